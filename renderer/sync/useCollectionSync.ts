// Keeps the note collection (live notes and tombstones) in one synced file: the cloud copy is merged in
// at every connect (at load, every 30 s, when the network is back) and the collection is uploaded 2 s
// after each change. The file's text is read and written in slices, so a large collection never holds
// the page for long.
import { useEffect, useRef } from 'react';
import {
  cloudRecord,
  mergeCloudRecords,
  mergeCloudRecordsInSlices,
  sameAsCloud,
  type CloudRecord,
  type Note,
} from '../store';
import { parseListInSlices, rememberRecordText, serializeListInSlices } from './collectionText';
import { sameTextInSlices, sliceClock, yieldToPage } from './slices';
import { failureStatus, isOfflineFailure, isTimeoutFailure } from './syncRequest';
import { flushQueue, getSyncAccountKey, notify, pullFilePieces, pushFile, startRetrying } from './syncClient';

export const UPLOAD_DELAY_MS = 2000;
export const INVALID_CLOUD_COLLECTION = 'Invalid cloud collection';

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The cloud collection's records, ready for the merge, read a slice at a time. A record that the merge
 * takes as it came keeps its text, so the next upload need not write it again.
 */
async function readCloudCollection(pieces: readonly string[]): Promise<CloudRecord[]> {
  const entries = await parseListInSlices(pieces);
  if (entries === null) throw new Error(INVALID_CLOUD_COLLECTION);
  const tick = sliceClock();
  const records: CloudRecord[] = [];
  for (const entry of entries) {
    await tick();
    const ready = cloudRecord(entry.value);
    if (ready === null) continue;
    if (ready.record === entry.value) rememberRecordText(ready.record, entry.text);
    records.push(ready);
  }
  return records;
}

/**
 * @param records the collection as the latest render has it
 * @param apply takes the merged collection
 * @param readRecords the collection as it stands now, read when a merge or an upload runs, so that a
 *   change made since the last render is neither lost nor brought back
 */
export function useCollectionSync(
  app: string,
  fileName: string,
  records: readonly Note[],
  loaded: boolean,
  apply: (merged: Note[]) => void,
  readRecords?: () => readonly Note[],
): void {
  const latest = useRef(records);
  const applyRef = useRef(apply);
  const readRef = useRef(readRecords);
  const ready = useRef(false);
  // the text the cloud holds as this page last saw it, in pieces (none: not known)
  const baseline = useRef<readonly string[]>([]);
  // Connects and uploads take turns, so an upload never runs between a download and its merge, and
  // the baseline it compares with is the one that merge left.
  const turns = useRef<Promise<void>>(Promise.resolve());
  const inTurn = (work: () => Promise<void>): Promise<void> => {
    const step = turns.current.then(work);
    turns.current = step.catch(() => undefined);
    return step;
  };

  useEffect(() => {
    latest.current = records;
    applyRef.current = apply;
    readRef.current = readRecords;
  });

  useEffect(() => {
    if (!loaded) return;
    const current = () => (readRef.current ? readRef.current() : latest.current);
    const loop = { stopped: false, connecting: false };

    const hand = (merged: Note[]) => {
      latest.current = merged;
      applyRef.current(merged);
    };

    async function connect(accountKey: string): Promise<void> {
      try {
        await flushQueue(accountKey);
      } catch (error) {
        // without a connection the pull fails as well; any other failure is told and the pull goes on
        if (isOfflineFailure(error) || isTimeoutFailure(error)) throw error;
      }
      let pieces: string[];
      try {
        pieces = await pullFilePieces(accountKey, app, fileName);
      } catch (error) {
        // only the collection's own 404 means there is no cloud copy yet
        if (failureStatus(error) !== 404) throw error;
        if (loop.stopped) return;
        baseline.current = [];
        hand([...current()]);
        ready.current = true;
        return;
      }
      const cloud = await readCloudCollection(pieces);
      if (loop.stopped) return;
      // merged a slice at a time; when the collection changed meanwhile, merged again as it is now
      // and handed on in one step, so that no change made since is lost
      const before = current();
      let merged = await mergeCloudRecordsInSlices(before, cloud, sliceClock());
      if (loop.stopped) return;
      const now = current();
      if (now.length !== before.length || now.some((record, index) => record !== before[index]))
        merged = mergeCloudRecords(now, cloud);
      hand(merged);
      // a merge that found what the cloud holds has nothing to upload, however the cloud's text was
      // spaced or whichever defaults were filled in (the upload waits for this turn to end)
      baseline.current = sameAsCloud(merged, cloud) ? [await serializeListInSlices(current())] : pieces;
      ready.current = true;
    }

    async function run(): Promise<void> {
      if (loop.connecting || loop.stopped) return;
      loop.connecting = true;
      try {
        const accountKey = await getSyncAccountKey();
        if (!accountKey || loop.stopped) return;
        await inTurn(() => connect(accountKey)).catch((error: unknown) => {
          if (loop.stopped || isOfflineFailure(error)) return;
          notify('queued', `Note collection not synced: ${messageOf(error)}`);
        });
      } finally {
        loop.connecting = false;
      }
    }

    const connectNow = () => void run();
    // another account's cloud copy must be merged before anything is uploaded to it
    const startOver = () => {
      ready.current = false;
      baseline.current = [];
      connectNow();
    };
    const stopRetrying = startRetrying(connectNow, startOver);
    return () => {
      loop.stopped = true;
      stopRetrying();
    };
  }, [app, fileName, loaded]);

  useEffect(() => {
    const timer = setTimeout(() => {
      void inTurn(async () => {
        if (!ready.current) return;
        const text = await serializeListInSlices(readRef.current ? readRef.current() : latest.current);
        // making the text, comparing it and queueing it each take tasks of their own
        await yieldToPage();
        if (!ready.current || (await sameTextInSlices(text, baseline.current)) || !ready.current) return;
        const accountKey = await getSyncAccountKey();
        if (!accountKey) return;
        baseline.current = [text];
        await yieldToPage();
        // a failure stays in the persistent queue and is retried there
        await pushFile(accountKey, app, fileName, text).catch(() => undefined);
      });
    }, UPLOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, [records, app, fileName]);
}
