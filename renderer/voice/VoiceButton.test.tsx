// The button's decisions, against the voice store with its operations replaced by spies.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LumbrelApi } from '../../bridge/contract';
import { useAIStore } from '../assistant/aiStore';
import { VoiceButton, type VoiceButtonProps } from './VoiceButton';
import { DEFAULT_CONFIG } from './voiceConfig';
import { useVoiceStore, type VoiceState } from './voiceStore';

/**
 * startListening and stopListening also move the store's state, because the button stops a hold
 * only when it finds the store in 'listening'. The other spies leave the state alone, so a test
 * that needs another state sets it itself.
 */
const operations = {
  loadConfig: vi.fn(async () => undefined),
  saveConfig: vi.fn(),
  setEnabled: vi.fn(),
  startListening: vi.fn(async () => useVoiceStore.setState({ state: 'listening' })),
  stopListening: vi.fn(async () => useVoiceStore.setState({ state: 'idle' })),
  cancelSpeaking: vi.fn(),
  processTranscript: vi.fn(async () => 'reply'),
  speak: vi.fn(async () => undefined),
  reset: vi.fn(),
};

/**
 * Puts the store into a known state with the spies in place of its operations; with no options
 * that is switched on, push-to-talk and idle. `enabled` is written both beside the config and
 * inside it, so the two copies agree.
 */
function arrange(options: { enabled?: boolean; pushToTalk?: boolean; state?: VoiceState } = {}) {
  useVoiceStore.setState({
    ...operations,
    enabled: options.enabled ?? true,
    state: options.state ?? 'idle',
    config: { ...DEFAULT_CONFIG, enabled: options.enabled ?? true, pushToTalk: options.pushToTalk ?? true },
    transcript: '',
    error: null,
    whisperReady: false,
    whisperProgress: 0,
    availableVoices: [],
  });
}

/**
 * One log shared by the applier and the speech spy, so a test can check the order between them and
 * not just that both ran.
 */
const calls: string[] = [];
const props: VoiceButtonProps = {
  systemPrompt: 'PROMPT 1',
  onApplyActions: vi.fn(() => void calls.push('apply')),
  parseActions: vi.fn(() => [{ action: 'pinNote' }]),
  extractSpoken: vi.fn(() => 'Pinned.'),
};

/**
 * The button's name changes with the state and the mode, so the pattern covers each of its titles.
 * It does not match "Voice settings", the smaller button beside it.
 */
const micButton = () =>
  screen.getByRole('button', { name: /talk to Lumbrel|Listening|Thinking|Click to stop|Error/i });
const dialog = () => screen.queryByRole('dialog', { name: 'Talk to Lumbrel' });

// The log is emptied in place because the spies push onto this same array. The replaced detect
// keeps mounting the button from looking for real model servers, and both flags start false so
// that the settings dialog has its warning to show.
beforeEach(() => {
  vi.clearAllMocks();
  calls.length = 0;
  operations.speak.mockImplementation(async () => void calls.push('speak'));
  useAIStore.setState({
    detect: vi.fn(async () => undefined),
    detectedOllama: false,
    detectedLMStudio: false,
  });
  arrange();
});
// Later groups wait with real timeouts, which would never fire if the fake clock of the
// push-to-talk group stayed on.
afterEach(() => vi.useRealTimers());

describe('push-to-talk', () => {
  beforeEach(() => vi.useFakeTimers());

  it.each([
    [100, 0],
    [200, 1],
  ])('a press of %i ms starts listening %i times, after 150 ms', async (ms, times) => {
    render(<VoiceButton {...props} />);
    fireEvent.pointerDown(micButton(), { button: 0 });
    // Stops at 149 ms at the latest, one short of the hold delay. A press of 200 ms is split into
    // 149 and 51, so the first check falls before the timer and the second step carries the clock
    // past it; a press of 100 ms is split into 100 and 0.
    await act(() => vi.advanceTimersByTimeAsync(Math.min(ms, 149)));
    expect(operations.startListening).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(ms - Math.min(ms, 149)));
    fireEvent.pointerUp(micButton());
    // A browser sends a click after the release, so the test does too. After a hold this click has
    // to be swallowed, and after a quick press it is the one that opens the settings.
    fireEvent.click(micButton());
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(operations.startListening).toHaveBeenCalledTimes(times);
    // The short press never reached 'listening', so its release has nothing to stop. The long one
    // stops once, although its release passes both the button's handler and the window's listener.
    expect(operations.stopListening).toHaveBeenCalledTimes(times);
    // the click that ends a hold opens nothing; a quick click while idle opens the settings
    expect(dialog() !== null).toBe(times === 0);
  });

  it('a release outside the button ends the listening', async () => {
    render(<VoiceButton {...props} />);
    fireEvent.pointerDown(micButton(), { button: 0 });
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(useVoiceStore.getState().state).toBe('listening');
    // Dispatched on the window itself, so the button's own handlers never see it and only the
    // window listener can end the hold.
    fireEvent.pointerUp(window);
    expect(operations.stopListening).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the pointer is cancelled', () => fireEvent.pointerCancel(micButton())],
    ['the button loses the pointer capture', () => fireEvent.lostPointerCapture(micButton())],
    ['the window sees the pointer cancelled', () => fireEvent.pointerCancel(window)],
    ['the window loses the focus', () => fireEvent.blur(window)],
  ])('a hold ends as on release when %s', async (_case, end) => {
    render(<VoiceButton {...props} />);
    fireEvent.pointerDown(micButton(), { button: 0, pointerId: 1 });
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(useVoiceStore.getState().state).toBe('listening');
    // Each case ends the press through a different event, and none of them is a release on the
    // button.
    end();
    expect(operations.stopListening).toHaveBeenCalledTimes(1);
    // a hold cut short before listening began starts nothing later
    fireEvent.pointerDown(micButton(), { button: 0, pointerId: 2 });
    // At 100 ms the timer of 150 ms is still pending, so ending the press must clear it. The 500
    // ms that follow would otherwise let it fire and raise the count to 2.
    await act(() => vi.advanceTimersByTimeAsync(100));
    end();
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(operations.startListening).toHaveBeenCalledTimes(1);
  });

  it('holds nothing in toggle mode or while the assistant is off', async () => {
    // Each round mounts and unmounts its own button, so the lookup finds exactly one. The 300 ms
    // are twice the hold delay, long enough for a wrongly started timer to show.
    for (const options of [{ pushToTalk: false }, { enabled: false }]) {
      arrange(options);
      const { unmount } = render(<VoiceButton {...props} />);
      fireEvent.pointerDown(micButton(), { button: 0 });
      await act(() => vi.advanceTimersByTimeAsync(300));
      unmount();
    }
    expect(operations.startListening).not.toHaveBeenCalled();
  });
});

describe('a click', () => {
  // mode, state → what the click does
  it.each([
    ['toggle', 'idle', 'startListening'],
    ['toggle', 'listening', 'stopListening'],
    ['toggle', 'speaking', 'cancelSpeaking'],
    ['toggle', 'processing', 'nothing'],
    ['toggle', 'error', 'nothing'],
    ['hold', 'idle', 'dialog'],
    ['hold', 'speaking', 'cancelSpeaking'],
    ['hold', 'listening', 'nothing'],
    ['hold', 'processing', 'nothing'],
    ['hold', 'error', 'nothing'],
    ['off', 'idle', 'dialog'],
  ] as const)('in %s mode while %s: %s', (mode, state, effect) => {
    // The mode is spread over two options: 'off' clears `enabled`, and only 'hold' sets
    // push-to-talk, so 'toggle' is what remains when the assistant is on.
    arrange({ enabled: mode !== 'off', pushToTalk: mode === 'hold', state });
    render(<VoiceButton {...props} />);
    fireEvent.click(micButton());
    // Checks all three operations in every row, so a click that does the right thing and something
    // else besides fails too. For 'dialog' and 'nothing' no name matches and each count must be 0.
    for (const name of ['startListening', 'stopListening', 'cancelSpeaking'] as const)
      expect(operations[name]).toHaveBeenCalledTimes(name === effect ? 1 : 0);
    expect(dialog() !== null).toBe(effect === 'dialog');
  });

  // In toggle mode a click on the microphone would stop the listening. The settings button has a
  // handler of its own, so opening the dialog leaves the running utterance alone.
  it('the settings stay reachable beside the microphone while the assistant is on, in either mode', () => {
    arrange({ pushToTalk: false, state: 'listening' });
    render(<VoiceButton {...props} />);
    fireEvent.click(screen.getByRole('button', { name: 'Voice settings' }));
    expect(dialog()).not.toBeNull();
    expect(operations.stopListening).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('modal-backdrop'));
    expect(dialog()).toBeNull();
  });
});

describe('the look', () => {
  it.each([
    [{ enabled: false }, 'Talk to Lumbrel'],
    [{ state: 'idle' }, 'Hold to talk to Lumbrel'],
    [{ state: 'idle', pushToTalk: false }, 'Click to talk to Lumbrel'],
    [{ state: 'listening' }, 'Listening...'],
    [{ state: 'processing' }, 'Thinking...'],
    [{ state: 'speaking' }, 'Click to stop'],
    [{ state: 'error' }, 'Error'],
  ] as const)('%j is titled %s', (options, title) => {
    // The first row draws the small button of the switched-off assistant. The idle titles depend
    // on the mode, and the remaining ones come from the table of looks.
    arrange(options);
    render(<VoiceButton {...props} />);
    expect(micButton()).toHaveAttribute('title', title);
  });

  it('shows the error with its X, the listening bubble, and the transcript while processing', () => {
    arrange({ state: 'processing' });
    // The error is drawn independently of the state, so it appears together with the processing
    // bubble. The transcript is still empty here, which is why that bubble says "Transcribing...".
    useVoiceStore.setState({ error: 'No speech detected — try again.' });
    const { rerender } = render(<VoiceButton {...props} />);
    expect(screen.getByRole('alert')).toHaveTextContent('No speech detected — try again.');
    expect(screen.getByText('Transcribing...')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
    // reset is a spy and clears nothing, so the next step removes the error from the store by
    // hand.
    expect(operations.reset).toHaveBeenCalled();
    act(() => useVoiceStore.setState({ error: null, transcript: 'add a list', state: 'listening' }));
    rerender(<VoiceButton {...props} />);
    // The microphone carries the same word only in its title and label, not as text, so the single
    // match is the bubble.
    expect(screen.getAllByText('Listening...')).toHaveLength(1);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('a voice turn', () => {
  it('runs once per utterance with the prompt of its render, applying the actions before speaking', async () => {
    const { rerender } = render(<VoiceButton {...props} />);
    // The new prompt arrives before the turn starts, so the turn must use it and not the one the
    // button was mounted with.
    rerender(<VoiceButton {...props} systemPrompt="PROMPT 2" />);
    // State and transcript change in one update, so the effect sees both at once and starts a
    // single turn.
    act(() => useVoiceStore.setState({ state: 'processing', transcript: 'pin this note' }));
    // The turn continues over several awaits after the render. Waiting for the whole log proves
    // that the actions came first and the speech second.
    await vi.waitFor(() => expect(calls).toEqual(['apply', 'speak']));
    expect(operations.processTranscript).toHaveBeenCalledTimes(1);
    expect(operations.processTranscript).toHaveBeenCalledWith('pin this note', 'PROMPT 2');
    expect(props.onApplyActions).toHaveBeenCalledWith([{ action: 'pinNote' }]);
    expect(operations.speak).toHaveBeenCalledWith('Pinned.');
    // The processTranscript spy does not move the state on, so the processing bubble is still
    // there to quote the transcript.
    expect(screen.getByText('"pin this note"')).toBeInTheDocument();
  });

  it.each([
    ['no actions and no spoken text', () => [], () => '', []],
    ['a failing applier', () => [{ action: 'x' }], () => 'Said.', []],
  ])('with %s speaks nothing', async (_case, parse, spoken, expected) => {
    // The throw must skip the speech that would follow it, although 'Said.' is ready to be spoken,
    // and must not surface as an unhandled rejection.
    const failing = vi.fn(() => {
      throw new Error('applier broke');
    });
    render(
      <VoiceButton
        {...props}
        parseActions={parse}
        extractSpoken={spoken}
        onApplyActions={_case.includes('failing') ? failing : props.onApplyActions}
      />,
    );
    act(() => useVoiceStore.setState({ state: 'processing', transcript: 'hello' }));
    await vi.waitFor(() => expect(operations.processTranscript).toHaveBeenCalled());
    // processTranscript is called before its reply is handled. One timeout lets the pending
    // promise steps finish, so an empty log means nothing was spoken and not that the check came
    // too early.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls).toEqual(expected);
  });

  it('switched off while the model thinks: its reply is neither applied nor spoken', async () => {
    // Holds the resolver of the pending model call, so the test decides when the reply arrives,
    // here after the switch is turned off.
    let answer: (reply: string) => void = () => undefined;
    const speak = vi.fn(async () => ({ ok: true }));
    window.api = {
      store: { get: vi.fn(async () => undefined), set: vi.fn(async () => undefined) },
      ai: { chat: vi.fn(() => new Promise<string>((resolve) => (answer = resolve))) },
      tts: { speak, stop: vi.fn(async () => ({ ok: true })) },
    } as unknown as LumbrelApi;
    // the store's own operations this time, with the host's model and speech faked
    const real = useVoiceStore.getInitialState();
    // beforeEach has put spies over these operations, and the initial state still holds the real
    // ones. loadConfig and startListening stay spies, and the next test's arrange puts the others
    // back.
    useVoiceStore.setState({
      setEnabled: real.setEnabled,
      saveConfig: real.saveConfig,
      processTranscript: real.processTranscript,
      speak: real.speak,
      cancelSpeaking: real.cancelSpeaking,
      stopListening: real.stopListening,
      reset: real.reset,
    });
    const onApplyActions = vi.fn();
    render(<VoiceButton {...props} onApplyActions={onApplyActions} />);
    act(() => useVoiceStore.setState({ state: 'processing', transcript: 'delete this note' }));
    // The switch may be used only once the model call is really pending, since `answer` does
    // nothing until then.
    await vi.waitFor(() => expect(window.api.ai.chat).toHaveBeenCalled());
    fireEvent.click(screen.getByRole('button', { name: 'Voice settings' }));
    fireEvent.click(screen.getByRole('switch', { name: 'Enable voice assistant' }));
    await act(async () => answer('Deleted.'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    // runTurn does not look at `enabled` itself, and the parser here always finds an action. The
    // applier therefore stays unused only if processTranscript does not hand the late reply over.
    expect(onApplyActions).not.toHaveBeenCalled();
    expect(speak).not.toHaveBeenCalled();
    expect(useVoiceStore.getState()).toMatchObject({ state: 'idle', enabled: false, transcript: '' });
  });

  it('a failed model call ends the turn', async () => {
    // Rejects a single call; later calls fall back to the spy's usual reply.
    operations.processTranscript.mockRejectedValueOnce(new Error('Ollama error 500'));
    render(<VoiceButton {...props} />);
    act(() => useVoiceStore.setState({ state: 'processing', transcript: 'hello' }));
    await new Promise((resolve) => setTimeout(resolve, 0));
    // An unused parser shows that the turn ended at the failed call, before any reply was handled.
    expect(props.parseActions).not.toHaveBeenCalled();
  });
});

describe('the settings dialog', () => {
  // Opens the dialog by a plain click on the microphone, which does so while idle in push-to-talk
  // mode and whenever the assistant is off.
  const open = () => {
    render(<VoiceButton {...props} />);
    fireEvent.click(micButton());
  };

  // Only a progress between the two ends counts as a running download: 37 shows the percentage,
  // while 0 and 100 without a ready model both show the text about the first use.
  it.each([
    [false, 0, 'Speech model downloads on first use (~40MB)'],
    [false, 37, 'Downloading speech model... 37%'],
    [false, 100, 'Speech model downloads on first use (~40MB)'],
    [true, 100, 'Local speech model ready — fully offline'],
  ])('in local mode with ready %s and progress %i says %s', (ready, progress, text) => {
    useVoiceStore.setState({
      config: { ...DEFAULT_CONFIG, enabled: true, sttMode: 'whisper' },
      whisperReady: ready,
      whisperProgress: progress,
    });
    open();
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('warns without a local model server, lists the voices of the language first and saves each choice', () => {
    // The German voice is stored first and expected last, so the list cannot simply repeat the
    // store's order.
    useVoiceStore.setState({
      availableVoices: [
        { name: 'Anna', lang: 'de-DE' },
        { name: 'Daniel', lang: 'en-GB' },
      ] as unknown as SpeechSynthesisVoice[],
    });
    open();
    expect(screen.getByText(/No AI provider detected/)).toBeInTheDocument();
    const voice = screen.getByRole('combobox', { name: 'Voice' });
    expect([...voice.querySelectorAll('option')].map((option) => option.textContent)).toEqual([
      'System default',
      'Daniel (en-GB)',
      'Anna (de-DE)',
    ]);
    fireEvent.change(voice, { target: { value: 'Anna' } });
    // The slider's event carries text, and the saved speed must be the number 1.5.
    fireEvent.change(screen.getByRole('slider', { name: 'Speed' }), { target: { value: '1.5' } });
    fireEvent.click(screen.getByRole('button', { name: 'Click to toggle' }));
    fireEvent.click(screen.getByRole('button', { name: 'Local (offline)' }));
    // Each choice is saved as a change of one field, in the order of the clicks, and not as a
    // whole config. saveConfig is a spy, so the store's config stays as it was between the steps.
    expect(operations.saveConfig.mock.calls).toEqual([
      [{ voiceName: 'Anna' }],
      [{ speed: 1.5 }],
      [{ pushToTalk: false }],
      [{ sttMode: 'whisper' }],
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Test voice' }));
    expect(operations.speak).toHaveBeenCalledWith(
      'Hello! I am Lumbrel, your note-taking assistant. How can I help you today?',
    );
    // The assistant is on, so using the switch asks for the opposite, false.
    fireEvent.click(screen.getByRole('switch', { name: 'Enable voice assistant' }));
    expect(operations.setEnabled).toHaveBeenCalledWith(false);
  });

  it('shows only the switch while the assistant is off', () => {
    arrange({ enabled: false });
    useAIStore.setState({ detectedOllama: true });
    open();
    expect(screen.getByRole('switch', { name: 'Enable voice assistant' })).toHaveAttribute(
      'aria-checked',
      'false',
    );
    expect(screen.queryByText(/No AI provider detected/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Test voice' })).toBeNull();
  });
});
