// The page's questions and messages, drawn in the page as its own dialogs in place of the browser's
// blocking boxes (which come up headed with the page's address): a message with OK, a confirmation
// with OK and Cancel, and a question with answers of its own (Save, Don't Save, Cancel). A caller
// anywhere, inside or outside React, asks and waits; the view the workspace draws shows one question
// at a time.
import { create } from 'zustand';

export interface Choice<T extends string> {
  id: T;
  label: string;
}

export interface OpenQuestion {
  serial: number;
  message: string;
  /** The first one is the primary answer. */
  choices: readonly Choice<string>[];
  /** The answer of Escape, of a newer question, and of a question no view can draw. */
  cancelId: string;
  answer(id: string): void;
}

export const useQuestionStore = create<{ question: OpenQuestion | null }>()(() => ({ question: null }));

let serial = 0;
let views = 0;

/** A view that draws the open question counts itself in while it is mounted; gives the way out. */
export function registerQuestionView(): () => void {
  views += 1;
  return () => {
    views -= 1;
    const open = useQuestionStore.getState().question;
    if (views === 0 && open) open.answer(open.cancelId);
  };
}

/**
 * Asks `message` and gives the chosen id; Escape, a newer question or no view to draw it give
 * `cancelId`.
 */
export function askChoice<T extends string>(
  message: string,
  choices: readonly Choice<T>[],
  cancelId: T,
): Promise<T> {
  const open = useQuestionStore.getState().question;
  open?.answer(open.cancelId);
  if (views === 0) return Promise.resolve(cancelId);
  return new Promise<T>((resolve) => {
    serial += 1;
    const own = serial;
    useQuestionStore.setState({
      question: {
        serial: own,
        message,
        choices,
        cancelId,
        answer: (id) => {
          if (useQuestionStore.getState().question?.serial === own)
            useQuestionStore.setState({ question: null });
          resolve(id as T);
        },
      },
    });
  });
}

const OK = { id: 'ok', label: 'OK' } as const;
const CANCEL = { id: 'cancel', label: 'Cancel' } as const;

/** The page's message: `message` with an OK button; done once it is dismissed. */
export async function showMessage(message: string): Promise<void> {
  await askChoice(message, [OK], OK.id);
}

/** The page's confirmation: true for OK; Cancel and Escape give false. */
export async function askConfirm(message: string): Promise<boolean> {
  return (await askChoice<'ok' | 'cancel'>(message, [OK, CANCEL], CANCEL.id)) === OK.id;
}
