// The settings store's journal: the changes since the settings file was last written whole, appended
// beside it one entry at a time, so that a change costs what it changes. Each entry is framed by its
// length and a CRC-32 of its bytes; the first names the settings file it applies to by its SHA-256.
// Only the last write can be cut short by a crash: an unreadable entry with nothing sound after it is
// such a tail; one with sound entries after it is damage, and ends what can be applied.
import { createHash } from 'node:crypto';
import { constants } from 'node:fs';
import { open, rename, unlink, type FileHandle } from 'node:fs/promises';
import { dirname } from 'node:path';
import { crc32 } from 'node:zlib';
import type { JsonValue, ListPatch } from '../../bridge/contract';
import { syncFolder, temporaryPathFor } from '../files/atomicWrite';
import { isJsonRecord } from './dottedKeys';

const FRAME_HEADER_BYTES = 8;
/** No entry the store writes comes near this; a length beyond it is damage, not an entry. */
const MAX_ENTRY_BYTES = 1 << 30;
const JOURNAL_FORMAT = 1;
/**
 * A first entry that differs from the one this file's journal starts with in no more bytes than this
 * is that entry, damaged: a journal made for another file differs in most of its fingerprint.
 */
const MAX_DAMAGED_HEADER_BYTES = 8;
/** How every entry's text after the first begins (`encodeOp`): where a search for sound entries looks. */
const ENTRY_STARTS = ['{"set":', '{"delete":', '{"patch":'].map((text) => Buffer.from(text, 'utf8'));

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
  /**
   * `tail`: the last write was cut short (a crash while it was written), nothing sound comes after it;
   * `damaged`: an entry that cannot be read has sound entries (or unknown ones) after it.
   */
  damage: 'none' | 'tail' | 'damaged';
  /** The first entry was damaged, but is the one of the file that the reader expected. */
  headerRepaired: boolean;
}

/** The body of a sound entry at `offset`, or null. */
function soundFrameAt(bytes: Buffer, offset: number): Buffer | null {
  if (offset < 0 || bytes.length - offset < FRAME_HEADER_BYTES) return null;
  const length = bytes.readUInt32LE(offset);
  const end = offset + FRAME_HEADER_BYTES + length;
  if (length === 0 || length > MAX_ENTRY_BYTES || end > bytes.length) return null;
  const body = bytes.subarray(offset + FRAME_HEADER_BYTES, end);
  return crc32(body) === bytes.readUInt32LE(offset + 4) ? body : null;
}

/** Whether a sound entry starts anywhere after `offset`. */
function soundEntryAfter(bytes: Buffer, offset: number): boolean {
  for (const start of ENTRY_STARTS) {
    let at = bytes.indexOf(start, offset + FRAME_HEADER_BYTES + 1);
    while (at !== -1) {
      if (soundFrameAt(bytes, at - FRAME_HEADER_BYTES) !== null) return true;
      at = bytes.indexOf(start, at + 1);
    }
  }
  return false;
}

function differingBytes(a: Buffer, b: Buffer): number {
  let count = 0;
  for (let index = 0; index < b.length; index += 1) if (a[index] !== b[index]) count += 1;
  return count;
}

/** Reads the first entry: the base it names, or `expectedBase` when it is that file's, damaged. */
function readHeader(
  bytes: Buffer,
  expectedBase: string | undefined,
): { base: string; end: number; repaired: boolean } | null {
  const body = soundFrameAt(bytes, 0);
  if (body !== null) {
    try {
      const parsed: unknown = JSON.parse(body.toString('utf8'));
      if (isJsonRecord(parsed) && parsed.journal === JOURNAL_FORMAT && typeof parsed.base === 'string')
        return { base: parsed.base, end: FRAME_HEADER_BYTES + body.length, repaired: false };
    } catch {
      // read as damaged below
    }
  }
  if (expectedBase === undefined) return null;
  const expected = encodeHeader(expectedBase);
  if (bytes.length < expected.length) return null;
  if (differingBytes(bytes, expected) > MAX_DAMAGED_HEADER_BYTES) return null;
  return { base: expectedBase, end: expected.length, repaired: true };
}

/**
 * Reads a journal. `expectedBase`, the fingerprint of the settings file beside it, lets a first entry
 * damaged in a few bytes be recognised as that file's.
 */
export function readJournal(bytes: Buffer, expectedBase?: string): JournalContents {
  const ops: JournalOp[] = [];
  if (bytes.every((byte) => byte === 0))
    return { base: null, ops, soundBytes: 0, damage: 'none', headerRepaired: false };
  const header = readHeader(bytes, expectedBase);
  if (header === null) return { base: null, ops, soundBytes: 0, damage: 'damaged', headerRepaired: false };
  const { base } = header;
  const ended = (offset: number, damage: JournalContents['damage']): JournalContents => ({
    base,
    ops,
    soundBytes: offset,
    damage,
    headerRepaired: header.repaired,
  });
  let offset = header.end;
  while (offset < bytes.length) {
    const body = soundFrameAt(bytes, offset);
    if (body === null) {
      // zeros: a file system that grew the file before the data reached it
      if (bytes.subarray(offset).every((byte) => byte === 0)) return ended(offset, 'none');
      return ended(offset, soundEntryAfter(bytes, offset) ? 'damaged' : 'tail');
    }
    let op: JournalOp | null = null;
    try {
      op = asOp(JSON.parse(body.toString('utf8')));
    } catch {
      // a sound frame whose text is no entry: damage, as is an entry this version does not know
    }
    // what follows an entry that cannot be applied may depend on it
    if (op === null) return ended(offset, 'damaged');
    ops.push(op);
    offset += FRAME_HEADER_BYTES + body.length;
  }
  return ended(offset, 'none');
}

/**
 * Where the system has it, the journal is opened so that each write returns once its bytes are on
 * disk (as a write and a data sync would, in one step instead of two).
 */
const SYNCED_WRITES = constants.O_DSYNC;
const openFlags = (plain: number) => (SYNCED_WRITES === undefined ? plain : plain | SYNCED_WRITES);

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
    const handle = await open(
      temporary,
      openFlags(constants.O_RDWR | constants.O_CREAT | constants.O_EXCL),
      0o600,
    );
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
    const handle = await open(path, openFlags(constants.O_RDWR));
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
      if (SYNCED_WRITES === undefined) await this.handle.datasync();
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
