// The callout block: a box of blocks with a type (info, warning, tip, danger), its HTML form and its
// commands.
import { Node } from '@tiptap/core';
import { NodeRange } from '@tiptap/pm/model';
import { findWrapping, liftTarget } from '@tiptap/pm/transform';

declare module '@tiptap/core' {
  interface Commands<ReturnType> {
    callout: {
      /** Wraps the blocks the selection covers in a callout of this type. */
      setCallout: (type: string) => ReturnType;
      /** Lifts the selection out of the callout it stands in, or wraps it in a new one. */
      toggleCallout: (type: string) => ReturnType;
    };
  }
}

export const CALLOUT_TYPES = ['info', 'warning', 'tip', 'danger'] as const;

export const Callout = Node.create({
  name: 'callout',
  group: 'block',
  content: 'block+',
  // Not defining: a paste over its whole content takes the callout with it.
  defining: false,

  addAttributes() {
    return {
      type: {
        default: 'info',
        parseHTML: (element) => element.getAttribute('type') ?? 'info',
        // Written by renderHTML below together with the data attribute and the classes.
        renderHTML: () => ({}),
      },
    };
  },

  parseHTML() {
    return [{ tag: 'div[data-callout]' }];
  },

  renderHTML({ node }) {
    const type = String(node.attrs.type);
    return ['div', { type, 'data-callout': type, class: `callout callout-${type}` }, 0];
  },

  addCommands() {
    return {
      setCallout:
        (type) =>
        ({ commands }) =>
          commands.wrapIn(this.name, { type }),

      toggleCallout:
        (type) =>
        ({ tr, dispatch }) => {
          const { $from, $to } = tr.selection;
          const calloutDepth = $from.depth - 1;
          if (calloutDepth >= 0 && $from.node(calloutDepth).type.name === this.name) {
            // The selection must stay inside this same callout; reaching beyond it changes nothing.
            const calloutStart = $from.start(calloutDepth);
            if ($to.depth < calloutDepth || $to.start(calloutDepth) !== calloutStart) return false;
            const range = new NodeRange($from, $to, calloutDepth);
            const target = liftTarget(range);
            if (target === null) return false;
            if (dispatch) tr.lift(range, target).scrollIntoView();
            return true;
          }
          const range = $from.blockRange($to);
          if (!range) return false;
          const wrapping = findWrapping(range, tr.doc.type.schema.nodes[this.name], { type });
          if (!wrapping) return false;
          if (dispatch) tr.wrap(range, wrapping).scrollIntoView();
          return true;
        },
    };
  },
});
