// The MCP card: how to install and register the separate assistant-tool server, with the
// registration text to copy and a link to the publisher's documentation.
import { useEffect, useRef, useState } from 'react';
import { Bot, Check, Copy, ExternalLink } from 'lucide-react';
import { PUBLISHER_SITE } from '../../bridge/contract';
import { reportClipboardRefusal } from '../editor/editorClipboard';
import { FloatingCard } from '../ui/FloatingCard';
import { CONFIG_SNIPPET, MCP_INSTALL_COMMAND } from './n8nSettings';

/**
 * Shows a modal card with the two setup steps and handles its two actions, copying the snippet and
 * opening the documentation. A successful copy sets `copied`, which swaps the button's icon, and a
 * timer held in a ref takes the mark away again. A refused copy goes to the shared clipboard
 * reporter and leaves the icon as it was. The documentation link never navigates by itself; its
 * click is handed to the shell bridge.
 */
export const COPIED_MARK_MS = 2000;
/**
 * The leading slash resolves the path from the site's origin, so a path in PUBLISHER_SITE would be
 * dropped.
 */
export const MCP_DOCS_URL = new URL('/docs/mcp', PUBLISHER_SITE).href;

const box = 'rounded-lg bg-neutral-100 p-2 font-mono text-xs whitespace-pre dark:bg-neutral-800';
const step = 'mb-1 text-xs font-semibold';

export function McpPanel({ onClose }: { onClose: () => void }) {
  const [copied, setCopied] = useState(false);
  // A ref, so that both the next copy and the unmount cleanup can reach the pending reset without
  // causing a render.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // Closing the card within two seconds of a copy would otherwise leave the reset to run after
      // the card is gone.
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const copyConfig = () => {
    // Starting from a resolved promise turns a synchronous throw, such as `navigator.clipboard`
    // being undefined, into a rejection, so it reaches the same refusal handler as a denied write.
    Promise.resolve()
      .then(() => navigator.clipboard.writeText(CONFIG_SNIPPET))
      .then(() => {
        setCopied(true);
        // A second copy restarts the full two seconds: with copies at 0 ms and 1500 ms the mark
        // stays until 3500 ms, where the first timer would have removed it at 2000 ms.
        if (timer.current) clearTimeout(timer.current);
        timer.current = setTimeout(() => setCopied(false), COPIED_MARK_MS);
      }, reportClipboardRefusal);
  };

  return (
    <FloatingCard
      title="AI Integration (MCP)"
      icon={<Bot className="size-4 text-[rgb(var(--accent-rgb))]" aria-hidden />}
      label="MCP integration settings"
      closeLabel="Close MCP integration settings"
      modal
      onClose={onClose}
      ready
    >
      <p className="text-sm">
        Connect AI assistants like <strong>Claude</strong>, <strong>Cursor</strong>, or any MCP-compatible
        tool to read and write your Lumbrel Meridian data.
      </p>
      <div>
        <h3 className={step}>1. Install the server</h3>
        <div className={box}>{MCP_INSTALL_COMMAND}</div>
      </div>
      <div>
        <h3 className={step}>2. Add to your AI config</h3>
        <div className="relative">
          <pre className={box} data-testid="mcp-snippet">
            {CONFIG_SNIPPET}
          </pre>
          <button
            type="button"
            title="Copy to clipboard"
            aria-label="Copy to clipboard"
            onClick={copyConfig}
            className="absolute top-1.5 right-1.5 rounded p-1 text-neutral-500 hover:bg-neutral-200 dark:hover:bg-neutral-700"
          >
            {copied ? (
              <Check className="size-4 text-green-600" aria-label="Copied" />
            ) : (
              <Copy className="size-4" aria-hidden />
            )}
          </button>
        </div>
      </div>
      <p className="text-xs text-neutral-600 dark:text-neutral-300">
        Add this to <code className="font-mono">claude_desktop_config.json</code> or your AI tool&apos;s MCP
        settings.
      </p>
      <div>
        <h3 className={step}>What AI can do</h3>
        <ul className="space-y-1 text-xs">
          {[
            'Read, create, and search your notes',
            'Edit documents across all 5 apps',
            'Generate reports from spreadsheet data',
            'Automate cross-app workflows',
          ].map((item) => (
            <li key={item} className="flex gap-2">
              <span className="text-[rgb(var(--accent-text-rgb))]">•</span>
              {item}
            </li>
          ))}
        </ul>
      </div>
      <a
        href={MCP_DOCS_URL}
        onClick={(event) => {
          // Keeps the application's own window from navigating to the documentation.
          event.preventDefault();
          // Wrapping the result accepts a plain or a promised value, and the catch keeps a
          // rejected open from surfacing as an unhandled rejection.
          void Promise.resolve(window.api.shell.openExternal(MCP_DOCS_URL)).catch(() => undefined);
        }}
        className="flex w-full items-center justify-center gap-2 rounded-lg bg-[rgb(var(--accent-fill-rgb))] px-3 py-2 text-sm font-medium text-white hover:brightness-90"
      >
        Learn More <ExternalLink className="size-4" aria-hidden />
      </a>
    </FloatingCard>
  );
}
