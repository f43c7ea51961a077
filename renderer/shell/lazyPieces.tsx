// The workspace's later pieces (`laterChunkEntry.ts`), loaded when the page is idle after the workspace
// is first drawn, or at once when one is wanted sooner. Once they are in, a piece is drawn in the very
// render that asks for it, and a menu command runs at once, as if they had been in the first script.
import { lazy, Suspense, useEffect, useState, type ComponentType } from 'react';
import { afterNextPaint } from '../ui/afterPaint';

type LaterPieces = typeof import('./laterChunkEntry');

let loaded: LaterPieces | null = null;
let loading: Promise<LaterPieces> | null = null;

/** Loads the later pieces once; after a failed load (the chunk could not be read) the next call tries again. */
export function loadLaterPieces(): Promise<LaterPieces> {
  loading ??= import('./laterChunkEntry').then(
    (pieces) => (loaded = pieces),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

function later<P extends object>(pick: (pieces: LaterPieces) => ComponentType<P>): ComponentType<P> {
  const Loading = lazy(() => loadLaterPieces().then((pieces) => ({ default: pick(pieces) })));
  function LaterPiece(props: P) {
    // Decided once per mount: changing from the suspended form to the direct one would remount it.
    const [direct] = useState(() => loaded !== null);
    if (direct && loaded) {
      const Piece = pick(loaded);
      return <Piece {...props} />;
    }
    return (
      <Suspense fallback={null}>
        <Loading {...props} />
      </Suspense>
    );
  }
  return LaterPiece;
}

export const FindReplace = later((pieces) => pieces.FindReplace);
export const CommandPalette = later((pieces) => pieces.CommandPalette);
export const TemplateChooser = later((pieces) => pieces.TemplateChooser);
export const VersionHistory = later((pieces) => pieces.VersionHistory);
export const GraphView = later((pieces) => pieces.GraphView);
export const ThemePanel = later((pieces) => pieces.ThemePanel);
export const AccessibilityPanel = later((pieces) => pieces.AccessibilityPanel);
export const KeyboardShortcutsDialog = later((pieces) => pieces.KeyboardShortcutsDialog);
export const AboutDialog = later((pieces) => pieces.AboutDialog);
export const TermsDialog = later((pieces) => pieces.TermsDialog);
export const PrivacyDialog = later((pieces) => pieces.PrivacyDialog);
export const SpellingPanel = later((pieces) => pieces.SpellingPanel);
export const SuggestionsPanel = later((pieces) => pieces.SuggestionsPanel);
export const HelpDialog = later((pieces) => pieces.HelpDialog);
export const GoodNewsDialog = later((pieces) => pieces.GoodNewsDialog);
export const N8nPanel = later((pieces) => pieces.N8nPanel);
export const McpPanel = later((pieces) => pieces.McpPanel);
export const WorkspaceDialogs = later((pieces) => pieces.WorkspaceDialogs);
export const WorkspaceAssistant = later((pieces) => pieces.WorkspaceAssistant);

let waiting = 0;
let turn: Promise<void> = Promise.resolve();

/**
 * Runs `run` with the later pieces: at once when they are in and nothing is waiting for them,
 * otherwise once they are, after what was waiting before it, so menu commands keep their order.
 */
export function withLaterPieces(run: (pieces: LaterPieces) => void): void {
  if (loaded && waiting === 0) {
    run(loaded);
    return;
  }
  waiting += 1;
  turn = turn
    .then(loadLaterPieces)
    .then(run)
    .catch((error: unknown) => console.error('A part of the workspace could not be loaded', error))
    .finally(() => {
      waiting -= 1;
    });
}

/** Runs `run` after the frame that first shows the workspace, when the page is next idle; gives its cancel. */
function whenIdleAfterPaint(run: () => void): () => void {
  let cancelIdle = () => {};
  const cancelPaint = afterNextPaint(() => {
    if (typeof window.requestIdleCallback === 'function') {
      const handle = window.requestIdleCallback(run, { timeout: 1000 });
      cancelIdle = () => window.cancelIdleCallback(handle);
    } else run();
  });
  return () => {
    cancelPaint();
    cancelIdle();
  };
}

/**
 * Loads the later pieces once the workspace is shown and the page is idle, so that their first use
 * is not slow. True once they are in: the pieces that are always mounted are drawn from then on.
 */
export function useLaterPieces(workspaceShown: boolean): boolean {
  const [ready, setReady] = useState(() => loaded !== null);
  useEffect(() => {
    if (!workspaceShown || ready) return;
    let current = true;
    const stop = whenIdleAfterPaint(() => {
      loadLaterPieces().then(
        () => current && setReady(true),
        (error: unknown) => console.error('A part of the workspace could not be loaded', error),
      );
    });
    return () => {
      current = false;
      stop();
    };
  }, [workspaceShown, ready]);
  return ready;
}
