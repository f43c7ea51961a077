// The cloud files panel: the sync status and the stored files.
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageQuestions } from '../ui/QuestionDialog';
import { CloudFilesPanel, NO_KEY_TO_LIST, NO_KEY_TO_OPEN, OPEN_QUESTION } from './CloudFilesPanel';
import { getSyncAccountKey, listFiles, notify, pullFile, startSyncRetry } from './syncClient';
import { NOT_CONFIGURED } from './syncCrypto';
import { setSyncSettingsForTests } from './syncSettings';

vi.mock('./syncClient', async (original) => ({
  ...(await original<typeof import('./syncClient')>()),
  getSyncAccountKey: vi.fn(async () => 'key'),
  listFiles: vi.fn(async () => []),
  pullFile: vi.fn(async () => '[]'),
  startSyncRetry: vi.fn(() => stopRetry),
}));
const stopRetry = vi.fn();

const onOpen = vi.fn<(text: string, name: string) => Promise<void>>(async () => undefined);

beforeEach(() => {
  setSyncSettingsForTests({
    storeServer: 'https://k.example',
    syncServer: 'https://s.example',
    publicKeyPem: 'PEM',
  });
  vi.mocked(getSyncAccountKey).mockResolvedValue('key');
  vi.mocked(listFiles).mockResolvedValue([
    { filename: 'Plan.lmn', revision: 'r1' },
    { filename: 'Old.lmn', deleted: true },
    { filename: 'notes.json' },
  ]);
});
afterEach(() => vi.clearAllMocks());

function show() {
  const user = userEvent.setup();
  const view = render(
    <>
      <CloudFilesPanel app="notes" onOpen={onOpen} />
      <PageQuestions />
    </>,
  );
  // The page's confirmation before an open, answered OK.
  const confirmOpen = async () => {
    const question = await screen.findByRole('alertdialog', { name: OPEN_QUESTION });
    await user.click(within(question).getByRole('button', { name: 'OK' }));
  };
  return { user, view, confirmOpen };
}
const panel = () => screen.getByRole('region', { name: 'Cloud files' });
const statusLine = () => screen.queryByRole('status');

describe('CloudFilesPanel', () => {
  it('retries the queue from mount to unmount and shows each sync status', async () => {
    const { view } = show();
    expect(startSyncRetry).toHaveBeenCalledWith(getSyncAccountKey);
    expect(statusLine()).toBeNull();
    act(() => notify('syncing', 'Syncing files…'));
    expect(statusLine()).toHaveTextContent('Syncing files…');
    view.unmount();
    expect(stopRetry).toHaveBeenCalled();
  });

  it('lists the stored files that are not deleted, and closes', async () => {
    const { user } = show();
    await user.click(screen.getByRole('button', { name: 'Cloud files' }));
    const list = await within(panel()).findAllByRole('listitem');
    expect(list.map((item) => item.textContent)).toEqual(['Plan.lmn', 'notes.json']);
    expect(listFiles).toHaveBeenCalledWith('key', 'notes');
    await user.click(within(panel()).getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('region')).toBeNull();
  });

  it('says "Loading…" while an empty list is being fetched, then "No synced files."', async () => {
    let finish = (_files: never[]) => {};
    vi.mocked(listFiles).mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
    const { user } = show();
    await user.click(screen.getByRole('button', { name: 'Cloud files' }));
    expect(panel()).toHaveTextContent('Loading…');
    expect(within(panel()).getByRole('button', { name: 'Refresh' })).toBeDisabled();
    await act(async () => finish([]));
    expect(panel()).toHaveTextContent('No synced files.');
  });

  it.each([
    [
      'no account key',
      () => vi.mocked(getSyncAccountKey).mockResolvedValue(null),
      `Error: ${NO_KEY_TO_LIST}`,
    ],
    ['no sync in this build', () => setSyncSettingsForTests(null), `Error: ${NOT_CONFIGURED}`],
    [
      'a failed listing',
      () => vi.mocked(listFiles).mockRejectedValue(new TypeError('Failed to fetch')),
      'TypeError: Failed to fetch',
    ],
  ])('Refresh with %s shows why and keeps the list as it was', async (_case, arrange, message) => {
    const { user } = show();
    await user.click(screen.getByRole('button', { name: 'Cloud files' }));
    await within(panel()).findAllByRole('listitem');
    arrange();
    await user.click(within(panel()).getByRole('button', { name: 'Refresh' }));
    expect(await screen.findByRole('status')).toHaveTextContent(message);
    expect(within(panel()).getAllByRole('listitem')).toHaveLength(2);
  });

  it('opens a file only after the question, hands its text on, says so and closes', async () => {
    vi.mocked(pullFile).mockResolvedValue('{"format":"lmn"}');
    const { user, confirmOpen } = show();
    await user.click(screen.getByRole('button', { name: 'Cloud files' }));
    await user.click(await within(panel()).findByRole('button', { name: 'Plan.lmn' }));
    const question = screen.getByRole('alertdialog', { name: OPEN_QUESTION });
    await user.click(within(question).getByRole('button', { name: 'Cancel' }));
    expect(pullFile).not.toHaveBeenCalled();
    await user.click(within(panel()).getByRole('button', { name: 'Plan.lmn' }));
    await confirmOpen();
    expect(await screen.findByRole('status')).toHaveTextContent('Cloud version opened.');
    expect(pullFile).toHaveBeenCalledWith('key', 'notes', 'Plan.lmn');
    expect(onOpen).toHaveBeenCalledWith('{"format":"lmn"}', 'Plan.lmn');
    expect(screen.queryByRole('region')).toBeNull();
  });

  it.each([
    [
      'a refused file',
      () => onOpen.mockRejectedValueOnce(new Error('Invalid notes file')),
      'Error: Invalid notes file',
    ],
    [
      'a key removed meanwhile',
      () => vi.mocked(getSyncAccountKey).mockResolvedValue(null),
      `Error: ${NO_KEY_TO_OPEN}`,
    ],
  ])('an open that meets %s shows why and stays open', async (_case, arrange, message) => {
    const { user, confirmOpen } = show();
    await user.click(screen.getByRole('button', { name: 'Cloud files' }));
    const file = await within(panel()).findByRole('button', { name: 'notes.json' });
    arrange();
    await user.click(file);
    await confirmOpen();
    expect(await screen.findByRole('status')).toHaveTextContent(message);
    expect(panel()).toBeInTheDocument();
    expect(within(panel()).getByRole('button', { name: 'notes.json' })).toBeEnabled();
  });
});
