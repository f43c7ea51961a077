// The sync account key setting.
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LumbrelApi } from '../../bridge/contract';
import { createMemorySettingsStore, type MemorySettingsStore } from '../store/testing/memorySettingsStore';
import {
  KEY_SET_TEXT,
  NO_KEY_TEXT,
  NOT_CONFIGURED_TEXT,
  SyncAccountSettings,
  UNSENDABLE_KEY_TEXT,
} from './SyncAccountSettings';
import { SYNC_ACCOUNT_EVENT } from './syncClient';
import { setSyncSettingsForTests } from './syncSettings';

const SECRET = 'acct-7f3a-secret';
/**
 * Filled again by each show() call, so a test reads the calls of its own store.
 */
let settings: MemorySettingsStore;

/**
 * Puts the store behind window.api before rendering, since mounting starts the account read at
 * once. `initial` seeds what the store already holds.
 */
function show(initial: Record<string, unknown> = {}) {
  settings = createMemorySettingsStore(initial);
  window.api = { store: settings.api } as unknown as LumbrelApi;
  const user = userEvent.setup();
  const view = render(<SyncAccountSettings />);
  return { user, view };
}

// With settings present, readAccountState gets past its first check and the answer depends on the
// key alone.
beforeEach(() =>
  setSyncSettingsForTests({
    storeServer: 'https://k.example',
    syncServer: 'https://s.example',
    publicKeyPem: 'PEM',
  }),
);
afterEach(() => vi.restoreAllMocks());

describe('the sync account key', () => {
  it('is not asked for when this build has no sync', async () => {
    // Takes the place of what beforeEach set, and must come before show(), because the component
    // reads the settings only on mount.
    setSyncSettingsForTests(null);
    show({ sync: { accountKey: SECRET } });
    // Waiting for this text first gives the next check its meaning: the form is also absent while
    // the state is still loading.
    expect(await screen.findByText(NOT_CONFIGURED_TEXT)).toBeInTheDocument();
    // The loose pattern covers both labels the field can carry, the one for a first key and the
    // one for a replacement.
    expect(screen.queryByLabelText(/sync account key/i)).toBeNull();
  });

  it('is typed masked, stored under its credential entry, announced, and never shown back', async () => {
    const announced = vi.fn();
    window.addEventListener(SYNC_ACCOUNT_EVENT, announced);
    const { user, view } = show();
    expect(await screen.findByText(NO_KEY_TEXT)).toBeInTheDocument();
    const field = screen.getByLabelText('Sync account key');
    expect(field).toHaveAttribute('type', 'password');
    // The blanks around the key are typed on purpose: save trims them, so the stored value below
    // is the bare secret.
    await user.type(field, `  ${SECRET} `);
    await user.click(screen.getByRole('button', { name: 'Save key' }));
    expect(await screen.findByText(KEY_SET_TEXT)).toBeInTheDocument();
    expect(settings.calls.filter((call) => call.op === 'set')).toEqual([
      { op: 'set', key: 'sync.accountKey', value: SECRET },
    ]);
    expect(announced).toHaveBeenCalledTimes(1);
    // The label changes with the state to key-set, and the field is empty because a successful
    // write clears the typed text.
    expect(screen.getByLabelText('Replace the sync account key')).toHaveValue('');
    view.unmount();
    // A second mount starts with empty component state over the same store, so the key-set text
    // can only come from reading the store again.
    const again = render(<SyncAccountSettings />);
    await screen.findByText(KEY_SET_TEXT);
    expect(again.container.innerHTML).not.toContain(SECRET);
    window.removeEventListener(SYNC_ACCOUNT_EVENT, announced);
  });

  it('can be removed', async () => {
    const { user } = show({ 'sync.accountKey': SECRET });
    await user.click(await screen.findByRole('button', { name: 'Remove key' }));
    expect(await screen.findByText(NO_KEY_TEXT)).toBeInTheDocument();
    expect(settings.calls.at(-1)).toEqual({ op: 'delete', key: 'sync.accountKey' });
  });

  // The two rows fail at different points: the first at isSendableKey, before any write, the
  // second when the store's set rejects. The no-break space stands between the words, where trim()
  // leaves it.
  it.each([
    ['a key the HTTP client could not send', 'two\u00a0words', UNSENDABLE_KEY_TEXT],
    [
      'a store that refuses the write',
      SECRET,
      'The key could not be stored: write of sync.accountKey failed',
    ],
  ])('is refused with a reason for %s, the form kept', async (_case, typed, reason) => {
    const { user } = show();
    // Set for both rows, though the first never reaches the store; if it did, the alert would show
    // the store's message and not the expected one.
    settings.failing.set.add('sync.accountKey');
    await user.type(await screen.findByLabelText('Sync account key'), typed);
    await user.click(screen.getByRole('button', { name: 'Save key' }));
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent(reason));
    expect(screen.getByRole('alert').textContent).not.toContain(typed);
    // The state moves only after a write succeeds, so a refusal leaves the no-key text and the
    // form in place.
    expect(screen.getByText(NO_KEY_TEXT)).toBeInTheDocument();
  });
});
