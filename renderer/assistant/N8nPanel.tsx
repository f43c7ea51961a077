// The n8n card: the webhook that receives the application's events, an optional bearer key, which
// events are sent, and a second webhook that generates images. Every edit is saved at once.
import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import {
  CircleCheck,
  CircleX,
  Cpu,
  ExternalLink,
  Eye,
  EyeOff,
  ImagePlus,
  Loader2,
  Zap,
  type LucideIcon,
} from 'lucide-react';
import { N8N_SETTINGS_KEY, type N8nConfig, type N8nEventId } from '../../bridge/contract';
import { FloatingCard } from '../ui/FloatingCard';
import { ToggleSwitch } from '../ui/ToggleSwitch';
import { getGPUInfo, type GpuHint } from './gpuInfo';
import { APP_EVENTS, EMPTY_N8N_CONFIG, readN8nConfig } from './n8nSettings';

/**
 * Keeps one working copy of the n8n settings, shows it in a modal card and writes the whole of it
 * back on each edit. The stored record is read on mount, and the card becomes ready once that read
 * settles. Edits go through `save`, which updates both the `current` ref that handlers read and
 * the `config` state that rendering reads, then sends the result over the bridge. The two test
 * buttons each hold their own `useTimedTest` state, so their results do not disturb each other.
 * The GPU probe comes last and affects nothing but a hint on the image tab.
 */
export const TEST_RESULT_MS = 4000;
const TEST_PROMPT = 'test: a small blue square';
const TEST_SIZE = '256x256';
const N8N_DOCS = 'https://docs.n8n.io';
const GUIDES = [
  { label: 'How to install n8n locally', url: `${N8N_DOCS}/hosting/installation/npm/` },
  {
    label: 'n8n + ComfyUI setup guide',
    url: `${N8N_DOCS}/integrations/builtin/app-nodes/n8n-nodes-comfyui/`,
  },
];

type TestState = 'idle' | 'running' | 'ok' | 'failed';

/** A test's state: running, then its result for a while, then idle again. */
function useTimedTest(): [TestState, (test: () => Promise<boolean>) => Promise<void>] {
  const [state, setState] = useState<TestState>('idle');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Lets an answer that arrives after the card has closed be dropped, before it sets state or
  // starts a timer that no cleanup would clear.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode runs an effect, its cleanup and the effect once
    // more in development; with the ref's initial value alone it would stay false and each result
    // would be dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);
  const run = async (test: () => Promise<boolean>) => {
    // an earlier test's reset must not clear this test's result
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    setState('running');
    // A rejection counts as a failed test, so callers can start a run without handling errors. The
    // test has to return a promise; an async function does so even when its body throws at once.
    const ok = await test().catch(() => false);
    if (!mounted.current) return;
    setState(ok ? 'ok' : 'failed');
    // The time counts from the answer, not from the click: a reply after 3 s shows its result from
    // 3 s to 7 s.
    timer.current = setTimeout(() => {
      timer.current = null;
      setState('idle');
    }, TEST_RESULT_MS);
  };
  return [state, run];
}

/**
 * Idle has no entry because each button brings its own idle icon. The Record type makes the
 * compiler demand an icon for any state added to TestState.
 */
const TEST_ICONS: Record<Exclude<TestState, 'idle'>, LucideIcon> = {
  running: Loader2,
  ok: CircleCheck,
  failed: CircleX,
};

/**
 * Turns a test's state into an icon and a label. The button is disabled while running, so two runs
 * of the same test cannot overlap, but it stays clickable while a result shows; `run` then cancels
 * that result's pending reset.
 */
function TestButton(props: {
  state: TestState;
  idleIcon: LucideIcon;
  labels: Record<TestState, string>;
  /**
   * The caller's own reason, such as a blank URL; a running test disables the button in addition
   * to it.
   */
  disabled: boolean;
  onClick(): void;
  accent?: boolean;
}) {
  const Icon = props.state === 'idle' ? props.idleIcon : TEST_ICONS[props.state];
  return (
    <button
      type="button"
      disabled={props.disabled || props.state === 'running'}
      onClick={props.onClick}
      className={`flex w-full items-center justify-center gap-2 rounded-lg px-3 py-2 text-sm font-medium disabled:cursor-not-allowed disabled:opacity-50 ${
        props.accent
          ? 'bg-[rgb(var(--accent-fill-rgb))] text-white hover:brightness-90'
          : 'border border-neutral-300 hover:bg-neutral-100 dark:border-neutral-600 dark:hover:bg-neutral-800'
      }`}
    >
      <Icon className={`size-4 ${props.state === 'running' ? 'animate-spin' : ''}`} aria-hidden />
      {props.labels[props.state]}
    </button>
  );
}

const field =
  'w-full rounded-md border border-neutral-300 bg-white px-2 py-1.5 text-sm focus:border-[rgb(var(--accent-rgb))] focus:outline-none dark:border-neutral-600 dark:bg-neutral-800';
const labelClass = 'mb-1 block text-xs font-medium text-neutral-600 dark:text-neutral-300';

/**
 * A button that hands the address to the shell bridge, so the card's own window has nothing to
 * navigate to. A rejected open is swallowed and the card stays as it was.
 */
function ExternalGuide({ label, url }: { label: string; url: string }) {
  return (
    <button
      type="button"
      onClick={() => void Promise.resolve(window.api.shell.openExternal(url)).catch(() => undefined)}
      className="flex items-center gap-1.5 text-xs text-[rgb(var(--accent-text-rgb))] hover:underline"
    >
      <ExternalLink className="size-3.5" aria-hidden />
      {label}
    </button>
  );
}

/**
 * Vendor and recommendation are shown independently. When the probe finds an empty device list,
 * the vendor is blank and the recommendation is "cloud", so the box reads "Not detected" above the
 * cloud advice, in amber.
 */
function HardwareHint({ hint }: { hint: GpuHint }) {
  const lines: Record<GpuHint['recommendation'], string> = {
    local: 'Local image generation supported (ComfyUI, Stable Diffusion)',
    cloud: 'Cloud providers recommended (Gemini, DALL-E)',
    unknown: 'GPU info unavailable',
  };
  return (
    <div className="rounded-lg border border-neutral-200 p-3 text-xs dark:border-neutral-700">
      <p className="flex items-center gap-1.5 font-semibold">
        <Cpu className="size-3.5" aria-hidden /> Your Hardware
      </p>
      <p className="mt-1">GPU: {hint.vendor || 'Not detected'}</p>
      <p className={`mt-1 ${hint.recommendation === 'local' ? 'text-green-600' : 'text-amber-600'}`}>
        {lines[hint.recommendation]}
      </p>
    </div>
  );
}

function Code({ children }: { children: ReactNode }) {
  return <code className="rounded bg-neutral-100 px-1 font-mono dark:bg-neutral-800">{children}</code>;
}

export function N8nPanel({ onClose }: { onClose: () => void }) {
  // Prefix for the ids that tie labels to inputs, which keeps them unique in the document.
  const id = useId();
  const [config, setConfig] = useState<N8nConfig>(EMPTY_N8N_CONFIG);
  // The newest config, changed at once by `save`, whereas `config` changes with the next render.
  // Two edits made before a render would otherwise both start from the same old object, and the
  // second would undo the first.
  const current = useRef(config);
  // Stays false until the store read settles. An edit made earlier would be merged into the empty
  // defaults and saved over the stored record.
  const [ready, setReady] = useState(false);
  const [showKey, setShowKey] = useState(false);
  const [tab, setTab] = useState<'events' | 'image'>('events');
  // Null until the probe answers; the image tab leaves the hint out until then.
  const [gpu, setGpu] = useState<GpuHint | null>(null);
  const [connection, runConnectionTest] = useTimedTest();
  const [imageTest, runImageTest] = useTimedTest();

  // The stored record first, then the GPU probe; nothing is saved before the stored values show.
  useEffect(() => {
    // Turned off by the cleanup and checked after each of the two waits, since the card can close
    // during either one.
    let open = true;
    // Beginning inside a promise sends a synchronous throw from the bridge to the rejection
    // handler as well. That handler still makes the card ready, with the empty config in its
    // fields.
    Promise.resolve()
      .then(() => window.api.store.get(N8N_SETTINGS_KEY))
      .then(
        async (stored) => {
          if (!open) return;
          // The ref and the state receive the same object, so the first edit builds on the stored
          // values and not on EMPTY_N8N_CONFIG.
          current.current = readN8nConfig(stored);
          setConfig(current.current);
          setReady(true);
          // Awaited after the card is ready, so a slow probe does not hold back the fields.
          const hint = await getGPUInfo();
          if (open) setGpu(hint);
        },
        () => open && setReady(true),
      );
    return () => {
      open = false;
    };
  }, []);

  // The merge is shallow: `save({ apiKey: '' })` keeps the other fields, but a change to `events`
  // must bring the complete map, because the given one replaces the old one.
  const save = (changes: Partial<N8nConfig>) => {
    const next = { ...current.current, ...changes };
    current.current = next;
    setConfig(next);
    // The fields show the edit without waiting for the write, and starting in a `then` brings a
    // synchronous throw to the same catch as a rejected save.
    void Promise.resolve()
      .then(() => window.api.n8n.saveConfig(next))
      .catch(() => undefined);
  };

  const toggleEvent = (event: N8nEventId) => {
    const events = current.current.events;
    // Comparing with true makes a missing id count as off, so toggling "note.saved" takes {} to
    // true and then to false. The spread keeps the ids that are not being toggled.
    save({ events: { ...events, [event]: !(events[event] === true) } });
  };

  const testConnection = () => {
    // Read from the ref at the click, so the test uses the last text typed, and edits made while
    // it runs do not alter it.
    const { webhookUrl, apiKey } = current.current;
    void runConnectionTest(async () => {
      // An empty key is left out of the request object altogether. An answer whose `ok` is false
      // ends as "Failed", just as a rejected call does.
      const result = await window.api.n8n.test(apiKey ? { webhookUrl, apiKey } : { webhookUrl });
      return result.ok;
    });
  };

  const testImageGen = () => {
    const { imageGenWebhookUrl, apiKey } = current.current;
    void runImageTest(async () => {
      // Arguments are positional, and the key is passed even when it is empty, unlike in the
      // connection test.
      const image = await window.api.n8n.generateImage(imageGenWebhookUrl, apiKey, TEST_PROMPT, TEST_SIZE);
      // Any non-empty `b64` passes; the image is neither decoded nor displayed.
      return Boolean(image.b64);
    });
  };

  // Says just that an address has been entered, not that it answers, and drives the status dot and
  // the connection button. Two spaces are stored as typed but count as not linked.
  const linked = config.webhookUrl.trim() !== '';
  // Called as a function and not rendered as a component: a component type created anew on each
  // render would be remounted each time, and the tab button would lose its focus.
  const tabButton = (value: typeof tab, label: string, icon?: ReactNode) => (
    <button
      type="button"
      role="tab"
      aria-selected={tab === value}
      onClick={() => setTab(value)}
      className={`flex flex-1 items-center justify-center gap-1.5 border-b-2 pb-1.5 text-sm ${
        tab === value
          ? 'border-[rgb(var(--accent-rgb))] text-[rgb(var(--accent-text-rgb))]'
          : 'border-transparent text-neutral-500 dark:text-neutral-400'
      }`}
    >
      {icon}
      {label}
    </button>
  );

  return (
    <FloatingCard
      title="n8n Integration"
      icon={<Zap className="size-4 text-[rgb(var(--accent-rgb))]" aria-hidden />}
      status={
        <span
          data-testid="n8n-status"
          data-linked={linked}
          className={`size-2 rounded-full ${linked ? 'bg-green-500' : 'bg-neutral-300 dark:bg-neutral-600'}`}
          aria-hidden
        />
      }
      label="n8n settings"
      closeLabel="Close n8n settings"
      modal
      onClose={onClose}
      ready={ready}
    >
      <div>
        <label htmlFor={`${id}-webhook`} className={labelClass}>
          Webhook URL
        </label>
        <input
          id={`${id}-webhook`}
          type="text"
          inputMode="url"
          spellCheck={false}
          className={field}
          placeholder="https://your-n8n.example.com/webhook/..."
          value={config.webhookUrl}
          onChange={(event) => save({ webhookUrl: event.target.value })}
        />
      </div>
      <div>
        <label htmlFor={`${id}-key`} className={labelClass}>
          API Key (optional)
        </label>
        <div className="relative">
          <input
            id={`${id}-key`}
            type={showKey ? 'text' : 'password'}
            autoComplete="off"
            className={`${field} pr-8`}
            placeholder="Bearer token..."
            value={config.apiKey}
            onChange={(event) => save({ apiKey: event.target.value })}
          />
          <button
            type="button"
            aria-label={showKey ? 'Hide key' : 'Show key'}
            onClick={() => setShowKey((shown) => !shown)}
            className="absolute top-1/2 right-2 -translate-y-1/2 text-neutral-500"
          >
            {showKey ? <EyeOff className="size-4" aria-hidden /> : <Eye className="size-4" aria-hidden />}
          </button>
        </div>
      </div>
      <TestButton
        accent
        state={connection}
        idleIcon={Zap}
        labels={{ idle: 'Test Connection', running: 'Testing...', ok: 'Connected!', failed: 'Failed' }}
        disabled={!linked}
        onClick={testConnection}
      />

      <div role="tablist" className="flex gap-2">
        {tabButton('events', 'Events')}
        {tabButton('image', 'Image Generation', <ImagePlus className="size-4" aria-hidden />)}
      </div>
      <div role="tabpanel" className="max-h-[300px] space-y-3 overflow-y-auto">
        {tab === 'events' ? (
          <>
            {APP_EVENTS.map((event) => {
              // The same strict comparison as in `toggleEvent`, so the next click flips exactly
              // what the switch shows. A click on the switch toggles by itself and is stopped
              // before it reaches the row, whose handler would otherwise flip the event back.
              const on = config.events[event.id] === true;
              return (
                <div
                  key={event.id}
                  className="flex cursor-pointer items-center justify-between gap-3 text-sm"
                  onClick={() => toggleEvent(event.id)}
                >
                  <span>{event.label}</span>
                  {/* the row takes the click; the switch itself only shows the state */}
                  <span onClick={(click) => click.stopPropagation()}>
                    <ToggleSwitch checked={on} label={event.label} onToggle={() => toggleEvent(event.id)} />
                  </span>
                </div>
              );
            })}
            <p className="text-xs text-neutral-500 dark:text-neutral-400">
              Events are sent as POST requests to your n8n webhook when triggered.
            </p>
          </>
        ) : (
          <>
            <p className="text-xs text-neutral-600 dark:text-neutral-300">
              Use n8n to connect any image generation backend — ComfyUI, Stable Diffusion, or cloud APIs. Your
              workflow receives a prompt and returns a base64 image.
            </p>
            <div>
              <label htmlFor={`${id}-image`} className={labelClass}>
                Image Gen Webhook URL
              </label>
              <input
                id={`${id}-image`}
                type="text"
                inputMode="url"
                spellCheck={false}
                className={field}
                placeholder="http://localhost:5678/webhook/generate-image"
                value={config.imageGenWebhookUrl}
                onChange={(event) => save({ imageGenWebhookUrl: event.target.value })}
              />
            </div>
            <TestButton
              state={imageTest}
              idleIcon={ImagePlus}
              labels={{
                idle: 'Test Image Generation',
                running: 'Generating test image...',
                ok: 'Working!',
                failed: 'Failed',
              }}
              disabled={config.imageGenWebhookUrl.trim() === ''}
              onClick={testImageGen}
            />
            <p className="text-xs text-neutral-600 dark:text-neutral-300">
              Your n8n workflow should accept <Code>{'{ prompt, size, app }'}</Code> and return{' '}
              <Code>{'{ b64: "base64..." }'}</Code>
            </p>
            {gpu && <HardwareHint hint={gpu} />}
            {GUIDES.map((guide) => (
              <ExternalGuide key={guide.url} {...guide} />
            ))}
          </>
        )}
      </div>
    </FloatingCard>
  );
}
