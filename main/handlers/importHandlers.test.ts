// Import and the file pickers through the host: the line rules of an imported file, the type tables, images
// and attachments.
import { mkdirSync, mkdtempSync, rmSync, truncateSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { RequestChannel } from '../../bridge/contract';
import { attachmentType, insertedImageType, pickedImageType } from '../files/fileTypes';
import { startHost } from '../host';
import { importedHtml } from '../files/importedHtml';
import { fakePlatform, type FakePlatform } from '../testing/fakes';
import { MAX_ATTACHMENT_BYTES } from './importHandlers';

/**
 * Every test starts a host on a fake platform with its own temporary folder. Tests of the pickers
 * queue a path in `fake.dialogs.filePaths`, send a request through `invoke`, then look at the
 * answer, the options recorded in `fileDialogs` and the message boxes recorded in `asked`. The
 * tables of line rules and types call their functions directly and need neither files nor dialogs.
 */
let folder: string;
let fake: FakePlatform;
beforeEach(async () => {
  folder = mkdtempSync(join(tmpdir(), 'lumbrel-import-'));
  // The host's data lies inside the test folder, so `afterEach` removes it along with the picked
  // files.
  fake = fakePlatform({ userData: join(folder, 'data') });
  await startHost(fake.services, { env: {}, log: () => undefined });
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

/** Puts a file in the test folder and lets the next dialog pick it. */
function pick(name: string, contents: string | Buffer): string {
  const path = join(folder, name);
  // A name may hold a subfolder, as "docs/Report.PDF" does, so the parent of the file is made
  // first.
  mkdirSync(join(path, '..'), { recursive: true });
  writeFileSync(path, contents);
  fake.dialogs.filePaths.push(path);
  return path;
}
const invoke = (channel: RequestChannel) => fake.ipc.invoke(channel);

describe('import line rules', () => {
  // A heading needs one to three "#" at the very start of the line, followed by a space; "####
  // Four", "#Tight" and an indented "#" stay paragraphs. Inline HTML, "**" and a trailing carriage
  // return pass through as they are, and a line of spaces gives nothing.
  it.each([
    ['# Title', '<h1>Title</h1>'],
    ['## Sub', '<h2>Sub</h2>'],
    ['### Third', '<h3>Third</h3>'],
    ['#### Four', '<p>#### Four</p>'],
    ['#Tight', '<p>#Tight</p>'],
    ['  # Indented', '<p>  # Indented</p>'],
    ['* star', '<p>* star</p>'],
    ['- item', '<li>item</li>'],
    ['> quoted', '<blockquote><p>quoted</p></blockquote>'],
    ['   ', ''],
    ['a <b>bold</b> **word**', '<p>a <b>bold</b> **word**</p>'],
    ['line\r', '<p>line\r</p>'],
  ])('%j becomes %j', (line, html) => {
    expect(importedHtml('/notes/a.md', line)).toBe(html);
  });

  // HTML files skip the line rules, whatever the case of their extension; the other files here go
  // through them. In the last row the dot belongs to the folder, so "readme" has no extension and
  // is converted.
  it.each([
    ['/x/a.md', '# Title\n\nSome text', '<h1>Title</h1>\n\n<p>Some text</p>'],
    ['/x/a.txt', '# Title', '<h1>Title</h1>'],
    ['/x/A.HTM', '# <i>kept</i>', '# <i>kept</i>'],
    ['/x/a.html', '\uFEFF<p>x</p>', '<p>x</p>'],
    ['/x/a.md', '\uFEFF# Title', '<h1>Title</h1>'],
    ['/x.html/readme', '# Title', '<h1>Title</h1>'],
  ])('%s is read by its own extension, without a byte-order mark', (path, text, html) => {
    expect(importedHtml(path, text)).toBe(html);
  });
});

describe('type tables', () => {
  // Just the last extension counts, so "archive.tar.gz" falls back to the general type. A bare
  // "zip" is looked up as if it were an extension, and "toString" guards against finding a
  // property inherited by every object.
  it.each([
    ['report.PDF', 'application/pdf'],
    ['a.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['archive.tar.gz', 'application/octet-stream'],
    ['zip', 'application/zip'],
    ['picture', 'application/octet-stream'],
    ['toString', 'application/octet-stream'],
    ['song.mp3', 'audio/mpeg'],
  ])('attachment %s is %s', (name, type) => {
    expect(attachmentType(name)).toBe(type);
  });

  // The two lookups part on ".bmp" alone among these rows: the picker falls back to PNG where the
  // insertion knows the type.
  it.each([
    ['/p/a.JPG', 'image/jpeg', 'image/jpeg'],
    ['/p/a.svg', 'image/svg+xml', 'image/svg+xml'],
    ['/p/a.webp', 'image/webp', 'image/webp'],
    ['/p/a.bmp', 'image/png', 'image/bmp'],
    ['/a.b/picture', 'image/png', 'image/png'],
  ])('image %s is %s when picked, %s when inserted', (path, picked, inserted) => {
    expect(pickedImageType(path)).toBe(picked);
    expect(insertedImageType(path)).toBe(inserted);
  });
});

describe('import and pickers through the host', () => {
  it('imports a picked file as HTML after the "Import File" dialog', async () => {
    pick('note.md', '# Plan\n- one');
    await expect(invoke('import.file')).resolves.toBe('<h1>Plan</h1>\n<li>one</li>');
    expect(fake.dialogs.fileDialogs[0].options).toEqual({
      title: 'Import File',
      filters: [
        { name: 'Notes', extensions: ['md', 'txt', 'html', 'htm'] },
        { name: 'All Files', extensions: ['*'] },
      ],
    });
  });

  it('an unreadable import shows "Read Error" and gives null; a cancelled one gives null', async () => {
    // The path is queued without creating the file, so the dialog succeeds and the reading fails.
    fake.dialogs.filePaths.push(join(folder, 'gone.md'));
    await expect(invoke('import.file')).resolves.toBeNull();
    expect(fake.dialogs.asked[0]).toMatchObject({ title: 'Read Error', type: 'error' });
    expect(fake.dialogs.asked[0].message).toMatch(/^Could not read file: ENOENT/);
    // The queue is empty now, which stands for a cancelled dialog; the count of one below shows
    // that cancelling adds no message box.
    await expect(invoke('import.file')).resolves.toBeNull();
    expect(fake.dialogs.asked).toHaveLength(1);
  });

  it('reads a picked image as a data URI of its type', async () => {
    pick('shot.JPG', Buffer.from([1, 2, 3]));
    // The bytes 1, 2, 3 split into the six-bit values 0, 16, 8, 3, which Base64 writes as "AQID".
    await expect(invoke('dialog.openImage')).resolves.toBe('data:image/jpeg;base64,AQID');
    expect(fake.dialogs.fileDialogs[0].options).toEqual({
      title: 'Insert Image',
      filters: [{ name: 'Images', extensions: ['png', 'jpg', 'jpeg', 'gif', 'webp', 'svg'] }],
    });
    pick('icon.svg', '<svg/>');
    await expect(invoke('top.insertImageFile')).resolves.toBe('data:image/svg+xml;base64,PHN2Zy8+');
    fake.dialogs.filePaths.push(join(folder, 'missing.png'));
    await expect(invoke('dialog.openImage')).resolves.toBeNull();
    // Unlike a failed import, an unreadable image gives null without a message box.
    expect(fake.dialogs.asked).toEqual([]);
  });

  it('attaches a picked file with its name, type, size and data', async () => {
    pick('docs/Report.PDF', 'pdf!');
    // The name keeps its capitals although the type lookup ignores them, and the size counts the
    // four bytes of "pdf!", not the longer Base64 text.
    await expect(invoke('dialog.openFile')).resolves.toEqual({
      name: 'Report.PDF',
      type: 'application/pdf',
      size: 4,
      dataUri: 'data:application/pdf;base64,cGRmIQ==',
    });
    expect(fake.dialogs.fileDialogs[0].options).toEqual({ title: 'Attach File' });
  });

  it('refuses an attachment over 50 MB with a message, and accepts one of exactly 50 MB', async () => {
    const big = pick('big.bin', '');
    // Truncating to a greater length extends the empty file to 52,428,801 bytes, one over the
    // limit, without building a buffer of that size.
    truncateSync(big, MAX_ATTACHMENT_BYTES + 1);
    await expect(invoke('dialog.openFile')).resolves.toBeNull();
    expect(fake.dialogs.asked[0]).toMatchObject({ title: 'File Too Large', type: 'error' });
    expect(fake.dialogs.asked[0].message).toContain('"big.bin" is larger than 50 MB');

    // The limit itself is allowed, since `pickAttachment` refuses only sizes above it. The path is
    // queued again because the first request used it up.
    truncateSync(big, MAX_ATTACHMENT_BYTES);
    fake.dialogs.filePaths.push(big);
    const attached = (await invoke('dialog.openFile')) as { size: number };
    expect(attached.size).toBe(MAX_ATTACHMENT_BYTES);
  });
});
