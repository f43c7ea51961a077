// Short builders of editor documents for the editor's tests: a string child is a text node.
import type { EditorMark, EditorNode } from '../../store';

export type Child = EditorNode | string;

/**
 * A mark given as a string becomes a mark without attributes: text('a', 'bold') has marks [{ type:
 * 'bold' }]. Without marks the key is absent rather than an empty array.
 */
export const text = (value: string, ...marks: Array<string | EditorMark>): EditorNode => ({
  type: 'text',
  text: value,
  ...(marks.length ? { marks: marks.map((m) => (typeof m === 'string' ? { type: m } : m)) } : {}),
});

/**
 * An attrs object is kept even when empty and only undefined leaves the key out; content is left
 * out when there are no children.
 */
export const node = (type: string, attrs?: Record<string, unknown>, ...content: Child[]): EditorNode => ({
  type,
  ...(attrs ? { attrs } : {}),
  ...(content.length ? { content: content.map((c) => (typeof c === 'string' ? text(c) : c)) } : {}),
});

export const doc = (...content: EditorNode[]): EditorNode => ({ type: 'doc', content });
export const p = (...content: Child[]) => node('paragraph', undefined, ...content);
/**
 * An undefined level gives a heading whose attrs hold no level at all.
 */
export const h = (level: number | undefined, ...content: Child[]) =>
  node('heading', level === undefined ? {} : { level }, ...content);
export const li = (...content: Child[]) => node('listItem', undefined, ...content);
export const task = (checked: boolean, ...content: Child[]) => node('taskItem', { checked }, ...content);
export const cell = (...content: Child[]) => node('tableCell', undefined, ...content);
export const row = (...cells: EditorNode[]) => node('tableRow', undefined, ...cells);
/**
 * An empty value gives a block without content, because the editor's schema allows no empty text
 * node.
 */
export const code = (value: string, language?: string) =>
  node('codeBlock', language === undefined ? undefined : { language }, ...(value ? [value] : []));
export const link = (href: string): EditorMark => ({ type: 'link', attrs: { href } });
/**
 * One shared object, not a builder: changing it would change each document that uses it.
 */
export const br: EditorNode = { type: 'hardBreak' };
