// The floating microphone button of the voice assistant, its status bubbles and its settings dialog.
// It decides when a voice turn runs: push-to-talk or click-to-toggle listening, then one turn per
// finished utterance, whose actions are applied before its reply is spoken.
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { Loader2, Mic, MicOff, SlidersHorizontal, Volume2, X } from 'lucide-react';
import { useAIStore } from '../assistant/aiStore';
import { VoiceSettingsDialog } from './VoiceSettingsDialog';
import { useVoiceColumnHeight } from './voiceColumnHeight';
import { useVoiceStore, type VoiceState } from './voiceStore';
import type { VoiceAction } from './voiceReply';

/**
 * What the button needs from its owner for a turn. The parser may give null or an empty list for a
 * reply without actions, and the applier is then not called; an empty spoken text means the reply
 * is not read aloud.
 */
export interface VoiceButtonProps {
  systemPrompt: string;
  onApplyActions(actions: VoiceAction[]): void;
  parseActions(reply: string): VoiceAction[] | null;
  extractSpoken(reply: string): string;
}

/** A press shorter than this is a click, never a hold. */
export const HOLD_DELAY_MS = 150;

/**
 * The idle title is empty because the button words it by mode, holding or clicking. The record
 * must have an entry for each state, so a new state does not compile without a look.
 */
const STATE_LOOK: Record<VoiceState, { colour: string; title: string }> = {
  idle: { colour: 'bg-emerald-500 hover:bg-emerald-600 text-white', title: '' },
  listening: { colour: 'bg-red-500 text-white animate-pulse', title: 'Listening...' },
  processing: { colour: 'bg-yellow-500 text-white', title: 'Thinking...' },
  speaking: { colour: 'bg-blue-500 text-white', title: 'Click to stop' },
  error: { colour: 'bg-neutral-400 text-white', title: 'Error' },
};

/**
 * Idle and listening share the plain microphone; the button's colour tells them apart.
 */
function StateIcon({ state }: { state: VoiceState }) {
  const size = 'size-6';
  if (state === 'processing') return <Loader2 aria-hidden className={`${size} animate-spin`} />;
  if (state === 'speaking') return <Volume2 aria-hidden className={size} />;
  if (state === 'error') return <MicOff aria-hidden className={size} />;
  return <Mic aria-hidden className={size} />;
}

/** Runs one turn; every failure ends it without a word (the store shows a failed model call). */
async function runTurn(transcript: string, systemPrompt: string, props: VoiceButtonProps): Promise<void> {
  const voice = useVoiceStore.getState();
  let reply: string;
  try {
    reply = await voice.processTranscript(transcript, systemPrompt);
  } catch {
    // Without a reply there is nothing to apply or speak.
    return;
  }
  try {
    const actions = props.parseActions(reply);
    // Applied before the speech starts, so a reply is not read out before its actions are done. If
    // the applier throws, the catch below is reached and the speech is skipped.
    if (actions && actions.length > 0) props.onApplyActions(actions);
    const spoken = props.extractSpoken(reply);
    if (spoken) await voice.speak(spoken);
  } catch {
    // an applier or speech failure ends the turn silently
  }
}

/**
 * The drawing subscribes to single fields of the store, while the handlers and timers ask the
 * store for its current state. That way a press or click acts on what holds at that moment, not on
 * the values of the last render.
 */
export function VoiceButton(props: VoiceButtonProps) {
  const state = useVoiceStore((store) => store.state);
  const enabled = useVoiceStore((store) => store.enabled);
  const pushToTalk = useVoiceStore((store) => store.config.pushToTalk);
  const transcript = useVoiceStore((store) => store.transcript);
  const error = useVoiceStore((store) => store.error);
  const [showPanel, setShowPanel] = useState(false);
  const column = useRef<HTMLDivElement>(null);
  useVoiceColumnHeight(column);

  // Kept in a ref because the timer and the window listeners outlive the render that made them and
  // must see the current value; changing it needs no redraw.
  const holding = useRef(false);
  const holdTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  /** The press that ends now started listening: its click is the end of a hold, not a click. */
  const holdListened = useRef(false);
  // the turn takes the prompt of the render in which it starts
  const latest = useRef(props);
  // Without a dependency list this runs after every render. It has to stand before the effect that
  // starts a turn, because effects run in order and the turn reads `latest` in the same pass.
  useEffect(() => {
    latest.current = props;
  });

  // React's strict mode runs mount effects twice in development. The ref survives that, so the
  // config is loaded and the servers are looked for just once.
  const mounted = useRef(false);
  useEffect(() => {
    if (mounted.current) return;
    mounted.current = true;
    void useVoiceStore.getState().loadConfig();
    void useAIStore.getState().detect();
  }, []);

  // Needs both values: processing with an empty transcript starts nothing, and the turn begins
  // when the text arrives. New props alone do not run it again, since they are read through
  // `latest` and are not dependencies.
  useEffect(() => {
    if (state === 'processing' && transcript)
      void runTurn(transcript, latest.current.systemPrompt, latest.current);
  }, [state, transcript]);

  useEffect(() => {
    // a hold ends however the press ends: a release anywhere, a cancelled pointer, or the window
    // losing the focus (which may never see the release)
    const endAnywhere = () => {
      // This listener keeps the `release` of the first render. That works because `release`
      // touches only refs and the store; if it read props or state, it would see old values here.
      if (holding.current) release();
    };
    const ends = ['pointerup', 'pointercancel', 'blur'] as const;
    for (const end of ends) window.addEventListener(end, endAnywhere);
    return () => {
      for (const end of ends) window.removeEventListener(end, endAnywhere);
      // Keeps a pending hold from starting to listen after the button has gone.
      if (holdTimer.current) clearTimeout(holdTimer.current);
    };
  }, []);

  // A captured pointer also reports losing its capture after an ordinary release. By then
  // `holding` is false, so the second event does nothing.
  function endHold(): void {
    if (holding.current) release();
  }

  // Ends a press at any stage. `holding` is cleared first, so the other events of the same release
  // find nothing to end. A press of 100 ms still has its timer, which is cleared before it can
  // start anything; one of 200 ms has already fired it, and the listening is stopped instead.
  function release(): void {
    holding.current = false;
    if (holdTimer.current) clearTimeout(holdTimer.current);
    holdTimer.current = null;
    if (useVoiceStore.getState().state === 'listening') void useVoiceStore.getState().stopListening();
  }

  // Asks the store directly, so a switch made since the last render counts at once.
  const isHoldMode = () => {
    const voice = useVoiceStore.getState();
    return voice.enabled && voice.config.pushToTalk;
  };

  function onPointerDown(event: ReactPointerEvent<HTMLButtonElement>): void {
    // Only the primary button holds; in toggle mode and while switched off the click handler does
    // all the work.
    if (event.button !== 0 || !isHoldMode()) return;
    // the button keeps the pointer while held, so losing it ends the hold as a release does
    try {
      event.currentTarget.setPointerCapture?.(event.pointerId);
    } catch {
      // a pointer the page no longer tracks: the release still ends the hold
    }
    holding.current = true;
    // A hold released outside the button may never bring its click. Clearing the mark at each new
    // press keeps an old one from swallowing a later, real click.
    holdListened.current = false;
    if (holdTimer.current) clearTimeout(holdTimer.current);
    // Listening waits for the delay so that a quick click can still mean something else. The mark
    // is set before listening starts, so the click that follows the release is known as the end of
    // a hold.
    holdTimer.current = setTimeout(() => {
      holdTimer.current = null;
      if (!holding.current) return;
      holdListened.current = true;
      void useVoiceStore.getState().startListening();
    }, HOLD_DELAY_MS);
  }

  // Runs before the window's listener, which then finds `holding` false and does not stop a second
  // time.
  function onPointerUp(): void {
    if (isHoldMode()) release();
  }

  // The browser sends the click after the release, so a hold has already ended when this runs.
  // While the assistant is off, a click can only open the settings, where it is switched on.
  function onClick(): void {
    const voice = useVoiceStore.getState();
    if (!voice.enabled) return setShowPanel(true);
    if (voice.config.pushToTalk) {
      // The mark is used up by this one click, so the next one counts as a click again.
      if (holdListened.current) {
        holdListened.current = false;
        return;
      }
      // In push-to-talk mode a click never starts listening; while listening, processing or in
      // error it does nothing.
      if (voice.state === 'idle') setShowPanel(true);
      else if (voice.state === 'speaking') voice.cancelSpeaking();
      return;
    }
    // In toggle mode the same button starts and stops the listening and cuts off the speech.
    // Processing and error match no branch, so a click cannot disturb a running turn.
    if (voice.state === 'idle') void voice.startListening();
    else if (voice.state === 'listening') void voice.stopListening();
    else if (voice.state === 'speaking') voice.cancelSpeaking();
  }

  // The error counts on its own, so it stays visible after the state has returned to idle, until
  // it is cleared.
  const showBubbles = state !== 'idle' || transcript !== '' || error !== null;

  // The small grey button appears only while the assistant is off and the dialog is closed;
  // opening the dialog already brings the large one. On that one, `touch-none` keeps a held finger
  // from turning into a scroll, which would cancel the pointer and end the hold, and the context
  // menu is suppressed because a long press can open it.
  return (
    <>
      <div
        ref={column}
        className="fixed end-[calc(1rem+var(--assistant-panel-inset,0px))] bottom-[var(--floating-buttons-top)] z-40 flex flex-col items-end gap-2"
      >
        {showBubbles && (
          <div className="flex max-w-72 flex-col items-end gap-2">
            {error !== null && (
              <div
                role="alert"
                className="flex items-start gap-2 rounded-xl bg-red-500 px-3 py-2 text-sm text-white shadow-lg"
              >
                <MicOff aria-hidden className="mt-0.5 size-4 shrink-0" />
                <span className="min-w-0 break-words">{error}</span>
                <button
                  type="button"
                  aria-label="Dismiss"
                  title="Dismiss"
                  onClick={() => useVoiceStore.getState().reset()}
                  className="shrink-0 rounded p-0.5 hover:bg-red-600"
                >
                  <X aria-hidden className="size-4" />
                </button>
              </div>
            )}
            {state === 'listening' && (
              <div className="flex animate-pulse items-center gap-2 rounded-xl bg-red-500 px-3 py-2 text-sm text-white shadow-lg">
                <Mic aria-hidden className="size-4" />
                Listening...
              </div>
            )}
            {state === 'processing' && (
              <div className="flex flex-col gap-1 rounded-xl bg-yellow-500 px-3 py-2 text-sm text-white shadow-lg">
                <span className="flex items-center gap-2">
                  <Loader2 aria-hidden className="size-4 animate-spin" />
                  {transcript ? 'Processing...' : 'Transcribing...'}
                </span>
                {transcript && <em className="break-words">&quot;{transcript}&quot;</em>}
              </div>
            )}
          </div>
        )}
        <div className="flex items-center gap-2">
          {enabled && (
            <button
              type="button"
              title="Voice settings"
              aria-label="Voice settings"
              onClick={() => setShowPanel(true)}
              className="flex size-8 items-center justify-center rounded-full border border-neutral-200 bg-white text-neutral-600 shadow hover:text-neutral-900 dark:border-neutral-700 dark:bg-neutral-800 dark:text-neutral-300 dark:hover:text-white"
            >
              <SlidersHorizontal aria-hidden className="size-4" />
            </button>
          )}
          {!enabled && !showPanel ? (
            <button
              type="button"
              title="Talk to Lumbrel"
              aria-label="Talk to Lumbrel"
              onClick={onClick}
              className="flex size-10 items-center justify-center rounded-full bg-neutral-400 text-white shadow-md hover:bg-neutral-500"
            >
              <Mic aria-hidden className="size-5" />
            </button>
          ) : (
            <button
              type="button"
              title={
                state === 'idle'
                  ? pushToTalk
                    ? 'Hold to talk to Lumbrel'
                    : 'Click to talk to Lumbrel'
                  : STATE_LOOK[state].title
              }
              aria-label={
                state === 'idle'
                  ? pushToTalk
                    ? 'Hold to talk to Lumbrel'
                    : 'Click to talk to Lumbrel'
                  : STATE_LOOK[state].title
              }
              data-state={state}
              onPointerDown={onPointerDown}
              onPointerUp={onPointerUp}
              onPointerCancel={endHold}
              onLostPointerCapture={endHold}
              onClick={onClick}
              onContextMenu={(event) => event.preventDefault()}
              className={`flex size-14 touch-none items-center justify-center rounded-full shadow-lg transition ${STATE_LOOK[state].colour} ${pushToTalk && state === 'idle' && enabled ? 'cursor-grab' : ''}`}
            >
              <StateIcon state={state} />
            </button>
          )}
        </div>
      </div>
      {showPanel && <VoiceSettingsDialog onClose={() => setShowPanel(false)} />}
    </>
  );
}
