// jsdom measures no text: the editor's scrolling into view needs a range's boxes to exist.
Range.prototype.getClientRects = () => [] as unknown as DOMRectList;
Range.prototype.getBoundingClientRect = () => new DOMRect();
