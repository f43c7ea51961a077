// The collection sync: connecting, merging and uploading.
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeNote } from '../store/testing/fixtures';
import type { Note } from '../store';
import { flushQueue, getSyncAccountKey, notify, pullFile, pushFile, SyncConflictError } from './syncClient';
import { SyncRequestError } from './syncRequest';
import { useCollectionSync } from './useCollectionSync';

vi.mock('./syncClient', async (original) => {
  const pullFile = vi.fn(async (..._: unknown[]) => '[]');
  return {
    ...(await original<typeof import('./syncClient')>()),
    getSyncAccountKey: vi.fn(async () => 'key'),
    flushQueue: vi.fn(async () => 0),
    pullFile,
    // the download's text in two pieces, cut in the middle, as a large one comes
    pullFilePieces: async (...args: unknown[]) => {
      const text = await pullFile(...args);
      return [text.slice(0, text.length >> 1), text.slice(text.length >> 1)];
    },
    pushFile: vi.fn(async () => undefined),
    notify: vi.fn(),
  };
});

const a = makeNote('a', { updatedAt: 10 });
const b = makeNote('b', { updatedAt: 10 });
const status = (code: number, message = `failed (${code})`) =>
  new SyncRequestError(message, 'status', { status: code });

/** The hook as App runs it: records in, merged records applied back as the next records. */
function mount(initial: Note[], readRecords?: () => readonly Note[]) {
  const applied: Note[][] = [];
  const view = renderHook(
    ({ records }: { records: Note[] }) =>
      useCollectionSync(
        'notes',
        'notes.json',
        records,
        true,
        (merged) => {
          applied.push(merged);
          view.rerender({ records: merged });
        },
        readRecords,
      ),
    { initialProps: { records: initial } },
  );
  return { applied, view };
}

const settle = () => act(() => vi.advanceTimersByTimeAsync(0));
const uploads = () => vi.mocked(pushFile).mock.calls.map((call) => call[3]);

beforeEach(() => {
  vi.useFakeTimers();
  vi.mocked(getSyncAccountKey).mockReset().mockResolvedValue('key');
  vi.mocked(flushQueue).mockReset().mockResolvedValue(0);
  vi.mocked(pullFile).mockReset().mockResolvedValue('[]');
  vi.mocked(pushFile).mockReset().mockResolvedValue(undefined);
  vi.mocked(notify).mockReset();
});
afterEach(() => vi.useRealTimers());

describe('connect', () => {
  it('with no cloud copy yet keeps the local records and uploads them all about 2 s later', async () => {
    vi.mocked(pullFile).mockRejectedValueOnce(status(404, 'Sync download failed (404)'));
    const { applied } = mount([a, b]);
    await settle();
    expect(applied).toEqual([[a, b]]);
    await act(() => vi.advanceTimersByTimeAsync(1999));
    expect(pushFile).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(pushFile).toHaveBeenCalledWith('key', 'notes', 'notes.json', JSON.stringify([a, b]));
  });

  it('merges the cloud list and uploads nothing when it equals the local one', async () => {
    vi.mocked(pullFile).mockResolvedValueOnce(JSON.stringify([a, b]));
    const { applied } = mount([a, b]);
    await settle();
    expect(applied).toHaveLength(1);
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(pushFile).not.toHaveBeenCalled();
  });

  it.each([
    ['in another order', JSON.stringify([b, a])],
    ['written with other spacing', JSON.stringify([a, b], null, 2)],
  ])(
    'uploads nothing after a merge that found the same records %s, then uploads each change',
    async (_case, cloudText) => {
      vi.mocked(pullFile).mockResolvedValueOnce(cloudText);
      const { view } = mount([a, b]);
      await act(() => vi.advanceTimersByTimeAsync(5000));
      expect(uploads()).toEqual([]);
      const c = makeNote('c');
      const merged = JSON.parse(cloudText) as Note[];
      view.rerender({ records: [c, ...merged] });
      await act(() => vi.advanceTimersByTimeAsync(1000));
      view.rerender({ records: [c, merged[0]] });
      await act(() => vi.advanceTimersByTimeAsync(2000));
      expect(uploads()).toEqual([JSON.stringify([c, merged[0]])]);
    },
  );

  it.each([
    [
      'deleted in the service',
      status(410, 'This file was deleted on another device.'),
      'This file was deleted on another device.',
    ],
    ['not a list', null, 'Invalid cloud collection'],
    ['not JSON', undefined, /JSON/],
  ])(
    'fails with a collection %s: tells the user, applies nothing, uploads nothing',
    async (_case, failure, message) => {
      if (failure) vi.mocked(pullFile).mockRejectedValue(failure);
      else vi.mocked(pullFile).mockResolvedValue(failure === null ? '{"notes":[]}' : '<html>');
      const { applied, view } = mount([a]);
      await settle();
      view.rerender({ records: [a, b] });
      await act(() => vi.advanceTimersByTimeAsync(30_000));
      expect(applied).toEqual([]);
      expect(pushFile).not.toHaveBeenCalled();
      expect(pullFile).toHaveBeenCalledTimes(2);
      expect(vi.mocked(notify).mock.calls.at(-1)![1]).toMatch(/^Note collection not synced: /);
      expect(vi.mocked(notify).mock.calls.at(-1)![1]).toMatch(message);
      vi.mocked(pullFile).mockReset();
    },
  );

  it.each([
    ['a 404 upload', true, false, status(404, 'Sync upload failed (404); local copy remains queued.')],
    ['a conflict', true, false, new SyncConflictError('notes.json.conflict-1.enc')],
    ['a time-out', false, true, new SyncRequestError('The sync service did not answer in time.', 'timeout')],
    ['no connection', false, false, new SyncRequestError('Failed to fetch', 'offline')],
  ])('after a flush that failed with %s: pulls %s, tells %s', async (_case, pulls, tells, failure) => {
    vi.mocked(flushQueue).mockRejectedValueOnce(failure);
    vi.mocked(pullFile).mockResolvedValueOnce(JSON.stringify([a]));
    const { applied } = mount([a]);
    await settle();
    expect([vi.mocked(pullFile).mock.calls.length > 0, applied.length > 0]).toEqual([pulls, pulls]);
    expect(
      vi.mocked(notify).mock.calls.some(([, text]) => text.startsWith('Note collection not synced')),
    ).toBe(tells);
  });

  it('merges into the collection as it is now, so a note made or deleted since the last render stays so', async () => {
    const fresh = makeNote('fresh', { updatedAt: 20 });
    const deletedA = { ...a, updatedAt: 30, deletedAt: 30 };
    let now: Note[] = [a, b];
    let release = () => {};
    vi.mocked(pullFile).mockImplementationOnce(
      () => new Promise((resolve) => (release = () => resolve(JSON.stringify([a, b])))),
    );
    const { applied } = mount([a, b], () => now);
    await settle();
    now = [fresh, b, deletedA];
    release();
    await settle();
    // the cloud's order first, then what the cloud does not hold yet
    expect(applied).toEqual([[deletedA, b, fresh]]);
  });

  it('merges again, as the collection is now, when it changed while the merge went on', async () => {
    const fresh = makeNote('fresh', { updatedAt: 20 });
    const deletedA = { ...a, updatedAt: 30, deletedAt: 30 };
    vi.mocked(pullFile).mockResolvedValueOnce(JSON.stringify([a, b]));
    // the first read is the one the merge starts from; the collection changes before the next
    let reads = 0;
    const { applied } = mount([a, b], () => (++reads === 1 ? [a, b] : [fresh, b, deletedA]));
    await settle();
    await settle();
    expect(applied).toEqual([[deletedA, b, fresh]]);
  });

  it('connects again every 30 s and when the network is back, never two at once, and not after unmount', async () => {
    let release = () => {};
    vi.mocked(pullFile).mockImplementationOnce(
      () => new Promise((resolve) => (release = () => resolve('[]'))),
    );
    const { applied, view } = mount([a]);
    await settle();
    window.dispatchEvent(new Event('online'));
    await act(() => vi.advanceTimersByTimeAsync(30_000));
    expect(pullFile).toHaveBeenCalledTimes(1);
    release();
    await settle();
    window.dispatchEvent(new Event('online'));
    await settle();
    expect(pullFile).toHaveBeenCalledTimes(2);
    vi.mocked(pullFile).mockImplementationOnce(
      () => new Promise((resolve) => (release = () => resolve('[]'))),
    );
    await act(() => vi.advanceTimersByTimeAsync(30_000));
    const before = applied.length;
    view.unmount();
    release();
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(applied).toHaveLength(before);
    expect(pullFile).toHaveBeenCalledTimes(3);
  });

  it('lets an upload under way end before the next connect downloads', async () => {
    vi.mocked(pullFile).mockRejectedValueOnce(status(404));
    let finishUpload = () => {};
    vi.mocked(pushFile).mockImplementationOnce(
      () => new Promise<void>((resolve) => (finishUpload = resolve)),
    );
    mount([a]);
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(pushFile).toHaveBeenCalledTimes(1);
    window.dispatchEvent(new Event('online'));
    await settle();
    expect(pullFile).toHaveBeenCalledTimes(1);
    finishUpload();
    await settle();
    expect(pullFile).toHaveBeenCalledTimes(2);
  });

  it('does nothing without an account key, and waits for the notes to load', async () => {
    vi.mocked(getSyncAccountKey).mockResolvedValue(null);
    const { applied, view } = mount([a]);
    await act(() => vi.advanceTimersByTimeAsync(35_000));
    expect([applied, vi.mocked(flushQueue).mock.calls]).toEqual([[], []]);
    view.unmount();
    vi.mocked(getSyncAccountKey).mockClear().mockResolvedValue('key');
    renderHook(() => useCollectionSync('notes', 'notes.json', [a], false, vi.fn()));
    await act(() => vi.advanceTimersByTimeAsync(35_000));
    expect(getSyncAccountKey).not.toHaveBeenCalled();
  });
});
