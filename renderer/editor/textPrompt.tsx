// The page's own text question (a label, a field, OK and Cancel), used where a command asks for a text.
import {
  useCallback,
  useEffect,
  useId,
  useRef,
  useState,
  type FormEvent,
  type MouseEvent as ReactMouseEvent,
  type ReactNode,
} from 'react';
import { useDialogFocus } from '../ui/modalFocus';

/** The id of the prompt's text field; its label is the question's message. */
export const TEXT_PROMPT_FIELD_ID = 'lumbrel-text-prompt';

export interface TextPromptOptions {
  message: string;
  defaultValue?: string;
}

/**
 * Opens a question and later gives the typed text exactly as typed (possibly empty), or null when
 * the question is cancelled, replaced by a newer one or its owner goes away. Never rejects.
 */
export type AskText = (message: string | TextPromptOptions, defaultValue?: string) => Promise<string | null>;

export interface TextPrompt {
  askText: AskText;
  /** The dialog while a question is open, else nothing; the owner draws it in its view. */
  textPromptDialog: ReactNode;
  /** The same element as `textPromptDialog`, under the name other modules use. */
  promptElement: ReactNode;
}

interface PromptRequest {
  /** Tells one question from the next, so a newer question gets a fresh dialog and focus. */
  serial: number;
  message: string;
  value: string;
}

type Resolver = (answer: string | null) => void;

const PASSWORD_WORD = /password/i;

// Line breaks of a message stand as line breaks (a choice among notes lists one per line), while runs
// of blanks collapse as in any text.
const MESSAGE_LINES = { whiteSpace: 'pre-line' } as const;

/** Gives the calling component its own in-page question dialog, in place of the blocking prompt. */
export function useTextPrompt(): TextPrompt {
  const [request, setRequest] = useState<PromptRequest | null>(null);
  const resolverRef = useRef<Resolver | null>(null);
  const serialRef = useRef(0);
  const mountedRef = useRef(false);

  const takeResolver = useCallback((): Resolver | null => {
    const resolve = resolverRef.current;
    resolverRef.current = null;
    return resolve;
  }, []);

  const answer = useCallback(
    (text: string | null) => {
      const resolve = takeResolver();
      setRequest(null);
      resolve?.(text);
    },
    [takeResolver],
  );

  const askText = useCallback<AskText>(
    (messageOrOptions, defaultValue) => {
      const { message, defaultValue: value = '' } =
        typeof messageOrOptions === 'string' ? { message: messageOrOptions, defaultValue } : messageOrOptions;
      // A newer question replaces the open one, whose caller learns that it was not answered.
      takeResolver()?.(null);
      if (!mountedRef.current) return Promise.resolve(null);
      return new Promise<string | null>((resolve) => {
        resolverRef.current = resolve;
        serialRef.current += 1;
        setRequest({ serial: serialRef.current, message, value });
      });
    },
    [takeResolver],
  );

  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
      takeResolver()?.(null);
    };
  }, [takeResolver]);

  const changeValue = useCallback((value: string) => {
    setRequest((open) => (open ? { ...open, value } : open));
  }, []);

  const dialog = request ? (
    <TextPromptDialog
      key={request.serial}
      message={request.message}
      value={request.value}
      onChange={changeValue}
      onAnswer={answer}
    />
  ) : null;

  return { askText, textPromptDialog: dialog, promptElement: dialog };
}

interface TextPromptDialogProps {
  message: string;
  value: string;
  onChange: (value: string) => void;
  onAnswer: (text: string | null) => void;
}

function TextPromptDialog({ message, value, onChange, onAnswer }: TextPromptDialogProps) {
  const labelId = useId();
  const formRef = useRef<HTMLFormElement>(null);
  // The field takes the focus (the dialog's first field); Tab cycles among field, Cancel and OK.
  useDialogFocus(formRef, { modal: true });

  // A native listener on the form, so that no key typed here reaches the page's shortcut handlers,
  // whether they listen through React or on the document or window.
  useEffect(() => {
    const form = formRef.current;
    if (!form) return;
    const onKeyDown = (event: KeyboardEvent) => {
      event.stopPropagation();
      if (event.key === 'Escape') {
        event.preventDefault();
        onAnswer(null);
      }
    };
    form.addEventListener('keydown', onKeyDown);
    return () => form.removeEventListener('keydown', onKeyDown);
  }, [onAnswer]);

  const submit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    onAnswer(value);
  };

  return (
    // A click on the dimmed backdrop deliberately leaves the question open, and keeps the focus in
    // the dialog so that keys still go to it.
    <div
      onMouseDown={keepFocusOnClick}
      className="fixed inset-0 z-[10000] flex items-center justify-center bg-neutral-950/45 backdrop-blur-[2px]"
    >
      <div
        role="dialog"
        aria-modal="true"
        aria-labelledby={labelId}
        className="w-[min(440px,92vw)] rounded-xl bg-white p-5 text-neutral-900 shadow-2xl ring-1 ring-black/10"
      >
        <form ref={formRef} onSubmit={submit}>
          <label
            id={labelId}
            htmlFor={TEXT_PROMPT_FIELD_ID}
            className="mb-3 block text-sm leading-relaxed font-medium text-neutral-800"
            style={MESSAGE_LINES}
          >
            {message}
          </label>
          <input
            id={TEXT_PROMPT_FIELD_ID}
            type={PASSWORD_WORD.test(message) ? 'password' : 'text'}
            value={value}
            onChange={(event) => onChange(event.target.value)}
            autoComplete="off"
            spellCheck={false}
            className="w-full rounded-lg border border-neutral-300 bg-white px-3 py-2 text-sm text-neutral-900 shadow-inner shadow-neutral-100 outline-none placeholder:text-neutral-400 focus:border-[rgb(var(--accent-rgb,37_99_235))] focus:ring-2 focus:ring-[rgb(var(--accent-rgb,37_99_235))]/25"
          />
          <div className="mt-4 flex justify-end gap-2">
            <button
              type="button"
              onClick={() => onAnswer(null)}
              className="rounded-lg border border-neutral-300 bg-white px-4 py-1.5 text-sm font-medium text-neutral-700 transition-colors hover:bg-neutral-100 focus-visible:ring-2 focus-visible:ring-[rgb(var(--accent-rgb,37_99_235))]/40 focus-visible:outline-none"
            >
              Cancel
            </button>
            <button
              type="submit"
              className="rounded-lg bg-[rgb(var(--accent-fill-rgb))] px-4 py-1.5 text-sm font-semibold text-white shadow-sm transition hover:brightness-90 focus-visible:ring-2 focus-visible:ring-[rgb(var(--accent-rgb,37_99_235))]/40 focus-visible:ring-offset-2 focus-visible:outline-none"
            >
              OK
            </button>
          </div>
        </form>
      </div>
    </div>
  );
}

function keepFocusOnClick(event: ReactMouseEvent<HTMLDivElement>): void {
  const target = event.target;
  if (!(target instanceof HTMLInputElement) && !(target instanceof HTMLButtonElement)) event.preventDefault();
}
