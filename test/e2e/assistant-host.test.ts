// The assistant through the real host and a stand-in Ollama: a question about the open note comes back
// with actions that change the note (a table, bold text, a link), and applying them again adds nothing.
// And a stand-in Claude, which refuses a conversation holding an empty message as Anthropic's API does:
// an empty reply is shown as such and later turns still get their answers.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startFakeAnthropic, startFakeOllama, type FakeService } from '../fakes/aiServers';
import { startHost, tempFolder } from './host-harness';

const ACTIONS = {
  actions: [
    {
      action: 'insertContent',
      content: '<p><strong>Bold text</strong> and <a href="https://example.com/trip">a link</a></p>',
    },
    { action: 'insertTable', rows: 2, cols: 3 },
  ],
};
const SCREENSHOTS = join(tmpdir(), 'lumbrel-assistant-screenshots');
const REPLY = `Here is your plan.\n\`\`\`json\n${JSON.stringify(ACTIONS)}\n\`\`\``;

let ollama: FakeService;
const userData = tempFolder('lumbrel-e2e-assistant-');
beforeAll(async () => {
  ollama = await startFakeOllama({ models: ['gemma3:4b'], reply: REPLY });
  // the settings store takes this plain record and keeps it protected from then on
  writeFileSync(join(userData, 'settings.json'), JSON.stringify({ 'ai-config': { ollamaUrl: ollama.url } }));
});
afterAll(async () => {
  await ollama.close();
  rmSync(userData, { recursive: true, force: true });
});

describe('the assistant with the real host', () => {
  it("applies a reply's actions to the open note once", async () => {
    const host = startHost(userData, { LUMBREL_HEADLESS: '1' });
    try {
      const { browser, page } = await host.connect();
      await page.getByRole('button', { name: 'New Note', exact: true }).click();
      const editor = page.locator('[contenteditable="true"]').first();
      await editor.click();
      await page.keyboard.type('Trip plan');

      await page.getByRole('button', { name: 'Ask Lumbrel', exact: true }).click();
      const panel = page.getByRole('complementary', { name: 'Ask Lumbrel' });
      await panel.locator('[data-testid="ai-status"][data-ready="true"]').waitFor();
      await panel.getByPlaceholder(/Ask Lumbrel/).fill('Plan my trip');
      await panel.getByPlaceholder(/Ask Lumbrel/).press('Enter');

      const applied = panel.getByRole('button', { name: 'Applied' });
      await applied.waitFor();
      await expect.poll(() => editor.locator('table').count()).toBe(1);
      expect(await editor.locator('table tr').count()).toBe(2);
      expect(await editor.locator('table tr').first().locator('th').count()).toBe(3);
      expect(await editor.locator('strong').innerText()).toBe('Bold text');
      expect(await editor.locator('a').getAttribute('href')).toBe('https://example.com/trip');
      expect(await panel.getByText('Here is your plan.').count()).toBe(1);

      const chat = ollama.requests.find((request) => request.path === '/api/chat');
      const messages = (chat?.body as { messages: { role: string; content: string }[] }).messages;
      expect(messages[0].role).toBe('system');
      expect(messages[0].content).toContain('--- CURRENT DOCUMENT ---\nTrip plan');
      expect(messages.at(-1)).toEqual({ role: 'user', content: 'Plan my trip' });

      mkdirSync(SCREENSHOTS, { recursive: true });
      await page.screenshot({ path: join(SCREENSHOTS, 'assistant-applied.png') });

      // applying once more is refused: the reply stays applied and the note keeps one table
      expect(await applied.isDisabled()).toBe(true);
      await applied.click({ force: true });
      await page.waitForTimeout(300);
      expect(await editor.locator('table').count()).toBe(1);
      expect(await editor.locator('strong').count()).toBe(1);

      // the change reaches the stored note, and the key-less settings are kept protected
      await page.waitForTimeout(1200);
      await browser.close().catch(() => undefined);
      expect(await host.stop()).toBe(0);
      const stored = readFileSync(join(userData, 'settings.json'), 'utf8');
      expect(stored).toContain('Bold text');
      expect(stored).not.toContain(ollama.url);
    } finally {
      await host.stop();
    }
  });
});

describe('Claude with an empty reply in the chat', () => {
  it('shows the empty reply as such and answers the next turn', async () => {
    const replies = ['', 'The second answer'];
    const anthropic = await startFakeAnthropic({ reply: () => replies.shift() ?? 'more' });
    const folder = tempFolder('lumbrel-e2e-claude-');
    writeFileSync(
      join(folder, 'settings.json'),
      JSON.stringify({ 'ai-config': { provider: 'claude', claudeKey: 'sk-ant-e2e-key' } }),
    );
    const host = startHost(folder, { LUMBREL_HEADLESS: '1', LUMBREL_TEST_ANTHROPIC_URL: anthropic.url });
    try {
      const { page } = await host.connect();
      await page.getByRole('button', { name: 'Ask Lumbrel', exact: true }).click();
      const panel = page.getByRole('complementary', { name: 'Ask Lumbrel' });
      await panel.locator('[data-testid="ai-status"][data-ready="true"]').waitFor();
      const box = panel.getByPlaceholder(/Ask Lumbrel/);
      await box.fill('First question');
      await box.press('Enter');
      await panel.getByText('The reply came back empty.').waitFor();
      await box.fill('Second question');
      await box.press('Enter');
      await panel.getByText('The second answer').waitFor();
      expect(await panel.getByText(/Claude error/).count()).toBe(0);
      const sent = (anthropic.requests.at(-1)?.body as { messages: { role: string; content: string }[] })
        .messages;
      expect(sent).toEqual([
        { role: 'user', content: 'First question' },
        { role: 'user', content: 'Second question' },
      ]);
    } finally {
      await host.stop();
      await anthropic.close();
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
