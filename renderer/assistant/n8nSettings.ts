// The n8n settings record as the n8n card reads and writes it, and the events it can switch on.
import type { N8nConfig, N8nEventId } from '../../bridge/contract';

export const APP_EVENTS: readonly { id: N8nEventId; label: string }[] = [
  { id: 'note.saved', label: 'Note Saved' },
  { id: 'note.exported', label: 'Note Exported' },
];

export const EMPTY_N8N_CONFIG: N8nConfig = { webhookUrl: '', apiKey: '', imageGenWebhookUrl: '', events: {} };

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** A stored record with its missing fields empty; switches of other events are carried along. */
export function readN8nConfig(stored: unknown): N8nConfig {
  const record = typeof stored === 'object' && stored !== null ? (stored as Record<string, unknown>) : {};
  const events = record.events;
  return {
    webhookUrl: textOf(record.webhookUrl),
    apiKey: textOf(record.apiKey),
    imageGenWebhookUrl: textOf(record.imageGenWebhookUrl),
    events:
      typeof events === 'object' && events !== null && !Array.isArray(events)
        ? (events as N8nConfig['events'])
        : {},
  };
}

export const MCP_INSTALL_COMMAND = 'npm install -g lumbrels-mcp-server';

export const CONFIG_SNIPPET = `{
  "mcpServers": {
    "lumbrels-meridian": {
      "command": "npx",
      "args": ["lumbrels-mcp-server"]
    }
  }
}`;
