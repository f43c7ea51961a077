// Small note records and documents for the editor's browser tests and benchmark.
import type { Note } from '../../../renderer/store/types';

/**
 * Marks use the same shape as nodes, so a bold mark is simply { type: 'bold' }.
 */
export type DocNode = {
  type: string;
  attrs?: Record<string, unknown>;
  content?: DocNode[];
  text?: string;
  marks?: DocNode[];
};

/**
 * Leaves the marks key out entirely when none are given.
 */
export const text = (value: string, marks?: DocNode[]): DocNode => ({
  type: 'text',
  text: value,
  ...(marks ? { marks } : {}),
});
export const paragraph = (...content: DocNode[]): DocNode => ({ type: 'paragraph', content });
export const docJson = (...blocks: DocNode[]): string => JSON.stringify({ type: 'doc', content: blocks });

/**
 * The extra fields are spread last and so replace any default. contentText stays empty unless
 * passed; it is not derived from content.
 */
export function note(id: string, title: string, content: string, extra: Partial<Note> = {}): Note {
  return {
    id,
    title,
    content,
    contentText: '',
    notebookId: 'default',
    tags: [],
    createdAt: 1,
    updatedAt: 1,
    isPinned: false,
    isStarred: false,
    versions: [],
    ...extra,
  };
}
