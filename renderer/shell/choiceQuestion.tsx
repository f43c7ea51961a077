// The page's question with more than two answers (Save, Don't Save, Cancel), drawn in the page. A
// flow outside React asks it and waits; the workspace draws it while one is open.
import { useEffect, useId, useRef } from 'react';
import { create } from 'zustand';

export interface Choice<T extends string> {
  id: T;
  label: string;
}

interface OpenQuestion {
  serial: number;
  message: string;
  choices: readonly Choice<string>[];
  /**
   * Given as the answer whenever the question ends without a button being pressed.
   */
  cancelId: string;
  answer(id: string): void;
}

/**
 * Held at module level so that askChoice can write it without a hook while ChoiceQuestion
 * subscribes; it has room for one question at a time.
 */
const useQuestionStore = create<{ question: OpenQuestion | null }>()(() => ({ question: null }));

let serial = 0;
let mountedViews = 0;

/**
 * Asks `message` and gives the chosen id; Escape, a newer question or no workspace to draw it give
 * `cancelId`.
 */
export function askChoice<T extends string>(
  message: string,
  choices: readonly Choice<T>[],
  cancelId: T,
): Promise<T> {
  // The older question is answered before anything replaces it, otherwise its caller would wait
  // forever.
  const open = useQuestionStore.getState().question;
  open?.answer(open.cancelId);
  // With no view mounted nobody could press a button, so the promise settles at once and nothing
  // is stored.
  if (mountedViews === 0) return Promise.resolve(cancelId);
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
          // Only the question still showing may clear the store: if question 1 is answered again
          // after question 2 has opened, the serials differ (2 against 1) and question 2 stays.
          if (useQuestionStore.getState().question?.serial === own)
            useQuestionStore.setState({ question: null });
          // A second call changes nothing, as a promise settles once. The cast holds because ids
          // come from the choices or cancelId.
          resolve(id as T);
        },
      },
    });
  });
}

export function ChoiceQuestion() {
  const question = useQuestionStore((state) => state.question);
  useEffect(() => {
    mountedViews += 1;
    return () => {
      // The count drops first, so the test below sees whether this was the last view; if it was,
      // the open question is cancelled rather than left unanswered.
      mountedViews -= 1;
      const open = useQuestionStore.getState().question;
      if (mountedViews === 0 && open) open.answer(open.cancelId);
    };
  }, []);
  // The serial as key makes a new question mount a fresh dialog, so the focus effect, which runs
  // once per mount, runs again.
  return question ? <ChoiceDialog key={question.serial} question={question} /> : null;
}

function ChoiceDialog({ question }: { question: OpenQuestion }) {
  const labelId = useId();
  const formRef = useRef<HTMLDivElement>(null);

  // Focus goes to the first choice, which also brings key events inside the dialog, where the
  // listener below hears them.
  useEffect(() => {
    formRef.current?.querySelector('button')?.focus();
  }, []);

  // Keys typed here do not reach the page's shortcuts; Escape cancels.
  useEffect(() => {
    const dialog = formRef.current;
    if (!dialog) return;
    const onKeyDown = (event: KeyboardEvent) => {
      // A native listener on the element stops the event before it bubbles to document or window;
      // a React handler would run only once it had reached React's root.
      event.stopPropagation();
      if (event.key === 'Escape') {
        event.preventDefault();
        question.answer(question.cancelId);
      }
    };
    dialog.addEventListener('keydown', onKeyDown);
    return () => dialog.removeEventListener('keydown', onKeyDown);
  }, [question]);

  return (
    <div className="fixed inset-0 z-[10000] flex items-center justify-center bg-neutral-950/45 backdrop-blur-[2px]">
      <div
        ref={formRef}
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={labelId}
        className="w-[min(440px,92vw)] rounded-xl bg-white p-5 text-neutral-900 shadow-2xl ring-1 ring-black/10"
      >
        <p id={labelId} className="mb-4 text-sm leading-relaxed font-medium text-neutral-800">
          {question.message}
        </p>
        <div className="flex justify-end gap-2">
          {question.choices.map((choice, index) => (
            <button
              key={choice.id}
              type="button"
              onClick={() => question.answer(choice.id)}
              className={
                index === 0
                  ? 'rounded-lg bg-[rgb(var(--accent-fill-rgb))] px-4 py-1.5 text-sm font-semibold text-white shadow-sm transition hover:brightness-90 focus-visible:ring-2 focus-visible:ring-[rgb(var(--accent-rgb,37_99_235))]/40 focus-visible:ring-offset-2 focus-visible:outline-none'
                  : 'rounded-lg border border-neutral-300 bg-white px-4 py-1.5 text-sm font-medium text-neutral-700 transition-colors hover:bg-neutral-100 focus-visible:ring-2 focus-visible:ring-[rgb(var(--accent-rgb,37_99_235))]/40 focus-visible:outline-none'
              }
            >
              {choice.label}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
