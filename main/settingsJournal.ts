// The settings store's journal: the changes since the settings file was last written whole, appended
// beside it one entry at a time, so that a change costs what it changes. Each entry is framed by its
// length and a CRC-32 of its bytes; the first names the settings file it applies to by its SHA-256.
// An entry cut short by a crash (the tail) is dropped at load; a damaged entry before the tail ends
// what can be applied.
import { createHash } from 'node:crypto';
import { open, rename, unlink, type FileHandle } from 'node:fs/promises';
import { dirname } from 'node:path';
import { crc32 } from 'node:zlib';
import type { JsonValue, ListPatch } from '../bridge/contract';
import { syncFolder, temporaryPathFor } from './atomicWrite';
import { isJsonRecord } from './dottedKeys';

const FRAME_HEADER_BYTES = 8;
/** No entry the store writes comes near this; a length beyond it is damage, not an entry. */
const MAX_ENTRY_BYTES = 1 << 30;
const JOURNAL_FORMAT = 1;

/** One change, as the store applies it to the file's record of top-level keys. */
export type JournalOp =
  { set: string; value: JsonValue } | { delete: string } | { patch: string; change: ListPatch };

/** The fingerprint that ties a journal to the one settings file it applies to. */
export function fingerprintOf(bytes: Buffer | string): string {
  return createHash('sha256').update(bytes).digest('hex');
}

function frame(payload: string): Buffer {
  const body = Buffer.from(payload, 'utf8');
  const header = Buffer.alloc(FRAME_HEADER_BYTES);
  header.writeUInt32LE(body.length, 0);
  header.writeUInt32LE(crc32(body), 4);
  return Buffer.concat([header, body]);
}

/** The bytes of one entry. A `set` value is given as its JSON text, which the store already holds. */
export function encodeOp(
  op: { set: string; valueText: string } | { delete: string } | { patch: string; change: ListPatch },
): Buffer {
  if ('set' in op) return frame(`{"set":${JSON.stringify(op.set)},"value":${op.valueText}}`);
  return frame(JSON.stringify(op));
}

function encodeHeader(base: string): Buffer {
  return frame(JSON.stringify({ journal: JOURNAL_FORMAT, base }));
}

function asOp(value: unknown): JournalOp | null {
  if (!isJsonRecord(value)) return null;
  const keys = Object.keys(value).sort().join(',');
  if (keys === 'set,value' && typeof value.set === 'string') return value as JournalOp;
  if (keys === 'delete' && typeof value.delete === 'string') return value as JournalOp;
  if (keys === 'change,patch' && typeof value.patch === 'string' && isJsonRecord(value.change))
    return value as unknown as JournalOp;
  return null;
}

export interface JournalContents {
  /** The fingerprint of the settings file the entries apply to; null when the journal has no sound start. */
  base: string | null;
  ops: JournalOp[];
  /** Where the sound entries end: appending goes on from here. */
  soundBytes: number;
  /** `tail`: the last entry was cut short (a crash while it was written); `damaged`: an entry before the end is unreadable. */
  damage: 'none' | 'tail' | 'damaged';
}

export function readJournal(bytes: Buffer): JournalContents {
  const ops: JournalOp[] = [];
  let base: string | null = null;
  let offset = 0;
  const stop = (): JournalContents => {
    // Only zeros (a file system that grew the file before the data reached it) or one short entry at the end.
    const rest = bytes.subarray(offset);
    let cutShort = rest.every((byte) => byte === 0);
    if (!cutShort && rest.length >= FRAME_HEADER_BYTES) {
      const length = rest.readUInt32LE(0);
      cutShort = FRAME_HEADER_BYTES + length >= rest.length;
    } else if (!cutShort) cutShort = true;
    return { base, ops, soundBytes: offset, damage: cutShort ? 'tail' : 'damaged' };
  };
  while (offset < bytes.length) {
    if (bytes.length - offset < FRAME_HEADER_BYTES) return stop();
    const length = bytes.readUInt32LE(offset);
    const end = offset + FRAME_HEADER_BYTES + length;
    if (length === 0 || length > MAX_ENTRY_BYTES || end > bytes.length) return stop();
    const body = bytes.subarray(offset + FRAME_HEADER_BYTES, end);
    if (crc32(body) !== bytes.readUInt32LE(offset + 4)) return stop();
    let parsed: unknown;
    try {
      parsed = JSON.parse(body.toString('utf8'));
    } catch {
      return { base, ops, soundBytes: offset, damage: 'damaged' };
    }
    if (offset === 0) {
      if (!isJsonRecord(parsed) || parsed.journal !== JOURNAL_FORMAT || typeof parsed.base !== 'string')
        return { base, ops, soundBytes: 0, damage: 'damaged' };
      base = parsed.base;
    } else {
      const op = asOp(parsed);
      // an entry this version does not know: what follows it may depend on it
      if (op === null) return { base, ops, soundBytes: offset, damage: 'damaged' };
      ops.push(op);
    }
    offset = end;
  }
  return { base, ops, soundBytes: offset, damage: 'none' };
}

/** An open journal, appended to by one writer at a time. */
export class JournalFile {
  private constructor(
    private readonly handle: FileHandle,
    /** The bytes known to be sound and on disk. */
    private length: number,
  ) {}

  get size(): number {
    return this.length;
  }

  /** Writes a new journal for the settings file `base` at `path` in one step: written, synced, renamed, folder synced. */
  static async create(path: string, base: string): Promise<JournalFile> {
    const temporary = temporaryPathFor(path);
    const header = encodeHeader(base);
    const handle = await open(temporary, 'wx+', 0o600);
    try {
      await handle.write(header, 0, header.length, 0);
      await handle.sync();
      await rename(temporary, path);
      await syncFolder(dirname(path));
    } catch (error) {
      await handle.close().catch(() => undefined);
      await unlink(temporary).catch(() => undefined);
      throw error;
    }
    return new JournalFile(handle, header.length);
  }

  /** Opens an existing journal to go on appending after its sound entries; a cut-short tail is cut off first. */
  static async reopen(path: string, soundBytes: number): Promise<JournalFile> {
    const handle = await open(path, 'r+');
    try {
      const { size } = await handle.stat();
      if (size !== soundBytes) {
        await handle.truncate(soundBytes);
        await handle.sync();
      }
    } catch (error) {
      await handle.close().catch(() => undefined);
      throw error;
    }
    return new JournalFile(handle, soundBytes);
  }

  /**
   * Appends entries and waits until they are on disk. When that fails, the journal is cut back to its
   * sound end and the error's `journalIntact` says whether that worked (if not, it is no longer trusted).
   */
  async append(bytes: Buffer): Promise<void> {
    try {
      let written = 0;
      while (written < bytes.length) {
        const { bytesWritten } = await this.handle.write(
          bytes,
          written,
          bytes.length - written,
          this.length + written,
        );
        written += bytesWritten;
      }
      await this.handle.datasync();
      this.length += bytes.length;
    } catch (error) {
      const cutBack = await this.handle.truncate(this.length).then(
        () => true,
        () => false,
      );
      throw Object.assign(error instanceof Error ? error : new Error(String(error)), {
        journalIntact: cutBack,
      });
    }
  }

  async close(): Promise<void> {
    await this.handle.close().catch(() => undefined);
  }
}
