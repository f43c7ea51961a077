// The command palette's list and the rows it shows for a query: plain functions of the notes, the
// view mode and the labels, kept apart from the overlay so they can be measured and tested alone.
import type { TFunction } from 'i18next';
import {
  CalendarDays,
  Columns2,
  FilePlus,
  FileText,
  Square,
  Star,
  Trash2,
  type LucideIcon,
} from 'lucide-react';
import { UNTITLED_LABEL, type Note, type ViewMode } from '../../../store';

export interface PaletteCommand {
  id: string;
  label: string;
  mark: LucideIcon;
  action: () => void;
  keywords: string;
}

/** What the palette's actions do; each action ends by closing the palette. */
export interface PaletteActions {
  createNote(): void;
  createDailyNote(): void;
  setShowStarred(value: boolean): void;
  setShowTrash(value: boolean): void;
  setViewMode(mode: ViewMode): void;
  setActiveNote(noteId: string): void;
  close(): void;
}

/** Only the first notes of the store's list can be reached from the palette. */
export const PALETTE_NOTE_LIMIT = 50;
export const PALETTE_ROW_LIMIT = 15;

export function buildPaletteCommands(
  notes: readonly Note[],
  viewMode: ViewMode,
  t: TFunction,
  actions: PaletteActions,
): PaletteCommand[] {
  const then = (run: () => void) => () => {
    run();
    actions.close();
  };
  const split = viewMode === 'split';
  const fixed: PaletteCommand[] = [
    {
      id: 'new-note',
      label: t('cmd_new_note'),
      mark: FilePlus,
      action: then(actions.createNote),
      keywords: 'create new note',
    },
    {
      id: 'daily-note',
      label: t('cmd_daily_note'),
      mark: CalendarDays,
      action: then(actions.createDailyNote),
      keywords: 'daily journal today',
    },
    {
      id: 'starred',
      label: t('cmd_starred'),
      mark: Star,
      action: then(() => actions.setShowStarred(true)),
      keywords: 'favorites starred',
    },
    {
      id: 'trash',
      label: t('cmd_trash'),
      mark: Trash2,
      action: then(() => actions.setShowTrash(true)),
      keywords: 'trash deleted',
    },
    {
      id: 'split-view',
      label: t(split ? 'cmd_single_view' : 'cmd_split_view'),
      mark: split ? Square : Columns2,
      action: then(() => actions.setViewMode(split ? 'single' : 'split')),
      keywords: 'split side by side',
    },
  ];
  const noteCommands = notes.slice(0, PALETTE_NOTE_LIMIT).map((note): PaletteCommand => ({
    id: `goto-${note.id}`,
    label: note.title || UNTITLED_LABEL,
    mark: FileText,
    action: then(() => actions.setActiveNote(note.id)),
    keywords: note.tags.join(' '),
  }));
  return [...fixed, ...noteCommands];
}

/** Plain substring containment of the query as typed, lower-cased; no ranking. */
export function paletteRows(commands: readonly PaletteCommand[], query: string): PaletteCommand[] {
  if (query.trim() === '') return commands.slice(0, PALETTE_ROW_LIMIT);
  const wanted = query.toLowerCase();
  const rows: PaletteCommand[] = [];
  for (const command of commands) {
    if (command.label.toLowerCase().includes(wanted) || command.keywords.toLowerCase().includes(wanted)) {
      rows.push(command);
      if (rows.length === PALETTE_ROW_LIMIT) break;
    }
  }
  return rows;
}

/** The selected index kept on a row that exists, also after the rows changed under it. */
export function selectionWithin(index: number, rowCount: number): number {
  return Math.max(0, Math.min(index, rowCount - 1));
}
