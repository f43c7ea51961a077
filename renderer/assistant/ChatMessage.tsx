// One message of the chat: a plain-text bubble (or a generated image), and under a reply its Insert
// or Apply button.
import { memo, useMemo } from 'react';
import { Check, ClipboardPaste, ImagePlus, Wand2 } from 'lucide-react';
import type { ChatMessage as ChatTurn } from '../../bridge/contract';
import { isEmptyTurn } from './aiStore';
import { imageBubbleOf } from './imageTurn';
import { extractActions, getDisplayText } from './replyProtocol';

export interface ChatMessageProps {
  message: ChatTurn;
  /**
   * The index in the conversation. It is handed back with the content on a click, so the panel can
   * mark this very message.
   */
  position: number;
  inserted: boolean;
  applied: boolean;
  /** Absent callbacks hide their buttons. */
  onInsert?: (content: string, position: number) => void;
  onApply?: (content: string, position: number) => void;
  onInsertImage?: (b64: string) => void;
}

/**
 * Shown in place of the reply and never stored as its content, so it does not become part of the
 * conversation.
 */
export const EMPTY_REPLY = 'The reply came back empty.';

/**
 * The plural starts above one: 0 gives "Apply 0 action", 1 gives "Apply 1 action" and 2 gives
 * "Apply 2 actions".
 */
const actionWord = (count: number) => `Apply ${count} action${count > 1 ? 's' : ''}`;
const rowButton =
  'inline-flex items-center gap-1 rounded-md border border-neutral-200 px-2 py-0.5 text-xs text-neutral-600 hover:bg-neutral-100 disabled:cursor-default disabled:opacity-70 dark:border-neutral-700 dark:text-neutral-300 dark:hover:bg-neutral-800';

/**
 * The memo pays off only while the props keep their identity: the panel renders again at each
 * typed letter, and a callback made anew each time would redraw the whole chat.
 */
export const ChatMessage = memo(function ChatMessage({
  message,
  position,
  inserted,
  applied,
  onInsert,
  onApply,
  onInsertImage,
}: ChatMessageProps) {
  const fromUser = message.role === 'user';
  // User text is never searched for actions, so a pasted action block shows as typed. For a reply,
  // null leads to the Insert button and a list, even an empty one, to Apply. Insert passes on the
  // full content, not the shortened display text.
  const { actions, display } = useMemo(
    () =>
      fromUser
        ? { actions: null, display: message.content }
        : { actions: extractActions(message.content), display: getDisplayText(message.content) },
    [fromUser, message.content],
  );
  // Null for text that is not an accepted embedded image, and the bubble then shows the text
  // itself. Markdown that points to a web address is such a case: it is shown as written and
  // nothing is fetched.
  const image = useMemo(() => imageBubbleOf(display), [display]);

  return (
    <div className={`flex flex-col ${fromUser ? 'items-end' : 'items-start'}`} data-role={message.role}>
      <div
        className={`max-w-[90%] rounded-2xl px-3 py-2 text-sm break-words whitespace-pre-wrap ${
          fromUser
            ? 'bg-[rgb(var(--accent-fill-rgb))] text-white'
            : 'bg-neutral-100 text-neutral-900 dark:bg-neutral-800 dark:text-neutral-100'
        }`}
      >
        {image ? (
          <>
            <img src={image.src} alt="Generated" className="max-w-full rounded-lg" />
            {onInsertImage && (
              <button
                type="button"
                className={`${rowButton} mt-2`}
                onClick={() => image.b64 && onInsertImage(image.b64)}
              >
                <ImagePlus className="size-3.5" aria-hidden /> Insert into document
              </button>
            )}
            {image.caption && <p className="mt-2 text-xs opacity-80">{image.caption}</p>}
          </>
        ) : !fromUser && isEmptyTurn(message) ? (
          <em className="text-neutral-600 dark:text-neutral-400">{EMPTY_REPLY}</em>
        ) : (
          display
        )}
      </div>
      {!fromUser && actions === null && message.content !== '' && onInsert && (
        <button
          type="button"
          className={`${rowButton} mt-1`}
          disabled={inserted}
          onClick={() => onInsert(message.content, position)}
        >
          {inserted ? (
            <Check className="size-3.5" aria-hidden />
          ) : (
            <ClipboardPaste className="size-3.5" aria-hidden />
          )}
          {inserted ? 'Inserted' : 'Insert'}
        </button>
      )}
      {!fromUser && actions !== null && onApply && (
        <button
          type="button"
          className={`${rowButton} mt-1`}
          disabled={applied}
          onClick={() => onApply(message.content, position)}
        >
          {applied ? <Check className="size-3.5" aria-hidden /> : <Wand2 className="size-3.5" aria-hidden />}
          {applied ? 'Applied' : actionWord(actions.length)}
        </button>
      )}
    </div>
  );
});
