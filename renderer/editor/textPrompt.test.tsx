// The page's text question: its answers, and a question replaced or left by its owner.
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TEXT_PROMPT_FIELD_ID, useTextPrompt, type AskText } from './textPrompt';

interface Harness {
  ask: AskText;
  user: UserEvent;
  onPageKey: ReturnType<typeof vi.fn>;
  onWindowKey: ReturnType<typeof vi.fn>;
  unmount: () => void;
}

/**
 * Listeners on window outlive the unmounting done by cleanup, so they are removed by hand. The
 * splice empties the list as it hands the removers over, leaving none for the next test.
 */
const removeWindowListeners: (() => void)[] = [];
afterEach(() => {
  cleanup();
  removeWindowListeners.splice(0).forEach((remove) => remove());
});

/** Mounts one owner of a prompt inside a page region that has its own key handler, as the workspace does. */
function mountOwner(): Harness {
  // Refilled on each render of Owner. The returned `ask` looks the function up when called, so it
  // still works after the unmount.
  const latest: { ask?: AskText } = {};
  const onPageKey = vi.fn();
  const onWindowKey = vi.fn();
  window.addEventListener('keydown', onWindowKey);
  removeWindowListeners.push(() => window.removeEventListener('keydown', onWindowKey));
  function Owner() {
    const { askText, textPromptDialog } = useTextPrompt();
    latest.ask = askText;
    return <div onKeyDown={onPageKey}>{textPromptDialog}</div>;
  }
  const { unmount } = render(<Owner />);
  return { ask: (...args) => latest.ask!(...args), user: userEvent.setup(), onPageKey, onWindowKey, unmount };
}

/**
 * Asking sets state, so it runs inside act and the dialog is in the page on return. The callback
 * returns nothing on purpose: handing the pending promise to act would make it wait for an answer
 * that has not been given yet.
 */
function open(harness: Harness, message: string, defaultValue?: string): Promise<string | null> {
  let pending!: Promise<string | null>;
  act(() => {
    pending = harness.ask(message, defaultValue);
  });
  return pending;
}

/**
 * The pattern matches any label with text. The message also names the dialog element, so the
 * selector is needed to leave just the input.
 */
const field = () => screen.getByLabelText<HTMLInputElement>(/./, { selector: 'input' });

describe('useTextPrompt answers', () => {
  // Each row holds a title, the default value, the user's action and the expected answer. The
  // empty text and null are different results: OK on an empty field answers '', while Cancel and
  // Escape answer null even after typing.
  it.each<[string, string | undefined, (h: Harness) => Promise<void>, string | null]>([
    [
      'typed text and Enter',
      undefined,
      (h) => h.user.keyboard('https://example.org{Enter}'),
      'https://example.org',
    ],
    [
      'OK on an empty field gives the empty text',
      undefined,
      (h) => h.user.click(screen.getByRole('button', { name: 'OK' })),
      '',
    ],
    ['the default value, untrimmed', '  My title  ', (h) => h.user.keyboard('{Enter}'), '  My title  '],
    ['Cancel', 'kept?', (h) => h.user.click(screen.getByRole('button', { name: 'Cancel' })), null],
    ['Escape', 'kept?', (h) => h.user.keyboard('typed{Escape}'), null],
  ])('%s', async (_case, defaultValue, respond, expected) => {
    const harness = mountOwner();
    const answer = open(harness, 'URL', defaultValue);
    // The keyboard rows type without clicking first, so they depend on this focus.
    expect(field()).toHaveFocus();
    await respond(harness);
    await expect(answer).resolves.toBe(expected);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('answers an open question with null when a newer one is asked, and shows the newer one afresh', async () => {
    const harness = mountOwner();
    const first = open(harness, 'First question', 'one');
    // Makes the first field differ from its default, so that text carried over into the second
    // question would show up below.
    await harness.user.keyboard(' and more');
    const second = open(harness, 'Second question', 'two');
    await expect(first).resolves.toBeNull();
    expect(screen.getByRole('dialog', { name: 'Second question' })).toBeInTheDocument();
    expect(field()).toHaveValue('two');
    expect(field()).toHaveFocus();
    // Typing adds to the default instead of replacing it: 'two' and '!' give 'two!'.
    await harness.user.keyboard('!{Enter}');
    await expect(second).resolves.toBe('two!');
  });

  it('answers null when its owner goes away, and at once for a question asked afterwards', async () => {
    const harness = mountOwner();
    const answer = open(harness, 'Tag name');
    // Unmounting runs the hook's effect cleanup, which answers the open question. The later ask
    // finds its owner unmounted and resolves to null without setting state, so it needs no act.
    harness.unmount();
    await expect(answer).resolves.toBeNull();
    await expect(harness.ask('Too late')).resolves.toBeNull();
  });

  it('keeps the same askText for the life of its owner', () => {
    // A set keeps one entry per function identity, so two renders that return the same askText
    // leave a size of 1. A changing identity would rerun any effect that lists it as a dependency.
    const asks = new Set<AskText>();
    function Owner({ tick }: { tick: number }) {
      asks.add(useTextPrompt().askText);
      return <span>{tick}</span>;
    }
    const { rerender } = render(<Owner tick={1} />);
    rerender(<Owner tick={2} />);
    expect(asks.size).toBe(1);
  });
});

describe('text prompt dialog', () => {
  // The field type follows from the message alone: "password" anywhere in it, in any letter case,
  // hides the input.
  it.each([
    ['Enter password to encrypt/decrypt note:', 'password'],
    ['New PassWord for this note', 'password'],
    ['URL', 'text'],
  ])('the message %j gives a field of type %s', (message, type) => {
    // The question stays unanswered here; the unmount in afterEach settles its promise with null.
    open(mountOwner(), message);
    expect(field()).toHaveAttribute('type', type);
  });

  it('is a modal dialog named by its message, which labels the field', () => {
    open(mountOwner(), 'Image URL');
    const dialog = screen.getByRole('dialog', { name: 'Image URL' });
    expect(dialog).toHaveAttribute('aria-modal', 'true');
    expect(screen.getByLabelText('Image URL', { selector: 'input' })).toHaveAttribute(
      'id',
      TEXT_PROMPT_FIELD_ID,
    );
  });

  it('shows each line of a message of several lines on its own line', () => {
    const message = 'Multiple notes named "Plan". Choose:\n1. Plan\n2. Plan\n\nEnter number:';
    open(mountOwner(), message);
    // Found by its `for` attribute and compared through textContent, which keeps the line breaks
    // that a query by text would collapse by default.
    const label = document.querySelector(`label[for="${TEXT_PROMPT_FIELD_ID}"]`)!;
    expect(label.textContent).toBe(message);
    expect(getComputedStyle(label).whiteSpace).toBe('pre-line');
  });

  it('keeps every key inside: page and window handlers see neither shortcuts nor Escape', async () => {
    const harness = mountOwner();
    const answer = open(harness, 'URL');
    // Control is held for k, f and h in turn, then a plain letter follows. Escape comes last
    // because it closes the dialog, and with it goes the form listener that stops the keys.
    await harness.user.keyboard('{Control>}k{/Control}{Control>}f{/Control}{Control>}h{/Control}a{Escape}');
    expect(harness.onPageKey).not.toHaveBeenCalled();
    expect(harness.onWindowKey).not.toHaveBeenCalled();
    // Shows that Escape did reach the dialog, so the silent handlers above are not just the result
    // of keys going nowhere.
    await expect(answer).resolves.toBeNull();
  });

  it('stays open on a click on the dimmed backdrop, with the focus still in its field', async () => {
    const harness = mountOwner();
    const answer = open(harness, 'URL', 'kept');
    // The backdrop is the direct parent of the dialog element, so wrapping the dialog in another
    // element would make this click land elsewhere.
    const backdrop = screen.getByRole('dialog').parentElement!;
    await harness.user.click(backdrop);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(field()).toHaveFocus();
    // Enter is pressed without clicking the field again, so the answer arrives only if the focus
    // really stayed there.
    await harness.user.keyboard('{Enter}');
    await expect(answer).resolves.toBe('kept');
  });

  it('cycles Tab and Shift+Tab among field, Cancel and OK', async () => {
    const harness = mountOwner();
    open(harness, 'URL');
    const cancel = screen.getByRole('button', { name: 'Cancel' });
    const ok = screen.getByRole('button', { name: 'OK' });
    const order: Element[] = [];
    // Starting from the focused field, three Tabs visit Cancel, OK and then the field again, which
    // covers the wrap at the end; the Shift+Tab below covers the wrap at the start.
    for (let step = 0; step < 3; step += 1) {
      await harness.user.tab();
      order.push(document.activeElement!);
    }
    expect(order).toEqual([cancel, ok, field()]);
    await harness.user.tab({ shift: true });
    expect(ok).toHaveFocus();
  });
});
