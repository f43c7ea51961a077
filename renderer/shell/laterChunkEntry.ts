// What the workspace shows only on a command or a click: dialogs, panels, overlays, the assistant and
// the menu commands themselves. This module is its own chunk, so the page's first script holds only
// what draws the workspace; `lazyPieces.tsx` loads it.
export { FindReplace } from '../editor/FindReplace';
export { McpPanel } from '../assistant/McpPanel';
export { N8nPanel } from '../assistant/N8nPanel';
export { AboutDialog } from '../panels/AboutDialog';
export { AccessibilityPanel } from '../panels/AccessibilityPanel';
export { GoodNewsDialog } from '../panels/GoodNewsDialog';
export { HelpDialog } from '../panels/HelpDialog';
export { KeyboardShortcutsDialog } from '../panels/KeyboardShortcutsDialog';
export { PrivacyDialog } from '../panels/PrivacyDialog';
export { SpellingPanel } from '../panels/SpellingPanel';
export { SuggestionsPanel } from '../panels/SuggestionsPanel';
export { TermsDialog } from '../panels/TermsDialog';
export { ThemePanel } from '../panels/ThemePanel';
export { dispatchCommand } from './commands/registry';
export { CommandPalette } from './overlays/palette/CommandPalette';
export { WorkspaceDialogs } from './dialogs/WorkspaceDialogs';
export { GraphView } from './overlays/graph/GraphView';
export { TemplateChooser } from './overlays/TemplateChooser';
export { VersionHistory } from './overlays/VersionHistory';
export { WorkspaceAssistant } from './workspace/WorkspaceAssistant';
