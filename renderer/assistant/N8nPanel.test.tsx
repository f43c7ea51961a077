// The n8n settings card: it reads the stored record before it takes input, and writes what it shows.
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GeneratedImage, LumbrelApi, N8nConfig, N8nTestResult } from '../../bridge/contract';
import { createMemorySettingsStore } from '../store/testing/memorySettingsStore';
import { getGPUInfo, gpuHintOf } from './gpuInfo';
import { CONFIG_SNIPPET } from './n8nSettings';
import { McpPanel } from './McpPanel';
import { N8nPanel, TEST_RESULT_MS } from './N8nPanel';

/**
 * Drives both cards through the rendered DOM, and calls the GPU probe directly, against a fake
 * `window.api`. `install` rebuilds that bridge and refills these module-level variables, so each
 * test starts with an empty list of saves and new mocks. `openCard` installs a record, renders the
 * n8n card and waits until its fields unlock; a test that needs another answer from a mock must
 * set it after that, before it clicks. Tests about timed marks switch to fake timers, and real
 * ones return after each test.
 */
let saved: N8nConfig[];
let test: ReturnType<
  typeof vi.fn<(target: { webhookUrl: string; apiKey?: string }) => Promise<N8nTestResult>>
>;
let generateImage: ReturnType<typeof vi.fn<(...args: string[]) => Promise<GeneratedImage>>>;
let gpu: ReturnType<typeof vi.fn>;

/**
 * Without an argument the store starts with no n8n entry at all, which is a different case from an
 * entry with fields missing. A given record goes in as it is, so tests can pass incomplete ones.
 */
function install(stored?: unknown) {
  const settings = createMemorySettingsStore(stored === undefined ? {} : { n8n: stored });
  saved = [];
  test = vi.fn().mockResolvedValue({ ok: true, status: 200 });
  // Has no answer by default and returns undefined, so a test that presses the image button must
  // supply one first.
  generateImage = vi.fn();
  // 0x10de is 4318, the NVIDIA id in the probe's table below, so the image tab shows the NVIDIA
  // line and the advice for local generation.
  gpu = vi.fn().mockResolvedValue({ gpuDevice: [{ vendorId: 0x10de, deviceId: 1 }] });
  // Holds just the bridge operations these tests need; the double cast lets the partial object
  // stand in for the whole API.
  window.api = {
    store: settings.api,
    n8n: { saveConfig: async (config: N8nConfig) => void saved.push(config), test, generateImage },
    system: { getGPUInfo: gpu },
    shell: { openExternal: vi.fn() },
  } as unknown as LumbrelApi;
}

// Gives tests that never call `openCard` a working bridge too, and drops what the previous test
// recorded.
beforeEach(() => install());
// Runs even when a test fails midway, so a fake clock cannot leak into the tests that follow.
afterEach(() => vi.useRealTimers());

/**
 * Each edit appends a whole config, so the last entry is the state after the final keystroke or
 * click.
 */
const lastSaved = () => saved[saved.length - 1];
const webhook = () => screen.getByLabelText('Webhook URL');

/**
 * The user is a parameter because a test on fake timers needs one whose pauses advance the fake
 * clock; the default one does not pause between actions at all.
 */
async function openCard(stored?: unknown, user = userEvent.setup({ delay: null })) {
  install(stored);
  render(<N8nPanel onClose={() => undefined} />);
  await vi.waitFor(() => expect(webhook()).toBeEnabled());
  return user;
}

describe('N8nPanel', () => {
  it('takes input only once the stored record shows, and stores a blank webhook as typed', async () => {
    install({
      webhookUrl: '',
      apiKey: 'tok',
      imageGenWebhookUrl: '',
      events: { 'note.saved': true, 'x.y': true },
    });
    render(<N8nPanel onClose={() => undefined} />);
    expect(screen.getByRole('dialog', { name: 'n8n settings' })).toHaveAttribute('aria-modal', 'true');
    // Checked in the same turn as the render, before the promised store read can settle.
    expect(webhook()).toBeDisabled();
    await vi.waitFor(() => expect(webhook()).toBeEnabled());
    const user = userEvent.setup({ delay: null });
    // Two spaces trim to nothing, so the card counts as not linked and the test button stays
    // disabled, yet the saved value keeps both spaces. Trimming serves the check and never the
    // stored text.
    await user.type(webhook(), '  ');
    expect(screen.getByTestId('n8n-status')).toHaveAttribute('data-linked', 'false');
    expect(screen.getByRole('button', { name: 'Test Connection' })).toBeDisabled();
    expect(lastSaved()).toEqual({
      webhookUrl: '  ',
      apiKey: 'tok',
      imageGenWebhookUrl: '',
      events: { 'note.saved': true, 'x.y': true },
    });
  });

  it('turns a switch on from a record without events, keeping other ids through later saves', async () => {
    const user = await openCard({ webhookUrl: 'http://127.0.0.1:5678/hook', events: undefined });
    expect(screen.getByRole('switch', { name: 'Note Saved' })).toHaveAttribute('aria-checked', 'false');
    // Clicking the text goes through the row's handler, while the next click goes to the switch
    // itself. Each must flip the value once; a click handled by both would flip it twice and leave
    // it unchanged.
    await user.click(screen.getByText('Note Saved'));
    expect(lastSaved().events).toEqual({ 'note.saved': true });
    await user.click(screen.getByRole('switch', { name: 'Note Saved' }));
    expect(lastSaved().events).toEqual({ 'note.saved': false });
    expect(screen.getByRole('switch', { name: 'Note Exported' })).toHaveAttribute('aria-checked', 'false');
  });

  it('tests the connection without a key once the key is cleared', async () => {
    const user = await openCard({ webhookUrl: 'http://127.0.0.1:5678/hook', apiKey: 'tok' });
    // Clearing stores an empty string, but the test call must leave `apiKey` out: an argument with
    // an empty key would fail the last expectation.
    await user.clear(screen.getByLabelText('API Key (optional)'));
    expect(lastSaved().apiKey).toBe('');
    await user.click(screen.getByRole('button', { name: 'Test Connection' }));
    expect(await screen.findByRole('button', { name: 'Connected!' })).toBeInTheDocument();
    expect(test).toHaveBeenCalledWith({ webhookUrl: 'http://127.0.0.1:5678/hook' });
  });

  it("keeps a later test's result for its full time, whatever an earlier test's reset does", async () => {
    // The fake clock also moves along with real time, so that waiting queries and promises can
    // settle without each step being advanced by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const user = await openCard(
      { webhookUrl: 'http://127.0.0.1:5678/hook' },
      userEvent.setup({ advanceTimers: vi.advanceTimersByTime }),
    );
    await user.click(screen.getByRole('button', { name: 'Test Connection' }));
    await screen.findByRole('button', { name: 'Connected!' });
    // Leaves the first result about 1000 ms to live when the second test starts. The 1500 ms
    // advanced after the second result go past the first reset, so "Failed" still showing proves
    // that reset was cancelled; a further 4000 ms then passes the second result's own reset.
    await act(() => vi.advanceTimersByTimeAsync(TEST_RESULT_MS - 1000));
    test.mockResolvedValue({ ok: false, status: 500 });
    await user.click(screen.getByRole('button', { name: 'Connected!' }));
    await screen.findByRole('button', { name: 'Failed' });
    await act(() => vi.advanceTimersByTimeAsync(1500));
    expect(screen.getByRole('button', { name: 'Failed' })).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(TEST_RESULT_MS));
    expect(screen.getByRole('button', { name: 'Test Connection' })).toBeInTheDocument();
  });

  // Rows hold functions rather than prepared mocks because the table is built before any `install`
  // has run, when `generateImage` is still unassigned.
  it.each([
    ['an image', () => generateImage.mockResolvedValue({ b64: 'SU1H', revised_prompt: 'x' }), 'Working!'],
    ['a failure', () => generateImage.mockRejectedValue(new Error('n8n image gen error 500: x')), 'Failed'],
  ])('the image test with %s shows it', async (_case, answer, label) => {
    const user = await openCard({ imageGenWebhookUrl: 'http://127.0.0.1:5678/img', apiKey: 'tok' });
    // Must come after `openCard`, whose `install` replaces `generateImage` with a new mock and
    // would discard an answer set earlier.
    answer();
    await user.click(screen.getByRole('tab', { name: 'Image Generation' }));
    await user.click(screen.getByRole('button', { name: 'Test Image Generation' }));
    expect(await screen.findByRole('button', { name: label })).toBeInTheDocument();
    expect(generateImage).toHaveBeenCalledWith(
      'http://127.0.0.1:5678/img',
      'tok',
      'test: a small blue square',
      '256x256',
    );
    expect(screen.getByText('GPU: NVIDIA')).toBeInTheDocument();
    expect(
      screen.getByText('Local image generation supported (ComfyUI, Stable Diffusion)'),
    ).toBeInTheDocument();
  });
});

describe('the GPU probe', () => {
  // The first device alone decides: in the third row Intel gives "cloud" although an NVIDIA device
  // follows. An unlisted vendor shows its decimal id. An empty device list still means "cloud",
  // while a record with no list at all means "unknown".
  it.each([
    [{ gpuDevice: [{ vendorId: 4318 }] }, { vendor: 'NVIDIA', recommendation: 'local' }],
    [{ gpuDevice: [{ vendorId: 4098 }] }, { vendor: 'AMD', recommendation: 'local' }],
    [{ gpuDevice: [{ vendorId: 32902 }, { vendorId: 4318 }] }, { vendor: 'Intel', recommendation: 'cloud' }],
    [{ gpuDevice: [{ vendorId: 5140 }] }, { vendor: 'Unknown (5140)', recommendation: 'cloud' }],
    [{ gpuDevice: [] }, { vendor: '', recommendation: 'cloud' }],
    [{ auxAttributes: {} }, { vendor: '', recommendation: 'unknown' }],
  ])('reads %j as %j', (info, hint) => {
    expect(gpuHintOf(info)).toEqual(hint);
  });

  it('gives "unknown" without the operation or when it fails', async () => {
    // The operation is first absent and then rejecting. Both cases resolve to the same hint, which
    // is why the panel can await `getGPUInfo` without a catch of its own.
    window.api = { system: {} } as unknown as LumbrelApi;
    await expect(getGPUInfo()).resolves.toEqual({ vendor: '', recommendation: 'unknown' });
    window.api = { system: { getGPUInfo: () => Promise.reject(new Error('no')) } } as unknown as LumbrelApi;
    await expect(getGPUInfo()).resolves.toEqual({ vendor: '', recommendation: 'unknown' });
  });
});

describe('McpPanel', () => {
  it('copies the registration text exactly and marks it for a while; a failed copy changes nothing', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    // Rejects the first write and accepts later ones, so one button covers the refusal and then
    // the success.
    const writeText = vi.fn().mockRejectedValueOnce(new Error('denied')).mockResolvedValue(undefined);
    // Defined after `userEvent.setup`, which attaches a clipboard stub of its own and would
    // otherwise replace this one.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    const refused = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<McpPanel onClose={() => undefined} />);
    expect(screen.getByRole('dialog', { name: 'MCP integration settings' })).toBeInTheDocument();
    const copy = screen.getByRole('button', { name: 'Copy to clipboard' });
    await user.click(copy);
    expect(screen.queryByLabelText('Copied')).toBeNull();
    expect(refused).toHaveBeenCalledWith('The clipboard refused', new Error('denied'));
    refused.mockRestore();
    await user.click(copy);
    expect(await screen.findByLabelText('Copied')).toBeInTheDocument();
    expect(writeText).toHaveBeenLastCalledWith(CONFIG_SNIPPET);
    // Eight lines ending in the brace also rule out a trailing newline, and the rendered block
    // must match the copied text character for character.
    expect(CONFIG_SNIPPET.split('\n')).toHaveLength(8);
    expect(CONFIG_SNIPPET.endsWith('}')).toBe(true);
    expect(screen.getByTestId('mcp-snippet').textContent).toBe(CONFIG_SNIPPET);
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(screen.queryByLabelText('Copied')).toBeNull();
  });
});
