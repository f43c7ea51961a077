// The toggle section: a summary line over a body of blocks that can be opened and closed.
import { Node } from '@tiptap/core';

declare module '@tiptap/core' {
  interface Commands<ReturnType> {
    details: {
      /** Replaces the selection by a toggle section with a summary line and one empty paragraph. */
      setDetails: () => ReturnType;
    };
  }
}

const SUMMARY_TEXT = 'Toggle section';

/** The summary line of a toggle section; also accepted on its own as a block. */
export const DetailsSummary = Node.create({
  name: 'detailsSummary',
  group: 'block',
  content: 'inline*',
  defining: true,

  parseHTML() {
    return [{ tag: 'summary' }];
  },

  renderHTML() {
    return ['summary', { class: 'collapsible-summary' }, 0];
  },
});

/** A toggle section: a summary line, then its body of blocks. */
export const Details = Node.create({
  name: 'details',
  group: 'block',
  content: 'detailsSummary block+',
  defining: true,

  parseHTML() {
    return [{ tag: 'details' }];
  },

  renderHTML() {
    return ['details', { class: 'collapsible' }, 0];
  },

  // In the editor the section is a plain block with a fold button: a real <details> element would
  // fold on every click into its summary and hide the body from the caret.
  addNodeView() {
    return () => {
      const dom = document.createElement('div');
      dom.className = 'collapsible is-open';
      dom.setAttribute('data-toggle-section', '');

      const button = document.createElement('button');
      button.type = 'button';
      button.className = 'collapsible-toggle';
      button.contentEditable = 'false';
      button.setAttribute('aria-label', 'Fold section');
      button.setAttribute('aria-expanded', 'true');
      button.addEventListener('mousedown', (event) => event.preventDefault());
      button.addEventListener('click', (event) => {
        event.preventDefault();
        const open = dom.classList.toggle('is-open');
        button.setAttribute('aria-expanded', String(open));
      });

      const contentDOM = document.createElement('div');
      contentDOM.className = 'collapsible-content';
      dom.append(button, contentDOM);

      return {
        dom,
        contentDOM,
        stopEvent: (event: Event) => button.contains(event.target as globalThis.Node),
        ignoreMutation: (mutation) =>
          mutation.type !== 'selection' &&
          (mutation.target === dom || button.contains(mutation.target as globalThis.Node)),
      };
    };
  },

  addCommands() {
    return {
      setDetails:
        () =>
        ({ commands }) =>
          commands.insertContent({
            type: this.name,
            content: [
              { type: 'detailsSummary', content: [{ type: 'text', text: SUMMARY_TEXT }] },
              { type: 'paragraph' },
            ],
          }),
    };
  },
});
