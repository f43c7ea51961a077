// The template chooser overlay: the built-in and the user's templates, each making a new note.
import { BookOpen, FileText, GraduationCap, Target, Trash2, Users, type LucideIcon } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { useShallow } from 'zustand/react/shallow';
import { requestEditorFocus } from '../../editor/editorFocus';
import { isBuiltinTemplateId, useNotesStore } from '../../store';
import { FrameHeader, ModalFrame } from '../../ui/ModalFrame';

/**
 * The chooser keeps no open state of its own: the header, the cancel button and a finished choice
 * all call onClose, and the parent has to take it off the screen.
 */
export interface TemplateChooserProps {
  onClose: () => void;
}

/**
 * Each key is both the imported component's name and the text looked up from a template's icon
 * field, so renaming an entry turns the templates that use it to the page mark.
 */
export const ICON_MAP: Readonly<Record<string, LucideIcon>> = {
  Users,
  BookOpen,
  Target,
  GraduationCap,
  FileText,
};

/** A template without an icon name, or with one the table lacks, gets the page mark. */
export function templateMark(icon: string | undefined): LucideIcon {
  // The own-property test keeps inherited names out: 'Target' gives its icon, while 'constructor',
  // which a plain lookup would find on Object.prototype, gives FileText.
  return icon !== undefined && Object.hasOwn(ICON_MAP, icon) ? ICON_MAP[icon] : FileText;
}

export function TemplateChooser({ onClose }: TemplateChooserProps) {
  const { t } = useTranslation();
  // useShallow compares the list item by item, so a new array holding the same template objects
  // counts as unchanged. Without it, a selector that returned a fresh array on each call could
  // make the component render again and again.
  const templates = useNotesStore(useShallow((state) => state.getTemplates()));
  // This is the getter, not a snapshot: the click handlers call it when they run and so use the
  // state of that moment, without subscribing the component to more of the store.
  const store = useNotesStore.getState;

  // A template that yields no note skips the focus request, but the chooser closes all the same.
  const choose = (templateId: string) => {
    const note = store().createNoteFromTemplate(templateId);
    if (note) requestEditorFocus(note.id);
    onClose();
  };

  return (
    <ModalFrame label={t('templates_title')} layer="overlay" cardClassName="w-[400px] max-h-[500px]">
      <FrameHeader onClose={onClose}>{t('templates_title')}</FrameHeader>
      <ul className="min-h-0 flex-1 space-y-1 overflow-y-auto p-2">
        {templates.map((template) => {
          // The capital letter matters: JSX takes a lower-case tag for an HTML element, not for a
          // component held in a variable.
          const Mark = templateMark(template.icon);
          // Decides two things below: the label under the name, and whether the row gets a delete
          // button, which built-in templates never do.
          const builtin = isBuiltinTemplateId(template.id);
          // The delete button is a sibling of the choosing button, not nested in it, so a click on
          // it does not also create a note. Deleting leaves the chooser open.
          return (
            <li key={template.id} className="group relative">
              <button
                type="button"
                onClick={() => choose(template.id)}
                className="flex w-full items-center gap-3 rounded-lg px-3 py-2 text-left hover:bg-neutral-100 dark:hover:bg-neutral-800"
              >
                <span className="flex size-8 shrink-0 items-center justify-center rounded-lg bg-[rgb(var(--accent-rgb)/0.12)] text-[rgb(var(--accent-rgb))]">
                  <Mark aria-hidden className="size-4" />
                </span>
                <span className="min-w-0 flex-1">
                  <span className="block truncate text-sm font-medium">{template.name}</span>
                  <span className="block text-xs text-neutral-500 dark:text-neutral-400">
                    {t(builtin ? 'template_builtin' : 'template_custom')}
                  </span>
                </span>
              </button>
              {!builtin && (
                <button
                  type="button"
                  aria-label={`Delete ${template.name}`}
                  title={`Delete ${template.name}`}
                  onClick={() => store().deleteTemplate(template.id)}
                  className="absolute top-1/2 right-2 -translate-y-1/2 rounded-md p-1.5 text-neutral-400 opacity-0 group-hover:opacity-100 hover:bg-red-50 hover:text-red-600 focus-visible:opacity-100 dark:hover:bg-red-950/40"
                >
                  <Trash2 aria-hidden className="size-4" />
                </button>
              )}
            </li>
          );
        })}
      </ul>
      <footer
        role="none"
        className="flex justify-end border-t border-neutral-200 px-4 py-3 dark:border-neutral-700"
      >
        <button
          type="button"
          onClick={onClose}
          className="rounded-lg px-3 py-1.5 text-sm text-neutral-600 hover:bg-neutral-100 dark:text-neutral-300 dark:hover:bg-neutral-800"
        >
          {t('cancel')}
        </button>
      </footer>
    </ModalFrame>
  );
}
