// The icon and the shown size of an attached file.
import { expect, it } from 'vitest';
import { formatFileSize, getFileIcon } from './fileInfo';

// The type decides before the name: 'image/png' with 'scan.pdf' gives the picture icon. An ending
// counts in capitals too, a type does not. A name without a dot is still compared whole, so 'pdf'
// matches and 'README' gets the fallback.
it.each([
  ['image/png', 'scan.pdf', '🖼'],
  ['application/pdf', 'x', '📄'],
  ['', 'BUDGET.XLSX', '📊'],
  ['text/csv', 'data.csv', '📊'],
  ['application/vnd.ms-presentation', 'deck', '📊'],
  ['application/msword', 'letter', '📝'],
  ['audio/mpeg', 'song', '🎵'],
  ['video/mp4', 'clip', '🎬'],
  ['', 'archive.7z', '📦'],
  ['', 'notes.txt', '📃'],
  ['', 'data.json', '📋'],
  ['', 'backup.tar.gz', '📎'],
  ['', 'README', '📎'],
  ['IMAGE/PNG', 'x', '📎'],
  ['', 'pdf', '📄'],
])('getFileIcon(%j, %j) is %s', (type, name, icon) => {
  expect(getFileIcon(type, name)).toBe(icon);
});

// The unit is chosen before rounding, so one byte under a megabyte shows as 1024.0 KB. 1280 bytes
// are 1.25 KB, shown as 1.3, and GB is the largest unit.
it.each([
  [0, '0 B'],
  [1023, '1023 B'],
  [1024, '1.0 KB'],
  [1024 + 256, '1.3 KB'],
  [1024 * 1024 - 1, '1024.0 KB'],
  [1024 * 1024, '1.0 MB'],
  [1024 * 1024 * 1024, '1.0 GB'],
  [5 * 1024 ** 4, '5120.0 GB'],
])('formatFileSize(%i) is %s', (bytes, text) => {
  expect(formatFileSize(bytes)).toBe(text);
});
