// The assistant panel: a message sent with the note as context, and the reply's actions applied.
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AiConfig, ChatMessage, GeneratedImage, LumbrelApi } from '../../bridge/contract';
import { createMemorySettingsStore } from '../store/testing/memorySettingsStore';
import { AIPanel } from './AIPanel';
import { useAIStore } from './aiStore';
import type { AssistantAction } from './replyProtocol';

const PNG_B64 = 'iVBORw0KGgo=';
/**
 * One local server answers here and the other does not; the opening probe gets this answer unless
 * a test sets another.
 */
const found = { ollama: true, lmstudio: false, ollamaModels: ['gemma3:4b'], lmModels: [] };
/**
 * The signature given to vi.fn also types mock.calls, so calls[n][1] in the tests below is the
 * message list sent with request n.
 */
let chat: ReturnType<typeof vi.fn<(config: AiConfig, messages: ChatMessage[]) => Promise<string>>>;
let detect: ReturnType<typeof vi.fn>;
let aiImage: ReturnType<typeof vi.fn<(config: AiConfig, prompt: string) => Promise<GeneratedImage>>>;
let n8nImage: ReturnType<typeof vi.fn<(...args: string[]) => Promise<GeneratedImage>>>;
let settings: ReturnType<typeof createMemorySettingsStore>;

// New mocks for each test start the call counts at zero, which the toHaveBeenCalledTimes checks
// rely on.
beforeEach(() => {
  settings = createMemorySettingsStore();
  // A bare vi.fn() returns undefined, so a test that sends a message first has to say what chat
  // answers.
  chat = vi.fn();
  detect = vi.fn().mockResolvedValue(found);
  aiImage = vi.fn();
  n8nImage = vi.fn();
  // Only the parts of the bridge these tests reach are given, hence the cast through unknown.
  window.api = {
    store: settings.api,
    ai: { chat, detect, generateImage: aiImage },
    n8n: { generateImage: n8nImage },
  } as unknown as LumbrelApi;
  // The store is one module-wide object that outlives a test. The second argument, true, replaces
  // its state instead of merging, so messages, errors and settings from the test before are gone.
  useAIStore.setState(useAIStore.getInitialState(), true);
  // The reset comes first, since it would undo this. The panel draws nothing while closed, and the
  // queries would find no input.
  useAIStore.setState({ isOpen: true });
});

/**
 * Lets a test decide when a promise settles. The Promise constructor runs its callback at once, so
 * resolve is assigned before it is returned; the exclamation mark tells TypeScript so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

/**
 * The props are spread last, so a test's own values win over the defaults. The mocks handed back
 * are the default ones in either case.
 */
function renderPanel(props: Partial<Parameters<typeof AIPanel>[0]> = {}) {
  const onApplyActions = vi.fn<(actions: AssistantAction[]) => void>();
  const onInsert = vi.fn<(text: string) => void>();
  const onInsertImage = vi.fn<(b64: string) => void>();
  // The panel calls this at the moment of sending, so a test can change the returned note after
  // rendering.
  const getDocumentContext = vi.fn(() => ({ fullText: 'Note text', selectedText: '' }));
  render(
    <AIPanel
      systemPrompt="SYS"
      quickActions={[{ label: 'Summarize', prompt: 'Summarize:' }]}
      onApplyActions={onApplyActions}
      onInsert={onInsert}
      onInsertImage={onInsertImage}
      getDocumentContext={getDocumentContext}
      {...props}
    />,
  );
  return {
    onApplyActions,
    onInsert,
    onInsertImage,
    getDocumentContext,
    user: userEvent.setup({ delay: null }),
  };
}

/**
 * A function rather than a stored element, because closing the panel removes the textarea and
 * reopening it makes a new one.
 */
const input = () => screen.getByPlaceholderText(/Ask Lumbrel/);
const bubbles = () => screen.getByRole('log');
/**
 * Prose followed by a fenced action block: the bubble is to show only "Done!", and one action is
 * to reach onApplyActions.
 */
const ACTION_REPLY = 'Done!\n```json\n{"actions":[{"action":"formatText","format":"bold"}]}\n```';

/**
 * Resolves when the keys are typed, not when the reply is there; each test waits for its own sign
 * of the reply.
 */
async function ask(user: ReturnType<typeof userEvent.setup>, text: string) {
  await user.type(input(), `${text}{Enter}`);
}

describe('AIPanel', () => {
  it('sends the typed text with the note as context, applies the reply once and marks it Applied', async () => {
    chat.mockResolvedValue(ACTION_REPLY);
    const { user, onApplyActions } = renderPanel();
    await ask(user, '  make it bold  ');
    // This label appears only after the reply has arrived and its position is marked, so the
    // checks after it need no waiting of their own.
    const applied = await screen.findByRole('button', { name: 'Applied' });
    // The typed text arrives trimmed, and the note travels in the system message, not in the
    // user's.
    expect(chat.mock.calls[0][1]).toEqual([
      { role: 'system', content: 'SYS\n\n--- CURRENT DOCUMENT ---\nNote text' },
      { role: 'user', content: 'make it bold' },
    ]);
    expect(within(bubbles()).getByText('Done!')).toBeInTheDocument();
    expect(onApplyActions).toHaveBeenCalledTimes(1);
    expect(onApplyActions).toHaveBeenCalledWith([{ action: 'formatText', format: 'bold' }]);
    expect(applied).toBeDisabled();
    await user.click(applied);
    expect(onApplyActions).toHaveBeenCalledTimes(1);

    // a new message empties the marks: the earlier reply can be applied again
    chat.mockResolvedValue('Plain answer');
    await ask(user, 'thanks');
    await within(bubbles()).findByText('Plain answer');
    // The count goes from 1 to 2 by this click alone: "Plain answer" holds no actions, so its
    // arrival applied nothing.
    await user.click(screen.getByRole('button', { name: 'Apply 1 action' }));
    expect(onApplyActions).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('button', { name: 'Insert' })).toBeEnabled();
  });

  it('shows Apply 0 action for an empty action list, and nothing under an empty reply', async () => {
    chat.mockResolvedValueOnce('{"actions": []}').mockResolvedValueOnce('');
    const { user, onApplyActions } = renderPanel();
    await ask(user, 'one');
    await within(bubbles()).findByText('Ready to apply 0 action to your note.');
    // An empty list is still a list of actions, unlike null, so the automatic apply runs with []
    // and the button counts 0.
    expect(onApplyActions).toHaveBeenCalledWith([]);
    await ask(user, 'two');
    // Four messages are two questions and two replies, the second of them ''. Waiting for the
    // count ensures that the last turn has ended.
    await vi.waitFor(() => expect(useAIStore.getState().messages).toHaveLength(4));
    await user.click(screen.getByRole('button', { name: 'Apply 0 action' }));
    expect(onApplyActions).toHaveBeenCalledTimes(2);
    // The first reply has an Apply button instead, and the second has no content to insert.
    expect(screen.queryByRole('button', { name: 'Insert' })).toBeNull();
  });

  it('shows an empty reply with a word that it came back empty, and leaves it out of later requests', async () => {
    chat.mockResolvedValueOnce('').mockResolvedValueOnce('   ').mockResolvedValueOnce('An answer');
    const { user } = renderPanel();
    await ask(user, 'one');
    // Enter is refused while a turn is loading; the sends can follow each other because the mocked
    // replies resolve at once.
    await ask(user, 'two');
    await vi.waitFor(() =>
      expect(within(bubbles()).getAllByText('The reply came back empty.')).toHaveLength(2),
    );
    await ask(user, 'three');
    await within(bubbles()).findByText('An answer');
    // both empty replies stay in the chat but go to no provider (some refuse a conversation with one)
    expect(useAIStore.getState().messages.map((m) => m.content)).toEqual([
      'one',
      '',
      'two',
      '   ',
      'three',
      'An answer',
    ]);
    // Index 2 is the third request, and slice(1) drops its system message. What remains is three
    // user turns in a row with no reply between them.
    expect(chat.mock.calls[2][1].slice(1)).toEqual([
      { role: 'user', content: 'one' },
      { role: 'user', content: 'two' },
      { role: 'user', content: 'three' },
    ]);
  });

  it.each([
    ['ollama', /asks Ollama for a context window of at least 8,192 tokens/],
    ['lmstudio', /context length of at least 8,192 tokens/],
  ] as const)('says in the %s settings what context the model needs', async (provider, text) => {
    // setState merges only the top level, so the old config is spread in; otherwise its other
    // fields would be lost.
    useAIStore.setState({ config: { ...useAIStore.getState().config, provider } });
    const { user } = renderPanel();
    await user.click(screen.getByRole('button', { name: 'Provider' }));
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('refuses Enter while a turn is loading and keeps the text; Shift+Enter adds a line', async () => {
    // The open promise keeps the first turn loading while the second text is typed.
    const reply = deferred<string>();
    chat.mockReturnValue(reply.promise);
    const { user } = renderPanel();
    await ask(user, 'first');
    // Shift+Enter breaks the line after "second"; the last, plain Enter neither sends nor adds a
    // line, which leaves "second\nline".
    await user.type(input(), 'second{Shift>}{Enter}{/Shift}line{Enter}');
    expect(input()).toHaveValue('second\nline');
    expect(chat).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Summarize' })).toBeDisabled();
    // The async act lets the promise callbacks and the renders they cause finish before the button
    // is checked.
    await act(async () => reply.resolve('ok'));
    expect(screen.getByRole('button', { name: 'Summarize' })).toBeEnabled();
  });

  it('keeps the typed text over closing and reopening, and probes the servers at each opening', async () => {
    const { user } = renderPanel();
    await user.type(input(), 'draft');
    act(() => useAIStore.getState().setOpen(false));
    expect(screen.queryByRole('complementary')).toBeNull();
    act(() => useAIStore.getState().setOpen(true));
    expect(input()).toHaveValue('draft');
    // One probe for the first opening and one for the second; closing adds none.
    await vi.waitFor(() => expect(detect).toHaveBeenCalledTimes(2));
  });

  it('hides the settings after Test Connection has started a probe', async () => {
    const { user } = renderPanel();
    // The probe of the opening is waited for first, so that the second call can only come from the
    // Test Connection click.
    await vi.waitFor(() => expect(detect).toHaveBeenCalledTimes(1));
    await user.click(screen.getByRole('button', { name: 'Provider' }));
    await user.click(screen.getByRole('button', { name: 'Test Connection' }));
    expect(screen.queryByRole('button', { name: 'Test Connection' })).toBeNull();
    await vi.waitFor(() => expect(detect).toHaveBeenCalledTimes(2));
  });

  it('shows a generated image with its insert button, caption and the Insert button', async () => {
    useAIStore.getState().updateConfig({ provider: 'openai', openaiKey: 'sk-1' });
    aiImage.mockResolvedValue({ url: null, b64: PNG_B64, revised_prompt: 'A fox, painted' });
    const { user, onInsertImage, onInsert } = renderPanel();
    await user.type(input(), 'a fox');
    await user.click(screen.getByRole('button', { name: 'Generate image from prompt' }));
    const image = await screen.findByRole('img', { name: 'Generated' });
    expect(image).toHaveAttribute('src', `data:image/png;base64,${PNG_B64}`);
    expect(within(bubbles()).getByText('A fox, painted')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Insert into document' }));
    expect(onInsertImage).toHaveBeenCalledWith(PNG_B64);
    // A string name is matched whole, so this is not the "Insert into document" button. That one
    // hands over the bare base64, this one the message's full markdown.
    await user.click(screen.getByRole('button', { name: 'Insert' }));
    expect(onInsert).toHaveBeenCalledWith(
      `![Generated Image](data:image/png;base64,${PNG_B64})\n\nA fox, painted`,
    );
    expect(aiImage).toHaveBeenCalledWith(expect.objectContaining({ provider: 'openai' }), 'a fox');
  });

  // Each reply has "data:image" somewhere in it, so a plain search for those words would take it
  // for a picture. The whole reply must show as text with no img element.
  it.each([
    ['an address to fetch', '![x](https://tracker.example/p.png?q=data:image)'],
    ['a script address', '![x](javascript:alert("data:image/png;base64,AAAA"))'],
    ['an image type that can hold script', '![x](data:image/svg+xml;base64,PHN2Zz4=)'],
  ])('leaves a reply with %s as text', async (_case, reply) => {
    chat.mockResolvedValue(reply);
    const { user } = renderPanel();
    await ask(user, 'draw');
    await within(bubbles()).findByText(reply);
    expect(screen.queryByRole('img')).toBeNull();
  });

  it('falls back to the provider when the n8n image webhook fails, and shows its key message', async () => {
    // Stored before rendering, because the panel looks for the webhook when it opens.
    settings.values.set('n8n', {
      webhookUrl: '',
      apiKey: 'tok',
      imageGenWebhookUrl: 'http://127.0.0.1:5678/x',
      events: {},
    });
    n8nImage.mockRejectedValue(new Error('n8n image gen error 500: down'));
    aiImage.mockRejectedValue(
      new Error('Image generation requires an OpenAI or Gemini API key. Set one in AI settings.'),
    );
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { user } = renderPanel();
    // Awaited, since the stored webhook settings are read asynchronously.
    const imageButton = await screen.findByRole('button', { name: 'Generate image from prompt' });
    await user.type(input(), 'a fox');
    await user.click(imageButton);
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Image generation requires an OpenAI or Gemini API key. Set one in AI settings.',
    );
    expect(n8nImage).toHaveBeenCalledWith('http://127.0.0.1:5678/x', 'tok', 'a fox');
    expect(warn).toHaveBeenCalledWith('n8n image gen failed, falling back to direct API:', expect.any(Error));
    // The request stays in the chat although both ways of making the image failed.
    expect(within(bubbles()).getByText('🎨 Generate image: a fox')).toBeInTheDocument();
  });

  it('sends a quick action with the selection and keeps a failure in the red box', async () => {
    chat.mockRejectedValue(new Error('Ollama error 500'));
    const { user, getDocumentContext } = renderPanel();
    // Set after rendering and still used, as the note is read at the click. With a selection, the
    // message carries "This part" and not the full text.
    getDocumentContext.mockReturnValue({ fullText: 'All of it', selectedText: 'This part' });
    await user.click(screen.getByRole('button', { name: 'Summarize' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Ollama error 500');
    expect(chat.mock.calls[0][1].at(-1)).toEqual({ role: 'user', content: 'Summarize:\n\nThis part' });
    expect(within(bubbles()).getByText(/^Summarize:/)).toBeInTheDocument();
  });
});
