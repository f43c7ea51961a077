// The voice assistant's settings: on/off, input mode, speech recognition, voice, speed and a test.
// Every change takes effect at once and is saved by the voice store.
import type { ReactNode } from 'react';
import { Mic } from 'lucide-react';
import { useAIStore } from '../assistant/aiStore';
import { FrameHeader, ModalFrame } from '../ui/ModalFrame';
import { useVoiceStore } from './voiceStore';

/**
 * The Test voice button hands this sentence to the store's speak action. It is exported so that
 * other modules can refer to the same text instead of repeating it.
 */
export const TEST_PHRASE = 'Hello! I am Lumbrel, your note-taking assistant. How can I help you today?';

/** The page's voices for the list: those of the configured language first, then the others. */
export function orderedVoices(
  voices: readonly SpeechSynthesisVoice[],
  language: string,
): SpeechSynthesisVoice[] {
  // Only the part before the first hyphen counts: "en-US" gives "en", and a tag without a hyphen
  // is used whole.
  const primary = language.split('-')[0];
  // The region plays no part in the match, so with "en-US" both en-GB and en-US voices join the
  // first group, in the order the page listed them. filter builds a new array, which leaves the
  // store's own list untouched.
  const own = voices.filter((voice) => voice.lang.startsWith(primary));
  // The rest is found by object identity, so a voice lands in one group or the other and none is
  // lost: de-DE, en-GB, fr-FR, en-US comes out as en-GB, en-US, de-DE, fr-FR. When nothing
  // matches, the page's order stands.
  return [...own, ...voices.filter((voice) => !own.includes(voice))];
}

/**
 * One option of a row of exclusive choices. It keeps no state: the caller derives `selected` from
 * the saved config, so the highlight moves only once the store has changed. aria-pressed tells
 * assistive technology what the colours tell the eye.
 */
function Choice(props: { selected: boolean; onClick(): void; children: ReactNode }) {
  return (
    <button
      type="button"
      aria-pressed={props.selected}
      onClick={props.onClick}
      className={`flex-1 rounded-lg border px-3 py-1.5 text-sm ${
        props.selected
          ? 'border-emerald-500 bg-emerald-50 text-emerald-700 dark:bg-emerald-950 dark:text-emerald-300'
          : 'border-neutral-200 text-neutral-700 hover:bg-neutral-50 dark:border-neutral-700 dark:text-neutral-300 dark:hover:bg-neutral-800'
      }`}
    >
      {props.children}
    </button>
  );
}

/**
 * The label is a plain span that is not tied to the control below it, which is why the voice list
 * and the speed slider carry an aria-label of their own. A new control placed here needs one too.
 */
function Section(props: { label: string; children: ReactNode }) {
  return (
    <div className="flex flex-col gap-1.5">
      <span className="text-xs font-medium text-neutral-500 dark:text-neutral-400">{props.label}</span>
      {props.children}
    </div>
  );
}

/**
 * Mounted only while the local mode is chosen. It just reads what the store publishes and never
 * starts a download itself.
 */
function ModelStatus() {
  const ready = useVoiceStore((store) => store.whisperReady);
  const progress = useVoiceStore((store) => store.whisperProgress);
  // Readiness is tested first, so a loaded model wins over whatever progress value was left
  // behind. While loading, a progress of 38 reads "Downloading speech model... 38%".
  const text = ready
    ? 'Local speech model ready — fully offline'
    : progress > 0 && progress < 100
      ? `Downloading speech model... ${progress}%`
      : 'Speech model downloads on first use (~40MB)';
  return <p className="text-xs text-neutral-500 dark:text-neutral-400">{text}</p>;
}

/**
 * Holds no local state: each control shows a value from the store and writes back through a store
 * action, so the dialog can be closed and reopened at any moment without losing an edit.
 */
export function VoiceSettingsDialog({ onClose }: { onClose(): void }) {
  const enabled = useVoiceStore((store) => store.enabled);
  // The whole config object is selected because nearly every control below reads a field of it.
  // The handlers pass saveConfig just the field they change.
  const config = useVoiceStore((store) => store.config);
  // While this is "speaking" the test button is disabled and relabelled, so a second click cannot
  // start the phrase again over the first.
  const state = useVoiceStore((store) => store.state);
  const voices = useVoiceStore((store) => store.availableVoices);
  // True only when neither server was detected; one of the two is enough to hide the warning. The
  // selector returns a boolean, so other changes in the AI store do not render the dialog again.
  const noLocalServer = useAIStore((store) => !store.detectedOllama && !store.detectedLMStudio);
  // This is the getter itself, not its result. Handlers call voice() at the moment of the click
  // and so reach the current actions without subscribing the dialog to them.
  const voice = useVoiceStore.getState;

  // The provider warning stands outside the `enabled` block, so it also shows while the assistant
  // is off. The slider's value arrives as a string and goes through Number before it is saved,
  // since the label calls toFixed on it: 1 is shown as "1.0x".
  return (
    <ModalFrame label="Talk to Lumbrel" onBackdropClick={onClose} cardClassName="w-80">
      <FrameHeader onClose={onClose}>
        <Mic aria-hidden className="size-4" />
        Talk to Lumbrel
      </FrameHeader>
      <div className="flex flex-col gap-4 p-4 text-sm">
        <label className="flex items-center justify-between gap-3">
          <span>Enable voice assistant</span>
          <button
            type="button"
            role="switch"
            aria-checked={enabled}
            aria-label="Enable voice assistant"
            onClick={() => voice().setEnabled(!enabled)}
            className={`relative h-6 w-11 rounded-full transition ${enabled ? 'bg-emerald-500' : 'bg-neutral-300 dark:bg-neutral-600'}`}
          >
            <span
              className={`absolute top-0.5 size-5 rounded-full bg-white shadow transition-all ${enabled ? 'left-[1.375rem]' : 'left-0.5'}`}
            />
          </button>
        </label>
        {noLocalServer && (
          <p className="rounded-lg bg-yellow-50 px-3 py-2 text-xs text-yellow-800 dark:bg-yellow-950 dark:text-yellow-200">
            No AI provider detected. Voice commands need Ollama or LM Studio running locally. Open AI settings
            to configure.
          </p>
        )}
        {enabled && (
          <>
            <Section label="Input mode">
              <div className="flex gap-2">
                <Choice selected={config.pushToTalk} onClick={() => voice().saveConfig({ pushToTalk: true })}>
                  Hold to talk
                </Choice>
                <Choice
                  selected={!config.pushToTalk}
                  onClick={() => voice().saveConfig({ pushToTalk: false })}
                >
                  Click to toggle
                </Choice>
              </div>
            </Section>
            <Section label="Speech recognition">
              <div className="flex gap-2">
                <Choice
                  selected={config.sttMode === 'whisper'}
                  onClick={() => voice().saveConfig({ sttMode: 'whisper' })}
                >
                  Local (offline)
                </Choice>
                <Choice
                  selected={config.sttMode === 'browser'}
                  onClick={() => voice().saveConfig({ sttMode: 'browser' })}
                >
                  Online
                </Choice>
              </div>
              {config.sttMode === 'whisper' && <ModelStatus />}
            </Section>
            <Section label="Voice">
              <select
                aria-label="Voice"
                value={config.voiceName}
                onChange={(event) => voice().saveConfig({ voiceName: event.target.value })}
                className="rounded-lg border border-neutral-200 bg-white px-2 py-1.5 dark:border-neutral-700 dark:bg-neutral-800"
              >
                <option value="">System default</option>
                {orderedVoices(voices, config.language).map((one) => (
                  <option key={`${one.name}|${one.lang}`} value={one.name}>
                    {one.name} ({one.lang})
                  </option>
                ))}
              </select>
            </Section>
            <Section label={`Speed ${config.speed.toFixed(1)}x`}>
              <input
                type="range"
                aria-label="Speed"
                min={0.5}
                max={2}
                step={0.1}
                value={config.speed}
                onChange={(event) => voice().saveConfig({ speed: Number(event.target.value) })}
                className="accent-emerald-500"
              />
            </Section>
            <button
              type="button"
              disabled={state === 'speaking'}
              onClick={() => void voice().speak(TEST_PHRASE)}
              className="rounded-lg bg-emerald-500 px-3 py-2 text-white hover:bg-emerald-600 disabled:opacity-60"
            >
              {state === 'speaking' ? 'Speaking...' : 'Test voice'}
            </button>
            <p className="text-xs text-neutral-500 dark:text-neutral-400">
              {config.pushToTalk
                ? 'Hold the mic button and speak. Release to send your command to Lumbrel.'
                : 'Click the mic button to start/stop listening. Lumbrel will process your command automatically.'}
            </p>
          </>
        )}
      </div>
    </ModalFrame>
  );
}
