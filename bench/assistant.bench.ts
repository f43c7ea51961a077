// The assistant's figures: reading the actions out of a 100 kB reply, building a request at 100
// history messages, and typing in the assistant panel while a turn waits (real host, real Chromium, a
// stand-in Ollama that holds the reply back). Each beside a reference measured in the same run.
import { rmSync, writeFileSync } from 'node:fs';
import { buildChatRequest } from '../renderer/assistant/aiStore';
import { buildContextPrompt } from '../renderer/assistant/contextPrompt';
import { extractActions, getDisplayText } from '../renderer/assistant/replyProtocol';
import { AI_SYSTEM } from '../renderer/assistant/systemPrompt';
import type { ChatMessage } from '../bridge/contract';
import { startFakeOllama } from '../test/fakes/aiServers';
import { startHost, tempFolder } from '../test/e2e/host-harness';

/**
 * Measures in two stages. First, functions run in this process on strings built here: `time` gives
 * the median of repeated runs and `figure` prints it beside a reference timed the same way. Then a
 * host starts on a temporary settings folder and its panel is driven through a browser connection.
 * Order matters there: the fake server's address goes into the settings before the host starts,
 * and the slow reply is scripted only after the quick turns have filled the history.
 */
const FRAME_MS = 16.7;
const RUNS = 30;

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  // An even count gives the upper of the two middle values, not their mean: 30 samples give index
  // 15, the sixteenth smallest.
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Fits synchronous work only: a returned promise is not awaited, so just the time to create it
 * would be counted.
 */
function time(run: () => unknown): number {
  const samples: number[] = [];
  for (let index = 0; index < RUNS; index += 1) {
    const started = performance.now();
    run();
    samples.push(performance.now() - started);
  }
  return median(samples);
}

/**
 * Divides by `reference`, which must not be zero. With 3 ms against a reference of 2 ms the line
 * shows 1.50×, and 3 / 16.7 gives 0.180 of a frame.
 */
const figure = (label: string, ms: number, reference: number, referenceLabel: string) =>
  console.log(
    `  ${label.padEnd(46)} ${ms.toFixed(2).padStart(8)} ms   ${(ms / reference).toFixed(2)}× ${referenceLabel} (${reference.toFixed(2)} ms), ${(ms / FRAME_MS).toFixed(3)} of a frame`,
  );

// ----- a 100 kB reply: text, then the action block at its end
const prose = 'The plan for the week, with every step spelled out in full. '.repeat(1500);
const actions = Array.from({ length: 40 }, (_, index) => ({
  action: 'insertContent',
  content: `<p>Step ${index}: ${'detail '.repeat(20)}</p>`,
}));
const reply = `${prose}\n\`\`\`json\n${JSON.stringify({ actions })}\n\`\`\`\nDone.`;
/**
 * Trailing spaces are valid JSON whitespace, so the string still parses after `padEnd` has brought
 * it to 100,000 characters.
 */
const wholeJson = JSON.stringify({ actions: [...actions, ...actions, ...actions] }).padEnd(100_000, ' ');
console.log(`\nA reply of ${(reply.length / 1000).toFixed(0)} kB`);
const parseReference = time(() => JSON.parse(wholeJson));
figure(
  'extractActions (block at the end)',
  time(() => extractActions(reply)),
  parseReference,
  'JSON.parse of 100 kB',
);
figure(
  'getDisplayText',
  time(() => getDisplayText(reply)),
  parseReference,
  'JSON.parse of 100 kB',
);

// ----- the request at 100 history messages, one of them a generated image
const history: ChatMessage[] = Array.from({ length: 100 }, (_, index) => ({
  role: index % 2 ? 'assistant' : 'user',
  content: `Message ${index}: ${'words of the conversation '.repeat(40)}`,
}));
// Index 51 is odd, so the replaced message keeps the assistant's place in the alternation of
// roles.
history[51] = {
  role: 'assistant',
  content: `![Generated Image](data:image/png;base64,${'A'.repeat(2_000_000)})\n\na fox`,
};
const note = 'A long note. '.repeat(2000);
const context = { fullText: note, selectedText: '' };
const build = () => buildChatRequest(buildContextPrompt(AI_SYSTEM, context), history, 'next question');
console.log('\nThe request at 100 history messages (one a 2 MB image)');
const request = build();
/**
 * The reference serializes the history as it is, with the two million characters of the image
 * included.
 */
const stringifyReference = time(() => JSON.stringify(history));
figure('building the request', time(build), stringifyReference, 'JSON.stringify of the history');
console.log(
  `  request size ${(JSON.stringify(request).length / 1000).toFixed(0)} kB (the image is sent as a placeholder)`,
);

// ----- typing in the panel while a turn waits
const ollama = await startFakeOllama({ models: ['gemma3:4b'], reply: 'A short answer.' });
const userData = tempFolder('lumbrel-bench-assistant-');
writeFileSync(`${userData}/settings.json`, JSON.stringify({ 'ai-config': { ollamaUrl: ollama.url } }));
const host = startHost(userData, { LUMBREL_HEADLESS: '1' });
try {
  const { browser, page } = await host.connect();
  await page.getByRole('button', { name: 'New Note', exact: true }).click();
  await page.getByRole('button', { name: 'Ask Lumbrel', exact: true }).click();
  const panel = page.getByRole('complementary', { name: 'Ask Lumbrel' });
  const field = panel.getByPlaceholder(/Ask Lumbrel/);
  // fifty quick turns fill the history with 100 messages
  for (let turn = 0; turn < 50; turn += 1) {
    await field.fill(`Question ${turn}`);
    await field.press('Enter');
    await panel.locator('[data-testid="ai-waiting"]').waitFor({ state: 'detached' });
  }
  // The delay of 60 seconds is there to keep this turn waiting while the 47 keys below are typed.
  ollama.script({ delayMs: 60_000, json: { message: { content: 'late' } } });
  await field.fill('A question the model takes long to answer');
  await field.press('Enter');
  await panel.locator('[data-testid="ai-waiting"]').waitFor();

  // Installed after the fifty turns and with `buffered: false`, so long tasks from filling the
  // history are not counted. The list hangs on `window` for the later read.
  await page.evaluate(`(() => {
    window.longTasks = [];
    new PerformanceObserver((list) => window.longTasks.push(...list.getEntries().map((e) => e.duration)))
      .observe({ type: 'longtask', buffered: false });
  })()`);
  const keystrokes: number[] = [];
  await field.click();
  for (const key of 'typing the next question while the model thinks') {
    // Timed inside the page, so the trip from this process is not counted. The clock starts just
    // after a frame. The value goes in through the prototype's setter, which bypasses any override
    // a framework put on the element itself, and the closing zero timeout lets the input event's
    // own task end first.
    keystrokes.push(
      await page.evaluate(`(async () => {
        await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
        const started = performance.now();
        const field = document.querySelector('aside textarea');
        Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value').set.call(field, field.value + ${JSON.stringify(key)});
        field.dispatchEvent(new Event('input', { bubbles: true }));
        await new Promise((done) => setTimeout(done, 0));
        return performance.now() - started;
      })()`),
    );
  }
  const longTasks = await page.evaluate<number[]>(`window.longTasks`);
  console.log('\nTyping in the panel at 100 messages while a turn waits (real Chromium)');
  const worst = Math.max(...keystrokes);
  figure('a keystroke, median', median(keystrokes), FRAME_MS, 'one frame');
  figure('a keystroke, worst', worst, FRAME_MS, 'one frame');
  console.log(
    `  tasks over 50 ms while typing: ${longTasks.length}${longTasks.length ? ` (longest ${Math.max(...longTasks).toFixed(0)} ms)` : ''}`,
  );
  await browser.close().catch(() => undefined);
} finally {
  await host.stop();
  await ollama.close();
  rmSync(userData, { recursive: true, force: true });
}
