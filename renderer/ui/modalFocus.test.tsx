// The focus while a dialog is shown: held inside it, the page behind inert, given back at the close.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useRef, useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CLOSE_CONTROL, INITIAL_FOCUS, setFocusFallback, useDialogFocus } from './modalFocus';

/**
 * A dialog reduced to what the hook needs: an element with a ref. `ready` is left out, so it
 * defaults to true and the focus goes straight to a control instead of waiting on the dialog
 * element.
 */
function Dialog({ name, modal = true, children }: { name: string; modal?: boolean; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useDialogFocus(ref, { modal });
  return (
    <div ref={ref} role="dialog" aria-label={name}>
      {children}
    </div>
  );
}

/** A page with a note field behind, and switches for two dialogs drawn in different places. */
function Page({ first, second }: { first?: ReactNode; second?: ReactNode }) {
  // The place of each slot decides what becomes inert. A modal in `first` has the note and the
  // button as siblings, so each gets its own mark; a modal in `second` stands beside the whole
  // column, so one mark on the column covers everything in it, a dialog in `first` included.
  return (
    <>
      <div data-testid="column">
        <textarea aria-label="Note" />
        <button type="button">Behind</button>
        {first}
      </div>
      {second}
    </>
  );
}

/**
 * `closest` starts at the control itself, so this finds a mark set on the control as well as one
 * on an element around it; null means the control is usable.
 */
const inert = (name: string) =>
  screen.getByRole(name === 'Note' ? 'textbox' : 'button', { name }).closest('[inert]');
/**
 * The focus is given back in a microtask queued when the dialog unmounts, and the mutation
 * observer reports in one too, so tests must let these run before they look at the result.
 */
const settle = () => act(() => Promise.resolve());

// The fallback is held in module state and would otherwise carry over into the next test.
afterEach(() => setFocusFallback(null));

describe('a modal dialog', () => {
  // The cases follow the order of choice in `initialTarget`: a marked element, then a field, then
  // a control that does not close, then whatever control is left. In the first and last cases the
  // winner is deliberately not the obvious one by position or kind.
  it.each([
    [
      'its first field',
      <>
        <button type="button">Act</button>
        <input aria-label="Field" />
      </>,
      'Field',
    ],
    [
      'its first control that is not a close button',
      <>
        <button type="button" {...{ [CLOSE_CONTROL]: '' }}>
          Close
        </button>
        <button type="button">Act</button>
      </>,
      'Act',
    ],
    [
      'its close button when nothing else is there',
      <button type="button" {...{ [CLOSE_CONTROL]: '' }}>
        Close
      </button>,
      'Close',
    ],
    [
      'the element marked to take it',
      <>
        <input aria-label="Field" />
        <h2 tabIndex={-1} {...{ [INITIAL_FOCUS]: '' }}>
          Heading
        </h2>
      </>,
      'Heading',
    ],
  ])('takes the focus on %s', async (_case, content, focused) => {
    const view = render(<Page />);
    screen.getByRole('textbox', { name: 'Note' }).focus();
    view.rerender(<Page first={<Dialog name="Box">{content}</Dialog>} />);
    // An input has no text content, so it is known by its `aria-label`; buttons and the heading
    // are known by their text.
    expect(document.activeElement?.textContent || document.activeElement?.getAttribute('aria-label')).toBe(
      focused,
    );
  });

  it('makes the page behind it inert, keeps Tab inside and gives the focus back when it closes', async () => {
    const view = render(<Page />);
    const note = screen.getByRole('textbox', { name: 'Note' });
    note.focus();
    const box = (
      <Dialog name="Box">
        <button type="button">One</button>
        <button type="button">Two</button>
      </Dialog>
    );
    view.rerender(<Page first={box} />);
    expect(inert('Note')).not.toBeNull();
    expect(inert('Behind')).not.toBeNull();
    // The dialog lies on the path up to the body, and only elements beside that path are marked.
    expect(screen.getByRole('dialog', { hidden: true }).closest('[inert]')).toBeNull();

    // The page's own button matches the role too; the filter leaves the dialog's two, in document
    // order.
    const [one, two] = screen
      .getAllByRole('button', { hidden: true })
      .filter((b) => b.closest('[role=dialog]'));
    expect(document.activeElement).toBe(one);
    // A simulated key press moves no focus by itself, so the change comes from `keepTabInside`
    // wrapping at the ends.
    fireEvent.keyDown(one, { key: 'Tab', shiftKey: true });
    expect(document.activeElement).toBe(two);
    fireEvent.keyDown(two, { key: 'Tab' });
    expect(document.activeElement).toBe(one);

    view.rerender(<Page />);
    await settle();
    expect(document.querySelector('[inert]')).toBeNull();
    expect(document.activeElement).toBe(note);
  });

  it('stacks: the dialog below is inert under a question and takes the focus back after it', async () => {
    const view = render(<Page />);
    screen.getByRole('textbox', { name: 'Note' }).focus();
    const below = (
      <Dialog name="Below">
        <input aria-label="Name" />
      </Dialog>
    );
    view.rerender(<Page first={below} />);
    const name = screen.getByRole('textbox', { name: 'Name' });
    view.rerender(
      <Page
        first={below}
        second={
          <Dialog name="Question">
            <button type="button">OK</button>
          </Dialog>
        }
      />,
    );
    // The column holding the lower dialog is now marked as a whole, because the question is drawn
    // beside it.
    expect(name.closest('[inert]')).not.toBeNull();
    expect(document.activeElement?.textContent).toBe('OK');

    // Unmounting the question rebuilds the marks for the dialog below before the queued return
    // runs. That order matters: an opener still inside an inert element would be passed over.
    view.rerender(<Page first={below} />);
    await settle();
    expect(name.closest('[inert]')).toBeNull();
    expect(inert('Note')).not.toBeNull();
    expect(document.activeElement).toBe(name);
  });

  it('puts the caret of editable text back where it was', async () => {
    function Text({ dialog }: { dialog: boolean }) {
      return (
        <>
          <div contentEditable suppressContentEditableWarning data-testid="text">
            Hello world
          </div>
          {dialog && (
            <Dialog name="Box">
              <input aria-label="Field" />
            </Dialog>
          )}
        </>
      );
    }
    const view = render(<Text dialog={false} />);
    const text = screen.getByTestId('text');
    text.focus();
    document.getSelection()!.collapse(text.firstChild, 5);
    view.rerender(<Text dialog />);
    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: 'Field' }));
    // Moves the selection out of the text, so the last check depends on the range cloned when the
    // dialog first rendered.
    document.getSelection()!.collapse(screen.getByRole('textbox', { name: 'Field' }), 0);
    view.rerender(<Text dialog={false} />);
    await settle();
    expect(document.activeElement).toBe(text);
    const selection = document.getSelection()!;
    expect([selection.anchorNode, selection.anchorOffset]).toEqual([text.firstChild, 5]);
  });

  it('makes an element drawn behind it later inert as well', async () => {
    function Later() {
      const [shown, setShown] = useState(false);
      return (
        <div>
          <textarea aria-label="Note" />
          {shown && <button type="button">Banner</button>}
          <Dialog name="Box">
            <button type="button" onClick={() => setShown(true)}>
              Show
            </button>
          </Dialog>
        </div>
      );
    }
    render(<Later />);
    fireEvent.click(screen.getByRole('button', { name: 'Show' }));
    // The banner joins a parent the observer watches for child changes, and its callback marks the
    // page afresh.
    await settle();
    expect(screen.getByRole('button', { name: 'Banner', hidden: true }).closest('[inert]')).not.toBeNull();
  });

  it('leaves the focus where the user put it, and falls back when what had it is gone', async () => {
    const fallback = vi.fn();
    setFocusFallback(fallback);
    const view = render(
      <Page
        first={
          <Dialog name="Box">
            <button type="button">One</button>
          </Dialog>
        }
      />,
    );
    // Nothing had the focus before the dialog opened.
    view.rerender(<Page />);
    await settle();
    // With no opener recorded and no other modal open, the fallback is the only place left for the
    // focus.
    expect(fallback).toHaveBeenCalledTimes(1);
  });
});

describe('a floating card', () => {
  it('takes the focus and gives it back, and leaves the page behind usable', async () => {
    const view = render(<Page />);
    const note = screen.getByRole('textbox', { name: 'Note' });
    note.focus();
    view.rerender(
      <Page
        first={
          <Dialog name="Card" modal={false}>
            <select aria-label="Language" />
          </Dialog>
        }
      />,
    );
    expect(document.activeElement).toBe(screen.getByRole('combobox', { name: 'Language' }));
    expect(document.querySelector('[inert]')).toBeNull();
    view.rerender(<Page />);
    await settle();
    expect(document.activeElement).toBe(note);
  });

  it('does not pull the focus back from the page when it closes', async () => {
    const view = render(<Page />);
    const note = screen.getByRole('textbox', { name: 'Note' });
    note.focus();
    view.rerender(
      <Page
        first={
          <Dialog name="Card" modal={false}>
            <button type="button">Dark</button>
          </Dialog>
        }
      />,
    );
    // The focus now lies outside the card, so closing it loses nothing and `returnFocus` stops
    // early, even though the note could still take the focus.
    screen.getByRole('button', { name: 'Behind' }).focus();
    view.rerender(<Page />);
    await settle();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Behind' }));
  });
});
