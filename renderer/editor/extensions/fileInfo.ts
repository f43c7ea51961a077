// How an attachment card names its file: an icon from the type or extension, and a size text.

function extensionOf(name: string): string {
  // "backup.tar.gz" gives "gz". A name without a dot is taken whole, so a file called "pdf" gets
  // the PDF icon.
  const dot = name.lastIndexOf('.');
  return (dot === -1 ? name : name.slice(dot + 1)).toLowerCase();
}

interface IconRule {
  icon: string;
  matchesType: (type: string) => boolean;
  extensions: readonly string[];
}

/**
 * Order matters, as the first matching rule wins: type image/png with the name scan.pdf gives the
 * picture, because the image rule stands before the PDF one.
 */
const ICON_RULES: readonly IconRule[] = [
  { icon: '🖼', matchesType: (t) => t.startsWith('image/'), extensions: [] },
  { icon: '📄', matchesType: (t) => t === 'application/pdf', extensions: ['pdf'] },
  { icon: '📊', matchesType: (t) => t.includes('spreadsheet'), extensions: ['xls', 'xlsx', 'csv'] },
  { icon: '📊', matchesType: (t) => t.includes('presentation'), extensions: ['ppt', 'pptx'] },
  { icon: '📝', matchesType: (t) => t.includes('word'), extensions: ['doc', 'docx'] },
  { icon: '🎵', matchesType: (t) => t.startsWith('audio/'), extensions: [] },
  { icon: '🎬', matchesType: (t) => t.startsWith('video/'), extensions: [] },
  { icon: '📦', matchesType: (t) => t === 'application/zip', extensions: ['zip', 'rar', '7z'] },
  { icon: '📃', matchesType: (t) => t === 'text/plain', extensions: ['txt'] },
  { icon: '📋', matchesType: (t) => t === 'application/json', extensions: ['json'] },
];

const DEFAULT_ICON = '📎';

export function getFileIcon(type: string, name: string): string {
  const extension = extensionOf(name);
  // Only the extension was lowercased; the type is compared as given, so "IMAGE/PNG" matches no
  // rule.
  const rule = ICON_RULES.find((r) => r.matchesType(type) || r.extensions.includes(extension));
  return rule ? rule.icon : DEFAULT_ICON;
}

const UNITS = ['KB', 'MB', 'GB'] as const;

export function formatFileSize(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  let unitIndex = 0;
  // Moves up a unit while the next one is reached, stopping at GB: 1048576 passes 1024 ** 2 once
  // and becomes 1.0 MB, while 1048575 stays in KB.
  while (unitIndex < UNITS.length - 1 && bytes >= 1024 ** (unitIndex + 2)) unitIndex += 1;
  const quotient = bytes / 1024 ** (unitIndex + 1);
  return `${(Math.round(quotient * 10) / 10).toFixed(1)} ${UNITS[unitIndex]}`;
}
