// The standalone page of the toolbar's HTML export: the editor's own HTML of the note under a
// small style sheet, as one line.

const PAGE_STYLE = [
  'body{font-family:system-ui;max-width:700px;margin:40px auto;padding:20px;line-height:1.7}',
  'h1{font-size:1.75rem}h2{font-size:1.375rem}h3{font-size:1.125rem}',
  'table{border-collapse:collapse;width:100%}',
  'td,th{border:1px solid #ddd;padding:8px}',
  'blockquote{border-left:3px solid #f97316;padding-left:1rem;color:#666;font-style:italic}',
  'code{background:#f3f4f6;padding:2px 6px;border-radius:4px;font-family:monospace}',
  'pre{background:#111827;color:#f9fafb;padding:1rem;border-radius:8px;overflow-x:auto}',
  'pre code{background:none;padding:0;color:inherit}',
].join('');

/** Text written into HTML as text: its markup characters as character references. */
export function escapeHtmlText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** The exported page; `bodyHtml` must be the editor's own HTML output, which the schema has shaped. */
export function buildExportPage(title: string, bodyHtml: string): string {
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    `<title>${escapeHtmlText(title)}</title><style>${PAGE_STYLE}</style></head>` +
    `<body>${bodyHtml}</body></html>`
  );
}
