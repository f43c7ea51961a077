// The words of a rich-text field as the spelling marks see them: read per block, so the last word of
// a heading and the first of the next paragraph stay two words, while a word split by an inline mark
// (Ba<strong>nan</strong>a) stays one. Code and anything marked spellcheck="false" are left out.

import { SPELLING_WORD } from './shared/spellingWords';

const BLOCKS = new Set(
  'ADDRESS ARTICLE ASIDE BLOCKQUOTE BR CAPTION DD DETAILS DIV DL DT FIELDSET FIGCAPTION FIGURE FOOTER FORM H1 H2 H3 H4 H5 H6 HEADER HR LI MAIN NAV OL P SECTION SUMMARY TABLE TBODY TD TFOOT TH THEAD TR UL'.split(
    ' ',
  ),
);

// code is names and symbols, not prose
const UNCHECKED = new Set(['PRE', 'CODE']);

export interface TextPoint {
  node: Text;
  offset: number;
}

export interface WordSpot {
  word: string;
  start: TextPoint;
  end: TextPoint;
}

function isUnchecked(element: Element): boolean {
  return UNCHECKED.has(element.tagName) || element.getAttribute('spellcheck') === 'false';
}

/** Runs of text that words may cross: the text nodes between two block edges, in order. */
function textRuns(root: Element): Text[][] {
  const doc = root.ownerDocument;
  const runs: Text[][] = [];
  let run: Text[] = [];
  const endRun = () => {
    if (run.length > 0) runs.push(run);
    run = [];
  };
  const visit = (parent: Node) => {
    for (let child = parent.firstChild; child; child = child.nextSibling) {
      if (child.nodeType === doc.TEXT_NODE) {
        run.push(child as Text);
      } else if (child.nodeType === doc.ELEMENT_NODE) {
        const element = child as Element;
        // a skipped element still parts the words on either side of it
        if (isUnchecked(element)) endRun();
        else if (BLOCKS.has(element.tagName)) {
          endRun();
          visit(element);
          endRun();
        } else visit(element);
      }
    }
  };
  visit(root);
  endRun();
  return runs;
}

function pointAt(nodes: Text[], starts: number[], index: number, atEnd: boolean): TextPoint {
  let i = nodes.length - 1;
  // a point on the edge of two nodes belongs to the later one for a start, the earlier one for an end
  while (i > 0 && (atEnd ? starts[i] >= index : starts[i] > index)) i--;
  return { node: nodes[i], offset: index - starts[i] };
}

export function collectWords(root: Element): WordSpot[] {
  const spots: WordSpot[] = [];
  for (const nodes of textRuns(root)) {
    const starts: number[] = [];
    let text = '';
    for (const node of nodes) {
      starts.push(text.length);
      text += node.data;
    }
    for (const match of text.matchAll(SPELLING_WORD)) {
      const end = match.index + match[0].length;
      spots.push({
        word: match[0],
        start: pointAt(nodes, starts, match.index, false),
        end: pointAt(nodes, starts, end, true),
      });
    }
  }
  return spots;
}
