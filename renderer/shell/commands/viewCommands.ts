// The View menu: the overlays, side panels, list view and order, zoom, split view and theme.
import { setTheme, type ThemeMode } from '../../panels/theme';
import { DEFAULT_ZOOM, stepZoom } from '../../panels/zoomLevels';
import type { NoteFilter, NoteListViewMode, SortOrder } from '../../store';
import { flip } from '../shellState';
import { nothing, showFlags, type Command, type CommandTable } from './command';

/** The menu's zoom commands move by this much, not by the zoom widget's steps. */
const ZOOM_COMMAND_STEP = 10;

/**
 * Like the three builders after it, this fixes its value when the table is built and returns a
 * command that acts only when dispatched. The store state comes from the context that
 * dispatchCommand assembles for each run, so no state is captured at load.
 */
const listView =
  (mode: NoteListViewMode): Command =>
  ({ notes }) =>
    notes.setNoteListViewMode(mode);
const sortBy =
  (order: SortOrder): Command =>
  ({ notes }) =>
    notes.setSortOrder(order);
const filterBy =
  (filter: NoteFilter): Command =>
  ({ notes }) =>
    notes.setNoteFilter(filter);
/**
 * Takes nothing from the context: the mode goes to the theme module, not to the notes store.
 */
const theme =
  (mode: ThemeMode): Command =>
  () =>
    setTheme({ mode });

/**
 * Ids must be unique across all the menus, since joinMenus throws on a repeat while the registry
 * loads. The entry for split-view is a toggle: 'split' becomes 'single', and any other mode
 * becomes 'split'. By contrast, graph-view sets its flag to true, so choosing it again does not
 * close the graph. Zoom changes are passed as functions, so each works from the zoom held when it
 * is applied.
 */
export const VIEW_COMMANDS: CommandTable = {
  'graph-view': showFlags({ showGraph: true }),
  'split-view': ({ shell, notes }) => notes.setViewMode(shell.viewMode === 'split' ? 'single' : 'split'),
  'focus-mode': nothing,
  'toggle-outline': showFlags(flip('showOutline')),
  'toggle-sidebar': showFlags(flip('showSidebar')),
  'toggle-tags-panel': showFlags(flip('showTagsPanel')),
  'word-count-panel': showFlags(flip('showWordCountPanel')),
  'compact-view': listView('compact'),
  'card-view': listView('card'),
  'list-view': listView('list'),
  'sort-title': sortBy('title'),
  'sort-modified': sortBy('updatedAt'),
  'sort-created': sortBy('createdAt'),
  'sort-size': sortBy('size'),
  'filter-all': filterBy('all'),
  'filter-pinned': filterBy('pinned'),
  'filter-favorites': filterBy('favorites'),
  'filter-archived': filterBy('archived'),
  'filter-tagged': filterBy('tagged'),
  'zoom-in': ({ shell }) => shell.updateZoom((zoom) => stepZoom(zoom, ZOOM_COMMAND_STEP)),
  'zoom-out': ({ shell }) => shell.updateZoom((zoom) => stepZoom(zoom, -ZOOM_COMMAND_STEP)),
  'zoom-reset': ({ shell }) => shell.updateZoom(() => DEFAULT_ZOOM),
  'theme-light': theme('light'),
  'theme-dark': theme('dark'),
  'theme-system': theme('system'),
};
