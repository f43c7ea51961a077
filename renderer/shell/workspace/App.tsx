// The application component: loads the notes, lays out the workspace, runs the menu's commands and the
// page's shortcuts, and shows the overlays, dialogs, panels and the assistant while their flags are set.
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useAIStore } from '../../assistant/aiStore';
import { useTextPrompt } from '../../editor/textPrompt';
import { useAccessibility } from '../../panels/accessibility';
// the rules that give the appearance hooks on the root element their effect, from the first paint
import '../../panels/appearance.css';
// what printing the window (the PDF export, Print) shows: the note of the main pane alone
import '../print.css';
import { useTheme } from '../../panels/theme';
import { UpdateBanner } from '../../panels/UpdateBanner';
import { DEFAULT_ZOOM } from '../../panels/zoomLevels';
import { useNotesStore } from '../../store';
import type { MenuCommand } from '../../../bridge/contract';
import { getEditorRef } from '../../editor/editorRef';
import { setFocusFallback } from '../../ui/modalFocus';
import { PageQuestions } from '../../ui/QuestionDialog';
import {
  applyNotesCollection,
  CloudFilesPanel,
  COLLECTION_FILE,
  currentNotesCollection,
  SYNC_APP,
  useCollectionSync,
  useNotesCollection,
} from '../../sync';
import { handleOpenCloudFile, handleOpenRecentFile, handleSaveBackup, useDocumentState } from '../documents';
import { EditorArea } from './EditorArea';
import { FloatingButtons } from './FloatingButtons';
import { subscribeMenuCommands, subscribeRecentFilePicks, useHostPush } from '../hostPushes';
import {
  AboutDialog,
  AccessibilityPanel,
  CommandPalette,
  FindReplace,
  GoodNewsDialog,
  GraphView,
  HelpDialog,
  KeyboardShortcutsDialog,
  McpPanel,
  N8nPanel,
  PrivacyDialog,
  SpellingPanel,
  SuggestionsPanel,
  TemplateChooser,
  TermsDialog,
  ThemePanel,
  useLaterPieces,
  VersionHistory,
  withLaterPieces,
  WorkspaceAssistant,
  WorkspaceDialogs,
} from '../lazyPieces';
import { LoadingScreen } from './LoadingScreen';
import { NoteList } from './NoteList';
import { usePendingWritesFlush } from '../pendingWrites';
import { useReminderNotifications } from '../reminderNotifications';
import { applyFlagChange, flip, INITIAL_FLAGS, type FlagChange, type FlagName } from '../shellState';
import { useShortcuts } from '../shortcuts';
import { Sidebar } from './Sidebar';
import { WorkspaceVoiceButton } from './WorkspaceVoiceButton';
import { StatusBar } from './StatusBar';

const openRecentFile = (filePath: string) => void handleOpenRecentFile(filePath);

// The workspace's parts read what they show from the stores themselves: a change of the shell's own
// state (an overlay opened or closed, another active note) does not draw them again.
const StableCloudFilesPanel = memo(CloudFilesPanel);
const StableUpdateBanner = memo(UpdateBanner);
const StableSidebar = memo(Sidebar);
const StableNoteList = memo(NoteList);
const StableEditorArea = memo(EditorArea);
const StableStatusBar = memo(StatusBar);
const StableVoiceButton = memo(WorkspaceVoiceButton);

/** When a dialog closes and what had the focus before is gone, the note's editor takes it. */
function useEditorAsFocusFallback(): void {
  useEffect(() => {
    setFocusFallback(() => {
      const editor = getEditorRef();
      if (editor && !editor.isDestroyed) editor.commands.focus();
    });
    return () => setFocusFallback(null);
  }, []);
}

/** Starts the notes store's load once for the page, also under StrictMode's second mount. */
function useLoadNotesOnce(): void {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void useNotesStore.getState().loadFromStore();
  }, []);
}

export function App() {
  // Every state, store and effect declaration comes first, in the order the effects must start; only
  // then does the render decide between the loading screen and the workspace.
  const prompt = useTextPrompt();
  useTheme();
  useAccessibility();
  const notesCollection = useNotesCollection();
  const isLoaded = useNotesStore((state) => state.isLoaded);
  useCollectionSync(
    SYNC_APP,
    COLLECTION_FILE,
    notesCollection,
    isLoaded,
    applyNotesCollection,
    currentNotesCollection,
  );
  useDocumentState();
  useLoadNotesOnce();

  const [flags, setFlags] = useState(INITIAL_FLAGS);
  const [zoom, setZoom] = useState(DEFAULT_ZOOM);
  const updateFlags = useCallback(
    (change: FlagChange) => setFlags((current) => applyFlagChange(current, change)),
    [],
  );
  const showFlag = useCallback((name: FlagName) => updateFlags({ [name]: true }), [updateFlags]);
  const hideFlag = useCallback((name: FlagName) => updateFlags({ [name]: false }), [updateFlags]);
  useShortcuts(updateFlags);

  const viewMode = useNotesStore((state) => state.viewMode);
  const activeNoteId = useNotesStore((state) => state.getActiveNote()?.id ?? null);
  const isAssistantOpen = useAIStore((state) => state.isOpen);
  const laterPiecesIn = useLaterPieces(isLoaded);

  const { askText } = prompt;
  const handleCommand = useCallback(
    (id: MenuCommand, requestId?: string) =>
      withLaterPieces(
        ({ dispatchCommand }) =>
          void dispatchCommand(id, requestId, { updateFlags, updateZoom: setZoom, viewMode, askText }),
      ),
    [updateFlags, viewMode, askText],
  );
  useHostPush(subscribeMenuCommands, handleCommand);
  useHostPush(subscribeRecentFilePicks, openRecentFile);
  useReminderNotifications();
  usePendingWritesFlush();
  useEditorAsFocusFallback();

  const floatingButtons = useMemo(
    () => (
      <FloatingButtons
        isSplit={viewMode === 'split'}
        isAssistantOpen={isAssistantOpen}
        onGraph={() => showFlag('showGraph')}
        onTemplates={() => showFlag('showTemplates')}
        onVersions={() => showFlag('showVersions')}
        onSplit={() => useNotesStore.getState().setViewMode(viewMode === 'split' ? 'single' : 'split')}
        onAssistant={() => useAIStore.getState().setOpen(!isAssistantOpen)}
        onAppearance={() => updateFlags(flip('showTheme'))}
      />
    ),
    [viewMode, isAssistantOpen, showFlag, updateFlags],
  );

  // The page's questions come first in both forms, so an open one stays open when the notes load.
  if (!isLoaded)
    return (
      <>
        <PageQuestions />
        <LoadingScreen />
      </>
    );

  return (
    <>
      <PageQuestions />
      {prompt.promptElement}
      <StableCloudFilesPanel app={SYNC_APP} onOpen={handleOpenCloudFile} />
      <div
        data-assistant-panel={isAssistantOpen ? 'open' : undefined}
        className="flex h-full flex-col overflow-hidden bg-white text-neutral-900 select-none dark:bg-neutral-950 dark:text-neutral-100"
      >
        <StableUpdateBanner />
        <div className="lumbrel-panes flex min-h-0 flex-1">
          <StableSidebar />
          <StableNoteList />
          <StableEditorArea zoom={zoom} overlay={floatingButtons} />
          {/* Overlays, each while its flag is set: FindReplace, then the palette, templates, version
              history (while a note is active) and the graph. */}
          {flags.showFind && <FindReplace onClose={() => hideFlag('showFind')} />}
          {flags.showCommand && <CommandPalette onClose={() => hideFlag('showCommand')} />}
          {flags.showTemplates && <TemplateChooser onClose={() => hideFlag('showTemplates')} />}
          {flags.showVersions && activeNoteId !== null && (
            <VersionHistory noteId={activeNoteId} onClose={() => hideFlag('showVersions')} />
          )}
          {flags.showGraph && <GraphView onClose={() => hideFlag('showGraph')} />}
        </div>
        <StableStatusBar zoom={zoom} onZoomChange={setZoom} />
        {flags.showTheme && <ThemePanel onClose={() => hideFlag('showTheme')} />}
        {flags.showAccessibility && <AccessibilityPanel onClose={() => hideFlag('showAccessibility')} />}
        {/* Drawn nothing while closed; mounted once its piece is in, or as soon as it is opened. */}
        {(laterPiecesIn || isAssistantOpen) && <WorkspaceAssistant />}
        {/* The dialogs and cards, each while its flag is set, in this order: KeyboardShortcutsDialog,
            AboutDialog, TermsDialog, PrivacyDialog, SpellingPanel, SuggestionsPanel, HelpDialog,
            GoodNewsDialog, N8nPanel, McpPanel. */}
        {flags.showShortcuts && <KeyboardShortcutsDialog onClose={() => hideFlag('showShortcuts')} />}
        {flags.showAbout && <AboutDialog onClose={() => hideFlag('showAbout')} />}
        {flags.showTerms && <TermsDialog onClose={() => hideFlag('showTerms')} />}
        {flags.showPrivacy && <PrivacyDialog onClose={() => hideFlag('showPrivacy')} />}
        {flags.showSpelling && <SpellingPanel onClose={() => hideFlag('showSpelling')} />}
        {flags.showSuggestions && <SuggestionsPanel onClose={() => hideFlag('showSuggestions')} />}
        {flags.showHelp && <HelpDialog onClose={() => hideFlag('showHelp')} />}
        {flags.showGoodNews && <GoodNewsDialog onClose={() => hideFlag('showGoodNews')} />}
        {flags.showN8n && <N8nPanel onClose={() => hideFlag('showN8n')} />}
        {flags.showMcp && <McpPanel onClose={() => hideFlag('showMcp')} />}
        {/* Drawn nothing while none of its flags is set. */}
        {(laterPiecesIn || Object.values(flags).some(Boolean)) && (
          <WorkspaceDialogs flags={flags} hideFlag={hideFlag} onSaveBackup={handleSaveBackup} />
        )}
        <StableVoiceButton />
      </div>
    </>
  );
}
