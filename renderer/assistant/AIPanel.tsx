// The assistant's side panel: chat about the open note with the chosen model, quick actions, image
// generation, and inserting or applying replies. It stays mounted with the workspace and draws
// itself only while the store says it is open, so its typed text and marks outlive a closing.
import { useCallback, useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { Bot, CircleAlert, ImagePlus, Loader2, Send, Settings, Sparkles, X } from 'lucide-react';
import { IMAGE_PROVIDERS, providerEntry } from './aiConfig';
import { useAIStore } from './aiStore';
import type { AssistantAction } from './replyProtocol';
import { extractActions } from './replyProtocol';
import { ChatMessage } from './ChatMessage';
import { buildContextPrompt, quickActionMessage } from './contextPrompt';
import {
  generateImage,
  IMAGE_FAILED,
  IMAGE_REQUEST_PREFIX,
  imageAssistantMessage,
  n8nImageSettings,
} from './imageTurn';
import { ProviderSettings } from './ProviderSettings';
import { N8N_SETTINGS_KEY } from '../../bridge/contract';
import type { DocumentContext, QuickAction } from './documentContext';

/**
 * Only the system prompt is required. Without onInsert or onApplyActions the replies lose the
 * matching button, and without getDocumentContext the model is asked with an empty note.
 */
export interface AIPanelProps {
  systemPrompt: string;
  quickActions?: readonly QuickAction[];
  onInsert?: (text: string) => void;
  onApplyActions?: (actions: AssistantAction[]) => void;
  /**
   * Receives the bare base64 text, without the data: prefix that the img element needs.
   */
  onInsertImage?: (b64: string) => void;
  getDocumentContext?: () => DocumentContext;
}

/**
 * Stands in when the owner gives no getDocumentContext, so the prompt builders get a context in
 * every case.
 */
const NO_CONTEXT: DocumentContext = { fullText: '', selectedText: '' };
const iconButton =
  'rounded-md p-1 text-neutral-500 hover:bg-neutral-100 hover:text-neutral-900 dark:text-neutral-400 dark:hover:bg-neutral-800 dark:hover:text-neutral-100';

/**
 * Copies the set before adding, because React skips a state update that hands back the same
 * object. Marking 3 in {1} gives a new {1, 3} and leaves {1} as it was.
 */
const withPosition = (marks: ReadonlySet<number>, position: number) => new Set(marks).add(position);

/**
 * The conversation, the loading flag and the error live in the store; the typed text and the marks
 * live here. A send goes from handleSend through runTurn to the store, and a reply that carries
 * actions comes back to autoApply. Messages are known by their position in the list, which is also
 * how the marks find them.
 */
export function AIPanel({
  systemPrompt,
  quickActions = [],
  onInsert,
  onApplyActions,
  onInsertImage,
  getDocumentContext,
}: AIPanelProps) {
  const { t } = useTranslation();
  const isOpen = useAIStore((state) => state.isOpen);
  const messages = useAIStore((state) => state.messages);
  const isLoading = useAIStore((state) => state.isLoading);
  const error = useAIStore((state) => state.error);
  const provider = useAIStore((state) => state.config.provider);
  // Drives the green or red dot. For a cloud provider it means only that a key has been entered,
  // not that the key works; for a local one it is what the last probe found.
  const ready = useAIStore((state) => {
    const entry = providerEntry(state.config.provider);
    if (entry.kind === 'cloud') return state.config[entry.keyField] !== '';
    return entry.id === 'ollama' ? state.detectedOllama : state.detectedLMStudio;
  });

  const [input, setInput] = useState('');
  const [showSettings, setShowSettings] = useState(false);
  // Holds positions in the message list, which stay right as long as messages are only appended.
  // Whatever empties the list must empty both mark sets too.
  const [insertedIdx, setInsertedIdx] = useState<ReadonlySet<number>>(() => new Set());
  const [appliedIdx, setAppliedIdx] = useState<ReadonlySet<number>>(() => new Set());
  // Image requests do not go through sendTurn, so they have a busy flag of their own beside the
  // store's isLoading.
  const [generatingImage, setGeneratingImage] = useState(false);
  const [hasN8nImageGen, setHasN8nImageGen] = useState(false);
  const chatEnd = useRef<HTMLDivElement>(null);

  // The latest props and marks for the handlers, which stay the same functions from render to render.
  const latest = useRef({ systemPrompt, onInsert, onApplyActions, getDocumentContext, appliedIdx });
  // There is no dependency list on purpose: it runs after each render, so a handler called later
  // sees the values of the latest one.
  useEffect(() => {
    latest.current = { systemPrompt, onInsert, onApplyActions, getDocumentContext, appliedIdx };
  });

  // Each opening probes the local servers and looks for an n8n image webhook.
  useEffect(() => {
    // The effect also runs when the panel closes, and then there is nothing to look up.
    if (!isOpen) return;
    void useAIStore.getState().detect();
    // Starting from a resolved promise turns even a synchronous throw, such as a missing
    // window.api, into a rejection. The second handler swallows it and the image button stays as
    // it was.
    Promise.resolve()
      .then(() => window.api.store.get(N8N_SETTINGS_KEY))
      .then(
        (stored) => setHasN8nImageGen(n8nImageSettings(stored) !== null),
        () => undefined,
      );
  }, [isOpen]);

  useEffect(() => {
    // The second ?. covers environments without scrollIntoView, such as jsdom. The loading flag is
    // a dependency because the waiting bubble adds height as well.
    chatEnd.current?.scrollIntoView?.({ behavior: 'smooth', block: 'end' });
  }, [messages, isLoading]);

  const contextPrompt = () => {
    // Read at the call, not at render, so the prompt holds the note as it is at the moment of
    // sending.
    const { systemPrompt: prompt, getDocumentContext: context } = latest.current;
    return buildContextPrompt(prompt, context?.() ?? NO_CONTEXT);
  };

  /** Applies a fresh reply's actions, and marks that reply (not whatever is last by then) as applied. */
  const autoApply = (reply: string, position: number) => {
    const apply = latest.current.onApplyActions;
    const actions = extractActions(reply);
    // Null means the reply holds no actions. An empty list passes this test, since [] is truthy,
    // and is applied and marked like any other.
    if (!actions || !apply) return;
    // Caught here because the rejection handler in runTurn covers only sendTurn, not an error
    // thrown while its result is handled; that would end as an unhandled rejection.
    try {
      apply(actions);
    } catch (failure) {
      console.error('Applying the reply failed:', failure);
    }
    setAppliedIdx((marks) => withPosition(marks, position));
  };

  // Shared by typed messages and quick actions. The position comes back with the reply, so the
  // mark lands on the right message even if others were appended in the meantime.
  const runTurn = (message: string) => {
    useAIStore
      .getState()
      .sendTurn(message, contextPrompt())
      .then(
        ({ reply, position }) => {
          // An empty reply has nothing to apply and is left without a mark.
          if (reply) autoApply(reply, position);
        },
        // the store has set the error the chat shows
        () => undefined,
      );
  };

  const handleSend = () => {
    const text = input.trim();
    // The loading flag is read from the store itself, as the value from the last render may be out
    // of date. A refused send returns before the input is cleared, so the typed text is kept.
    if (!text || useAIStore.getState().isLoading) return;
    setInput('');
    // Both sets are emptied before the turn starts; done after the reply, this would wipe the mark
    // that autoApply has just set. Earlier replies can then be inserted or applied again.
    setInsertedIdx(new Set());
    setAppliedIdx(new Set());
    runTurn(text);
  };

  // Leaves the typed text and the marks alone, unlike handleSend. The note is read here for the
  // user message and once more in contextPrompt for the system message.
  const handleQuickAction = (action: QuickAction) => {
    if (useAIStore.getState().isLoading) return;
    const context = latest.current.getDocumentContext?.() ?? NO_CONTEXT;
    runTurn(quickActionMessage(action.prompt, context));
  };

  const handleGenerateImage = async () => {
    const prompt = input.trim();
    if (!prompt || useAIStore.getState().isLoading || generatingImage) return;
    setInput('');
    setGeneratingImage(true);
    const store = useAIStore.getState();
    // Appended before the request, so the chat shows what was asked while the image is being made
    // and also when it fails.
    store.appendMessages({ role: 'user', content: IMAGE_REQUEST_PREFIX + prompt });
    try {
      // The config is read again because store is a snapshot taken earlier; its functions can
      // still be called, but its data does not follow later changes.
      const image = await generateImage(prompt, useAIStore.getState().config);
      // The picture is kept as markdown text in an ordinary assistant message, and ChatMessage
      // turns it back into an image when drawing.
      store.appendMessages({
        role: 'assistant',
        content: imageAssistantMessage(image.b64, image.revised_prompt, prompt),
      });
    } catch (failure) {
      // An Error with an empty message yields '' and a thrown non-Error yields false; both fall
      // through to the general text.
      store.setError((failure instanceof Error && failure.message) || IMAGE_FAILED);
    } finally {
      setGeneratingImage(false);
    }
  };

  // The empty dependency list keeps this function the same between renders, so the memoized
  // messages are not redrawn at each keystroke. The current callback comes from the ref.
  const handleInsert = useCallback((content: string, position: number) => {
    const insert = latest.current.onInsert;
    if (!insert) return;
    insert(content);
    setInsertedIdx((marks) => withPosition(marks, position));
  }, []);

  const handleApply = useCallback((content: string, position: number) => {
    const { onApplyActions: apply, appliedIdx: applied } = latest.current;
    const actions = extractActions(content);
    // The mark is checked here as well as by the disabled button, so a reply already marked is not
    // applied a second time.
    if (!actions || !apply || applied.has(position)) return;
    // If this throws, the line below is not reached and the button stays usable.
    apply(actions);
    setAppliedIdx((marks) => withPosition(marks, position));
  }, []);

  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    // With an input method, as for Japanese, Enter confirms the composed word and must not send
    // the message. Shift+Enter is left to the textarea, which breaks the line.
    if (event.key !== 'Enter' || event.shiftKey || event.nativeEvent.isComposing) return;
    event.preventDefault();
    handleSend();
  };

  // Has to stay below all the hooks, since React needs the same hooks in the same order at each
  // render, open or closed.
  if (!isOpen) return null;

  const entry = providerEntry(provider);
  // A webhook is enough by itself, so the button can show for a provider that makes no images.
  const showImageButton = IMAGE_PROVIDERS.includes(provider) || hasN8nImageGen;
  const blank = input.trim() === '';

  return (
    <aside
      aria-label={t('ai_panel_title')}
      className="fixed end-0 top-[var(--lmr-menubar-height,0px)] bottom-[var(--status-bar-height)] z-30 flex w-[var(--assistant-panel-width)] flex-col border-s border-neutral-200 bg-white text-neutral-900 shadow-2xl select-text dark:border-neutral-800 dark:bg-neutral-900 dark:text-neutral-100"
    >
      <header className="flex items-center gap-2 border-b border-neutral-200 px-4 py-3 dark:border-neutral-800">
        <Sparkles className="size-4 text-[rgb(var(--accent-rgb))]" aria-hidden />
        <h2 className="text-sm font-semibold">{t('ai_panel_title')}</h2>
        <span
          data-testid="ai-status"
          data-ready={ready}
          className={`size-2 rounded-full ${ready ? 'bg-green-500' : 'bg-red-500'}`}
          aria-hidden
        />
        <span className="truncate text-xs text-neutral-500 dark:text-neutral-400">{entry.headerLabel}</span>
        <span className="flex-1" />
        <button
          type="button"
          aria-label={t('ai_provider_label')}
          aria-pressed={showSettings}
          onClick={() => setShowSettings((shown) => !shown)}
          className={`${iconButton} ${showSettings ? 'bg-neutral-100 text-neutral-900 dark:bg-neutral-800 dark:text-white' : ''}`}
        >
          <Settings className="size-4" aria-hidden />
        </button>
        <button
          type="button"
          title="Close panel"
          aria-label="Close panel"
          onClick={() => useAIStore.getState().setOpen(false)}
          className={iconButton}
        >
          <X className="size-4" aria-hidden />
        </button>
      </header>

      {showSettings && (
        <ProviderSettings
          onTestConnection={() => {
            // The settings close without waiting for the probe; its outcome shows in the status
            // dot.
            void useAIStore.getState().detect();
            setShowSettings(false);
          }}
        />
      )}

      {quickActions.length > 0 && (
        <div className="flex flex-wrap gap-1.5 border-b border-neutral-200 px-4 py-2 dark:border-neutral-800">
          {quickActions.map((action) => (
            <button
              key={action.label}
              type="button"
              disabled={isLoading}
              onClick={() => handleQuickAction(action)}
              className="rounded-full border border-neutral-200 px-2.5 py-1 text-xs hover:border-[rgb(var(--accent-rgb))] hover:text-[rgb(var(--accent-text-rgb))] disabled:opacity-50 dark:border-neutral-700"
            >
              {action.label}
            </button>
          ))}
        </div>
      )}

      <div className="min-h-0 flex-1 space-y-3 overflow-y-auto px-4 py-3" role="log" aria-live="polite">
        {messages.length === 0 && (
          <div className="flex flex-col items-center gap-2 pt-10 text-center text-sm text-neutral-500 dark:text-neutral-400">
            <Bot className="size-8" aria-hidden />
            <p>{t('ai_empty_state')}</p>
            <p className="text-xs">{t('ai_powered_by', { provider: entry.headerLabel })}</p>
          </div>
        )}
        {messages.map((message, position) => (
          <ChatMessage
            key={position}
            message={message}
            position={position}
            inserted={insertedIdx.has(position)}
            applied={appliedIdx.has(position)}
            onInsert={onInsert ? handleInsert : undefined}
            onApply={onApplyActions ? handleApply : undefined}
            onInsertImage={onInsertImage}
          />
        ))}
        {isLoading && (
          <div className="flex" data-testid="ai-waiting">
            <div className="rounded-2xl bg-neutral-100 px-3 py-2 dark:bg-neutral-800">
              <Loader2 className="size-4 animate-spin" aria-label="…" />
            </div>
          </div>
        )}
        {error && (
          <div
            role="alert"
            className="flex items-start gap-2 rounded-lg border border-red-200 bg-red-50 px-3 py-2 text-sm text-red-700 dark:border-red-900 dark:bg-red-950/40 dark:text-red-300"
          >
            <CircleAlert className="mt-0.5 size-4 shrink-0" aria-hidden />
            <span className="break-words">{error}</span>
          </div>
        )}
        <div ref={chatEnd} />
      </div>

      <footer className="space-y-2 border-t border-neutral-200 px-4 py-3 dark:border-neutral-800">
        {messages.length > 0 && (
          <button
            type="button"
            onClick={() => {
              // New messages count from 0 again. A mark left at 1 would show the first reply of
              // the next conversation as already inserted or applied.
              useAIStore.getState().clearMessages();
              setInsertedIdx(new Set());
              setAppliedIdx(new Set());
            }}
            className="text-xs text-neutral-500 hover:text-neutral-900 dark:text-neutral-400 dark:hover:text-white"
          >
            {t('ai_clear_conversation')}
          </button>
        )}
        <div className="flex items-end gap-2">
          <textarea
            rows={2}
            value={input}
            placeholder={t('ai_input_placeholder')}
            onChange={(event) => setInput(event.target.value)}
            onKeyDown={onKeyDown}
            className="min-w-0 flex-1 resize-none rounded-lg border border-neutral-300 bg-white px-2 py-1.5 text-sm focus:border-[rgb(var(--accent-rgb))] focus:outline-none dark:border-neutral-600 dark:bg-neutral-800"
          />
          {showImageButton && (
            <button
              type="button"
              title="Generate image from prompt"
              aria-label="Generate image from prompt"
              disabled={blank || isLoading || generatingImage}
              onClick={() => void handleGenerateImage()}
              className={`${iconButton} disabled:opacity-40`}
            >
              {generatingImage ? (
                <Loader2 className="size-4 animate-spin" aria-hidden />
              ) : (
                <ImagePlus className="size-4" aria-hidden />
              )}
            </button>
          )}
          <button
            type="button"
            aria-label="Send"
            disabled={blank || isLoading}
            onClick={handleSend}
            className="rounded-lg bg-[rgb(var(--accent-fill-rgb))] p-2 text-white disabled:opacity-40"
          >
            <Send className="size-4" aria-hidden />
          </button>
        </div>
      </footer>
    </aside>
  );
}
