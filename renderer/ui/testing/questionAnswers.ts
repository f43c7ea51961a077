// Stands in for the view of the page's questions in unit tests: answers each question, a moment later,
// with the choice `answer` picks, and records the questions it answered.
import { registerQuestionView, useQuestionStore, type OpenQuestion } from '../questions';

export interface AnsweredQuestions {
  /** The messages of the questions answered, in order. */
  asked: string[];
  /** The answers those questions offered, by their labels. */
  offered: string[][];
  stop(): void;
}

/**
 * Answers "ok" (the page's OK) unless `answer` picks another choice id, or null to leave the question
 * to another view.
 */
export function answerQuestions(
  answer: (question: OpenQuestion) => string | null = () => 'ok',
): AnsweredQuestions {
  const asked: string[] = [];
  const offered: string[][] = [];
  const leave = registerQuestionView();
  const unsubscribe = useQuestionStore.subscribe(({ question }) => {
    if (!question) return;
    const chosen = answer(question);
    if (chosen === null) return;
    asked.push(question.message);
    offered.push(question.choices.map((choice) => choice.label));
    queueMicrotask(() => question.answer(chosen));
  });
  return {
    asked,
    offered,
    stop() {
      unsubscribe();
      leave();
    },
  };
}
