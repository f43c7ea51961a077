// Where the user sets and clears the sync account key. The key is typed into a masked field, stored
// through the host's credential protection, and never shown again: the form only says whether one is set.
import { useEffect, useState, type FormEvent } from 'react';
import { announceAccountChange, getSyncAccountKey, SYNC_ACCOUNT_KEY } from './syncClient';
import { isSendableKey } from './syncRequest';
import { getSyncSettings } from './syncSettings';

/**
 * While loading, neither text nor form is shown; not-configured shows its text alone; the other
 * two states also show the form.
 */
type AccountState = 'loading' | 'not-configured' | 'no-key' | 'key-set';

export const NOT_CONFIGURED_TEXT =
  'Sync is not configured. Set up Lumbrel Sync to sync your notes across devices.';
export const NO_KEY_TEXT = 'No sync account key is set. Enter yours to sync your notes across devices.';
export const KEY_SET_TEXT = 'A sync account key is set. Your notes sync across devices.';
export const UNSENDABLE_KEY_TEXT = 'This key holds characters that cannot be sent. Check it and try again.';

/**
 * Typed as a full Record, so a new state does not compile until it has a colour. The class names
 * are written out whole because Tailwind finds them by scanning the source text.
 */
const DOT_CLASSES: Record<AccountState, string> = {
  loading: 'bg-neutral-300',
  'not-configured': 'bg-neutral-400',
  'no-key': 'bg-amber-400',
  'key-set': 'bg-emerald-500',
};

/**
 * Settings are checked first, so without them the answer is not-configured even if a key is
 * stored. The key is only tested for being there and its value goes no further; an empty one
 * counts as no-key.
 */
async function readAccountState(): Promise<AccountState> {
  if (!(await getSyncSettings())) return 'not-configured';
  return (await getSyncAccountKey()) ? 'key-set' : 'no-key';
}

/**
 * The account is read once, on mount; after that the state moves only through change(), which save
 * and remove share. The typed key lives in component state until a write succeeds.
 */
export function SyncAccountSettings() {
  const [state, setState] = useState<AccountState>('loading');
  const [typed, setTyped] = useState('');
  // An empty string means there is nothing to report, and the alert is not rendered.
  const [problem, setProblem] = useState('');
  // True while a write runs. It disables both buttons, and a disabled submit button also stops
  // Enter in the field from submitting, so two writes do not overlap.
  const [saving, setSaving] = useState(false);

  useEffect(() => {
    // The read may finish after the component is gone; the cleanup clears this flag and the late
    // answer is dropped.
    let current = true;
    void readAccountState().then((next) => current && setState(next));
    return () => {
      current = false;
    };
  }, []);

  // Takes the write as a function so that it starts inside the try, where a synchronous throw is
  // caught like a rejection. Everything after the await runs only on success: a failed write keeps
  // the typed text and the old state, and nothing is announced.
  async function change(write: () => Promise<void>, next: AccountState) {
    setSaving(true);
    setProblem('');
    try {
      await write();
      setTyped('');
      setState(next);
      // Comes after the write has resolved, so a listener that reads the store in response finds
      // the change already made.
      announceAccountChange();
    } catch (error) {
      // the host's own message; it never holds the key
      setProblem(`The key could not be stored: ${error instanceof Error ? error.message : String(error)}`);
    } finally {
      setSaving(false);
    }
  }

  const save = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    const key = typed.trim();
    // Input of blanks alone trims to nothing and is ignored without a message; the Save button is
    // disabled under the same condition.
    if (key === '') return;
    // Checked before change(), so a refused key never reaches the store and stays in the field to
    // be corrected.
    if (!isSendableKey(key)) {
      setProblem(UNSENDABLE_KEY_TEXT);
      return;
    }
    void change(() => window.api.store.set(SYNC_ACCOUNT_KEY, key), 'key-set');
  };
  // Success here also empties the field, so a half-typed replacement does not outlive the removed
  // key.
  const remove = () => void change(() => window.api.store.delete(SYNC_ACCOUNT_KEY), 'no-key');

  // Loading falls through to the empty string, which leaves only the grey dot on the line.
  const text =
    state === 'not-configured'
      ? NOT_CONFIGURED_TEXT
      : state === 'key-set'
        ? KEY_SET_TEXT
        : state === 'no-key'
          ? NO_KEY_TEXT
          : '';
  return (
    <div className="flex flex-col gap-3">
      <p className="flex items-start gap-2.5">
        <span aria-hidden className={`mt-1.5 size-2 shrink-0 rounded-full ${DOT_CLASSES[state]}`} />
        <span>{text}</span>
      </p>
      {(state === 'no-key' || state === 'key-set') && (
        <form onSubmit={save} className="flex flex-col gap-2 pl-[1.125rem]">
          <label className="flex flex-col gap-1 text-xs text-neutral-600 dark:text-neutral-300">
            {state === 'key-set' ? 'Replace the sync account key' : 'Sync account key'}
            <input
              type="password"
              autoComplete="off"
              spellCheck={false}
              value={typed}
              onChange={(event) => setTyped(event.target.value)}
              className="rounded-lg border border-neutral-300 bg-white px-3 py-1.5 text-sm outline-none focus:border-[rgb(var(--accent-rgb))] dark:border-neutral-600 dark:bg-neutral-800"
            />
          </label>
          {problem && (
            <p role="alert" className="text-xs text-red-600 dark:text-red-400">
              {problem}
            </p>
          )}
          <div className="flex justify-end gap-2">
            {state === 'key-set' && (
              <button
                type="button"
                disabled={saving}
                onClick={remove}
                className="rounded-lg px-3 py-1.5 text-sm text-neutral-600 hover:bg-neutral-100 disabled:opacity-60 dark:text-neutral-300 dark:hover:bg-neutral-800"
              >
                Remove key
              </button>
            )}
            <button
              type="submit"
              disabled={saving || typed.trim() === ''}
              className="rounded-lg bg-[rgb(var(--accent-fill-rgb))] px-3 py-1.5 text-sm font-medium text-white shadow-sm hover:brightness-90 disabled:opacity-60"
            >
              Save key
            </button>
          </div>
        </form>
      )}
    </div>
  );
}
