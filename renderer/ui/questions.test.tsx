// The page's own messages and questions.
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PageQuestions } from './QuestionDialog';
import { askConfirm, showMessage } from './questions';

const box = () => screen.getByRole('alertdialog');
const press = (name: string) => act(() => fireEvent.click(within(box()).getByRole('button', { name })));

describe("the page's questions", () => {
  it.each([
    ['OK', true],
    ['Cancel', false],
  ])('a confirmation answered %s gives %s', async (button, answer) => {
    render(<PageQuestions />);
    let asking!: Promise<boolean>;
    // The arrow gives act nothing back. If it returned the promise, act would wait for an answer
    // that only the later click can give.
    act(() => void (asking = askConfirm('Empty the trash?')));
    expect(box()).toHaveAccessibleName('Empty the trash?');
    expect(
      within(box())
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['OK', 'Cancel']);
    expect(document.activeElement).toHaveTextContent('OK');
    await press(button);
    await expect(asking).resolves.toBe(answer);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('Escape cancels, and its key reaches no other handler of the page', async () => {
    render(<PageQuestions />);
    let seen = 0;
    // Fires only if Escape bubbles up to the window, so a count of 0 means the key was stopped on
    // its way.
    const listener = () => (seen += 1);
    window.addEventListener('keydown', listener);
    let asking!: Promise<boolean>;
    act(() => void (asking = askConfirm('Delete?')));
    act(() => void fireEvent.keyDown(document.activeElement!, { key: 'Escape' }));
    window.removeEventListener('keydown', listener);
    await expect(asking).resolves.toBe(false);
    expect(seen).toBe(0);
  });

  it('a message keeps its line breaks and is done once OK is pressed', async () => {
    render(<PageQuestions />);
    let shown = false;
    act(() => void showMessage('Words: 2\nCharacters: 11').then(() => (shown = true)));
    // The matcher folds whitespace, so the newline compares equal to a space. Only the class check
    // below shows that the break is kept on screen.
    expect(box().querySelector('p')).toHaveTextContent('Words: 2 Characters: 11');
    expect(box().querySelector('p')).toHaveClass('whitespace-pre-wrap');
    expect(
      within(box())
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['OK']);
    // `shown` turns true only when the promise settles, so false here proves the message is still
    // waiting for its OK.
    expect(shown).toBe(false);
    await press('OK');
    expect(shown).toBe(true);
  });

  it('a newer question answers the open one as cancelled', async () => {
    render(<PageQuestions />);
    let first!: Promise<boolean>;
    act(() => void (first = askConfirm('First?')));
    // askChoice answers the open question with its own cancelId before it stores the next one, so
    // the first promise settles without a click.
    act(() => void askConfirm('Second?'));
    await expect(first).resolves.toBe(false);
    expect(box()).toHaveAccessibleName('Second?');
  });

  it('without a view to draw it, and when the view goes, a question is cancelled', async () => {
    // Nothing is rendered yet, so the count of views is 0 and askChoice resolves at once without
    // storing a question.
    await expect(askConfirm('Nobody sees this?')).resolves.toBe(false);
    const view = render(<PageQuestions />);
    let asking!: Promise<boolean>;
    act(() => void (asking = askConfirm('Still there?')));
    // The last view to go answers the open question, so its caller is not left waiting.
    view.unmount();
    await expect(asking).resolves.toBe(false);
  });
});
