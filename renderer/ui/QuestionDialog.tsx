// The view of the page's questions (`questions.ts`): the open question in a modal box over the whole
// window, above every other layer.
import { useEffect, useId, useRef } from 'react';
import { useDialogFocus } from './modalFocus';
import { registerQuestionView, useQuestionStore, type OpenQuestion } from './questions';

/** Draws the open question, if any; mounted once by the workspace for as long as the page lives. */
export function PageQuestions() {
  const question = useQuestionStore((state) => state.question);
  useEffect(registerQuestionView, []);
  return question ? <QuestionDialog key={question.serial} question={question} /> : null;
}

const PRIMARY =
  'rounded-lg bg-[rgb(var(--accent-fill-rgb))] px-4 py-1.5 text-sm font-semibold text-white shadow-sm transition hover:brightness-90 focus-visible:ring-2 focus-visible:ring-[rgb(var(--accent-rgb,37_99_235))]/40 focus-visible:ring-offset-2 focus-visible:outline-none';
const SECONDARY =
  'rounded-lg border border-neutral-300 bg-white px-4 py-1.5 text-sm font-medium text-neutral-700 transition-colors hover:bg-neutral-100 focus-visible:ring-2 focus-visible:ring-[rgb(var(--accent-rgb,37_99_235))]/40 focus-visible:outline-none';

function QuestionDialog({ question }: { question: OpenQuestion }) {
  const labelId = useId();
  const boxRef = useRef<HTMLDivElement>(null);
  // The first answer takes the focus, as in the browser's own boxes.
  useDialogFocus(boxRef, { modal: true });

  // Keys typed here do not reach the page's shortcuts; Escape cancels.
  useEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    const onKeyDown = (event: KeyboardEvent) => {
      event.stopPropagation();
      if (event.key === 'Escape') {
        event.preventDefault();
        question.answer(question.cancelId);
      }
    };
    box.addEventListener('keydown', onKeyDown);
    return () => box.removeEventListener('keydown', onKeyDown);
  }, [question]);

  return (
    <div className="fixed inset-0 z-[10000] flex items-center justify-center bg-neutral-950/45 backdrop-blur-[2px]">
      <div
        ref={boxRef}
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={labelId}
        className="w-[min(440px,92vw)] rounded-xl bg-white p-5 text-neutral-900 shadow-2xl ring-1 ring-black/10"
      >
        <p
          id={labelId}
          className="mb-4 text-sm leading-relaxed font-medium break-words whitespace-pre-wrap text-neutral-800"
        >
          {question.message}
        </p>
        <div className="flex justify-end gap-2">
          {question.choices.map((choice, index) => (
            <button
              key={choice.id}
              type="button"
              onClick={() => question.answer(choice.id)}
              className={index === 0 ? PRIMARY : SECONDARY}
            >
              {choice.label}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
