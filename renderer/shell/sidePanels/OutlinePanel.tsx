// The outline side panel: the main editor's headings.
import { useMainEditorNote } from '../../editor/editorRef';
import { useNotesStore } from '../../store';
import { mainEditorHeadings } from '../dialogs/mainEditorText';
import { SidePanel } from './SidePanel';

const MUTED = 'text-neutral-500 dark:text-neutral-400';

/** The main editor's headings, nested ones included, taken each time the panel is drawn. */
export function OutlinePanel({ onClose }: { onClose: () => void }) {
  // Drawn again whenever the editor writes the note into the store, and when it shows another (or none).
  useNotesStore((state) => state.notes);
  useMainEditorNote();
  const headings = mainEditorHeadings();
  let body;
  if (headings === null) body = <p className={MUTED}>No editor active.</p>;
  else if (headings.length === 0) body = <p className={MUTED}>No headings found in this note.</p>;
  else {
    body = (
      <ul className="space-y-1">
        {headings.map((heading) => (
          <li
            key={heading.pos}
            style={{ paddingLeft: `${(heading.level - 1) * 12}px` }}
            className="truncate text-neutral-700 dark:text-neutral-200"
          >
            <span className={`mr-1 text-xs ${MUTED}`}>H{heading.level}</span> {heading.text}
          </li>
        ))}
      </ul>
    );
  }
  return (
    <SidePanel title="Outline / Navigator" onClose={onClose}>
      {body}
    </SidePanel>
  );
}
