/*
 * Assembles the whole workspace and owns the state that its parts share. While the notes load it
 * draws only the loading screen, then the sidebar, note list, editor and status bar with their
 * overlays. Which dialogs and panels are open lives in one flags object, which shortcuts, menu
 * commands and buttons change through `updateFlags`; the assistant's open state lives in its own
 * store instead. The zoom is held here too, so that menu commands and the status bar change the
 * same number that the editor area draws with.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AIPanel } from '../assistant/AIPanel';
import { useAIStore } from '../assistant/aiStore';
import { McpPanel } from '../assistant/McpPanel';
import { N8nPanel } from '../assistant/N8nPanel';
import { AI_SYSTEM } from '../assistant/systemPrompt';
import { FindReplace } from '../editor/FindReplace';
import { useTextPrompt } from '../editor/textPrompt';
import {
  AboutDialog,
  AccessibilityPanel,
  GoodNewsDialog,
  HelpDialog,
  KeyboardShortcutsDialog,
  PrivacyDialog,
  SpellingPanel,
  SuggestionsPanel,
  TermsDialog,
  ThemePanel,
  UpdateBanner,
  useAccessibility,
  useTheme,
  DEFAULT_ZOOM,
} from '../panels';
import { useNotesStore } from '../store';
import type { MenuCommand } from '../../bridge/contract';
import { handleAIApply, handleAIInsertImage } from './actionAppliers';
import { buildQuickActions, getDocumentContext, handleAIInsert } from './assistantBridge';
import { ChoiceQuestion } from './choiceQuestion';
import { dispatchCommand } from './commands/registry';
import {
  applyNotesCollection,
  CloudFilesPanel,
  COLLECTION_FILE,
  currentNotesCollection,
  SYNC_APP,
  useCollectionSync,
  useNotesCollection,
} from '../sync';
import { handleOpenCloudFile, handleOpenRecentFile, handleSaveBackup, useDocumentState } from './documents';
import { WorkspaceDialogs } from './dialogs/WorkspaceDialogs';
import { EditorArea } from './EditorArea';
import { FloatingButtons } from './FloatingButtons';
import { subscribeMenuCommands, subscribeRecentFilePicks, useHostPush } from './hostPushes';
import { LoadingScreen } from './LoadingScreen';
import { NoteList } from './NoteList';
import { usePendingWritesFlush } from './pendingWrites';
import { useReminderNotifications } from './reminderNotifications';
import { applyFlagChange, flip, INITIAL_FLAGS, type FlagChange, type FlagName } from './shellState';
import { useShortcuts } from './shortcuts';
import { Sidebar } from './Sidebar';
import { CommandPalette } from './CommandPalette';
import { TemplateChooser } from './TemplateChooser';
import { VersionHistory } from './VersionHistory';
import { WorkspaceVoiceButton } from './WorkspaceVoiceButton';
import { GraphView } from './GraphView';
import { StatusBar } from './StatusBar';

/**
 * Declared outside the component so that `useHostPush` receives the same function on every render;
 * the result is dropped because nothing here waits for it.
 */
const openRecentFile = (filePath: string) => void handleOpenRecentFile(filePath);

/** Starts the notes store's load once for the page, also under StrictMode's second mount. */
function useLoadNotesOnce(): void {
  // A ref outlives StrictMode's simulated unmount, and setting it causes no render.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    // Set before the call, so that a second run of the effect is stopped even while the first load
    // is still under way.
    started.current = true;
    // `getState` reads the action without subscribing, so this hook never causes a render.
    void useNotesStore.getState().loadFromStore();
  }, []);
}

/**
 * React needs the same hooks in the same order on every render. A hook placed below the loading
 * return would first run when `isLoaded` turns true, and React would throw.
 */
export function App() {
  // Every state, store and effect declaration comes first, in the order the effects must start; only
  // then does the render decide between the loading screen and the workspace.
  const prompt = useTextPrompt();
  useTheme();
  useAccessibility();
  const notesCollection = useNotesCollection();
  const isLoaded = useNotesStore((state) => state.isLoaded);
  // `isLoaded` goes along with the collection so that notes not yet loaded can be told from a
  // collection that really is empty.
  useCollectionSync(
    SYNC_APP,
    COLLECTION_FILE,
    notesCollection,
    isLoaded,
    applyNotesCollection,
    currentNotesCollection,
  );
  useDocumentState();
  // Effects of one component start in the order of their declaration, so the load begins after the
  // effects of the hooks above have started.
  useLoadNotesOnce();

  const [flags, setFlags] = useState(INITIAL_FLAGS);
  const [zoom, setZoom] = useState(DEFAULT_ZOOM);
  // The updater form works on the latest flags, so two changes made before the next render both
  // count. The empty dependency list keeps this function the same for the life of the component,
  // and with it `showFlag` and `hideFlag`, which depend on it.
  const updateFlags = useCallback(
    (change: FlagChange) => setFlags((current) => applyFlagChange(current, change)),
    [],
  );
  // The name becomes the key of a change with one entry: `showFlag('showGraph')` sends `{
  // showGraph: true }`.
  const showFlag = useCallback((name: FlagName) => updateFlags({ [name]: true }), [updateFlags]);
  const hideFlag = useCallback((name: FlagName) => updateFlags({ [name]: false }), [updateFlags]);
  useShortcuts(updateFlags);

  const viewMode = useNotesStore((state) => state.viewMode);
  // Selects the id and not the note, so typing in the active note, which replaces the note but not
  // its id, causes no render through this subscription.
  const activeNoteId = useNotesStore((state) => state.getActiveNote()?.id ?? null);
  const isAssistantOpen = useAIStore((state) => state.isOpen);
  const { t } = useTranslation();
  // `t` changes with the language, so the actions are built again then and not on every render.
  const quickActions = useMemo(() => buildQuickActions(t), [t]);

  // Taken out of `prompt` so that `handleCommand` depends on this function alone, and a new
  // `prompt` object with the same `askText` does not rebuild it.
  const { askText } = prompt;
  // `viewMode` is captured by the callback and must stay in the dependency list, or a command
  // would act on the view mode of an earlier render. `setZoom` needs no entry because React never
  // replaces a state setter.
  const handleCommand = useCallback(
    (id: MenuCommand, requestId?: string) =>
      void dispatchCommand(id, requestId, { updateFlags, updateZoom: setZoom, viewMode, askText }),
    [updateFlags, viewMode, askText],
  );
  // These hooks stand above the loading return, so they already run while the loading screen
  // shows.
  useHostPush(subscribeMenuCommands, handleCommand);
  useHostPush(subscribeRecentFilePicks, openRecentFile);
  useReminderNotifications();
  usePendingWritesFlush();

  // No part of the workspace mounts before this point is passed, so its components first render
  // with the loaded notes.
  if (!isLoaded) return <LoadingScreen />;

  // An overlay behind a flag is unmounted when its flag is cleared, so its own state starts afresh
  // at the next opening. Version history also needs an active note and stays hidden without one,
  // even with its flag set. The appearance button flips its flag, so a second press closes the
  // panel, while the graph, template and version buttons only open theirs.
  return (
    <>
      {prompt.promptElement}
      <ChoiceQuestion />
      <CloudFilesPanel app={SYNC_APP} onOpen={handleOpenCloudFile} />
      <div className="flex h-full flex-col overflow-hidden bg-white text-neutral-900 select-none dark:bg-neutral-950 dark:text-neutral-100">
        <UpdateBanner />
        <div className="flex min-h-0 flex-1">
          <Sidebar />
          <NoteList />
          <EditorArea
            zoom={zoom}
            overlay={
              <FloatingButtons
                isSplit={viewMode === 'split'}
                isAssistantOpen={isAssistantOpen}
                onGraph={() => showFlag('showGraph')}
                onTemplates={() => showFlag('showTemplates')}
                onVersions={() => showFlag('showVersions')}
                onSplit={() =>
                  useNotesStore.getState().setViewMode(viewMode === 'split' ? 'single' : 'split')
                }
                onAssistant={() => useAIStore.getState().setOpen(!isAssistantOpen)}
                onAppearance={() => updateFlags(flip('showTheme'))}
              />
            }
          />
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
        <StatusBar zoom={zoom} onZoomChange={setZoom} />
        {flags.showTheme && <ThemePanel onClose={() => hideFlag('showTheme')} />}
        {flags.showAccessibility && <AccessibilityPanel onClose={() => hideFlag('showAccessibility')} />}
        <AIPanel
          systemPrompt={AI_SYSTEM}
          quickActions={quickActions}
          onInsert={handleAIInsert}
          getDocumentContext={getDocumentContext}
          onApplyActions={handleAIApply}
          onInsertImage={handleAIInsertImage}
        />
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
        <WorkspaceDialogs flags={flags} hideFlag={hideFlag} onSaveBackup={handleSaveBackup} />
        <WorkspaceVoiceButton />
      </div>
    </>
  );
}
