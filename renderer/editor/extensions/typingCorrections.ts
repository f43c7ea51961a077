// Auto-capitalize and Autocorrect: as a typed word ends (a blank, a punctuation mark or Enter), the word
// is corrected in an undo step of its own, so that one undo gives it back as typed. Never in code.
import { Extension } from '@tiptap/core';
import { closeHistory } from '@tiptap/pm/history';
import { Plugin, PluginKey, type EditorState } from '@tiptap/pm/state';
import type { EditorView } from '@tiptap/pm/view';
import { hasCodeMark, isProseBlock } from '../proseText';
import { correctedWord } from './wordCorrection';

export interface TypingCorrectionSettings {
  autoCapitalize: boolean;
  autocorrect: boolean;
  /** The writing language, as the spell checker names it. */
  language: string;
}

export interface TypingCorrectionsOptions {
  /** The switches and the language in force for what is typed now. */
  settings: () => TypingCorrectionSettings;
}

/** A typed character that ends the word before it. */
const WORD_END = /^[\s.,;:!?)\]}"”»…]$/u;
const WORD_BEFORE = /[\p{L}\p{M}]+$/u;
/** How much of the block before the caret is read: enough for the word and the sentence end before it. */
const LOOK_BACK = 160;

const NO_CORRECTIONS = (): TypingCorrectionSettings => ({
  autoCapitalize: false,
  autocorrect: false,
  language: 'en-US',
});

interface Correction {
  from: number;
  to: number;
  text: string;
}

function correctionBefore(
  state: EditorState,
  pos: number,
  settings: TypingCorrectionSettings,
): Correction | null {
  if (!settings.autoCapitalize && !settings.autocorrect) return null;
  const $pos = state.doc.resolve(pos);
  const block = $pos.parent;
  if (!isProseBlock(block)) return null;
  const start = Math.max(0, $pos.parentOffset - LOOK_BACK);
  const text = block.textBetween(start, $pos.parentOffset, undefined, '\n');
  const word = WORD_BEFORE.exec(text)?.[0];
  // a word longer than what was read is no word to correct
  if (word === undefined || (start > 0 && word.length === text.length)) return null;
  const from = pos - word.length;
  if (hasCodeMark(state.doc, from, pos)) return null;
  const fixed = correctedWord({ before: text.slice(0, -word.length), word, ...settings });
  return fixed === null ? null : { from, to: pos, text: fixed };
}

function applyCorrection(view: EditorView, { from, to, text }: Correction): void {
  const { state } = view;
  const marks = state.doc.nodeAt(from)?.marks ?? [];
  view.dispatch(closeHistory(state.tr.replaceWith(from, to, state.schema.text(text, marks))));
  // What is typed next starts a step of its own too, so that the correction is undone alone.
  view.dispatch(closeHistory(view.state.tr));
}

/**
 * The correction of a word that a typed character ends. It comes after every other extension's typing,
 * so that input rules (smart quotes, list shortcuts) take their characters first.
 */
export const TypingCorrections = Extension.create<TypingCorrectionsOptions>({
  name: 'typingCorrections',
  priority: 1,

  addOptions() {
    return { settings: NO_CORRECTIONS };
  },

  addProseMirrorPlugins() {
    const settings = () => this.options.settings();
    return [
      new Plugin({
        key: new PluginKey('typingCorrections'),
        props: {
          handleTextInput(view, from, to, typed) {
            if (view.composing || from !== to || !WORD_END.test(typed)) return false;
            const correction = correctionBefore(view.state, from, settings());
            if (!correction) return false;
            // The ending character goes in as typed, with the word it ends; the correction follows.
            view.dispatch(view.state.tr.insertText(typed, from, to).scrollIntoView());
            applyCorrection(view, correction);
            return true;
          },
        },
      }),
    ];
  },
});

/** The correction of the word that Enter ends, before the list, heading or paragraph keys split the block. */
export const TypingCorrectionsOnEnter = Extension.create<TypingCorrectionsOptions>({
  name: 'typingCorrectionsOnEnter',
  priority: 1000,

  addOptions() {
    return { settings: NO_CORRECTIONS };
  },

  addKeyboardShortcuts() {
    return {
      Enter: ({ editor }) => {
        const { state, view } = editor;
        if (!state.selection.empty || view.composing) return false;
        const correction = correctionBefore(state, state.selection.from, this.options.settings());
        if (correction) applyCorrection(view, correction);
        return false;
      },
    };
  },
});
