// The Keyboard Shortcuts dialog: the shortcut reference with a search.
import { useState } from 'react';
import { Keyboard } from 'lucide-react';
import { filterShortcuts } from '../../bridge/shared/shortcuts';
import { DialogHeader, DialogSearchField } from './dialogParts';
import { ModalFrame } from '../ui/ModalFrame';

/**
 * Renders shortcut groups as headed lists under a search field. The typed text is the only state;
 * filterShortcuts turns it into categories with their items, and the markup draws exactly what
 * comes back. Editing the field sets the state, which renders the dialog again with a new result.
 */
interface KeyboardShortcutsDialogProps {
  onClose: () => void;
}

/** The keyboard-shortcut reference: the fixed table, filtered by a search. It binds no key itself. */
export function KeyboardShortcutsDialog({ onClose }: KeyboardShortcutsDialogProps) {
  const [query, setQuery] = useState('');
  // Derived on every render instead of being stored, so the list cannot lag behind the field. The
  // category name is the key of its section and the action the key of its row, so categories must
  // be unique, and so must actions within one category. Each keys value is printed as it stands
  // inside a single key cap.
  const categories = filterShortcuts(query);
  return (
    <ModalFrame
      label="Keyboard Shortcuts"
      onBackdropClick={onClose}
      cardClassName="max-h-[80vh] w-[520px] max-w-full"
    >
      <DialogHeader
        title="Keyboard Shortcuts"
        icon={Keyboard}
        closeLabel="Close keyboard shortcuts"
        onClose={onClose}
      />
      <DialogSearchField value={query} placeholder="Search shortcuts..." onChange={setQuery} />
      <div className="max-h-[60vh] min-h-0 overflow-y-auto px-5 py-3">
        {categories.map(({ category, items }) => (
          <section key={category} className="mb-4 last:mb-1">
            <h3 className="mb-1.5 text-[0.6875rem] font-semibold tracking-wider text-neutral-500 uppercase dark:text-neutral-400">
              {category}
            </h3>
            <ul>
              {items.map(({ action, keys }) => (
                <li key={action} className="flex items-center justify-between gap-4 py-1.5 text-sm">
                  <span>{action}</span>
                  <kbd className="rounded-md border border-neutral-200 bg-neutral-50 px-2 py-0.5 font-mono text-xs text-neutral-700 shadow-[0_1px_0_rgb(0_0_0_/_0.08)] dark:border-neutral-700 dark:bg-neutral-800 dark:text-neutral-200">
                    {keys}
                  </kbd>
                </li>
              ))}
            </ul>
          </section>
        ))}
      </div>
    </ModalFrame>
  );
}
