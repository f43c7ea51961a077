// The Preferences dialog: where each kind of setting is found.
import { WorkspaceModal } from './WorkspaceModal';

/**
 * Renders fixed pairs of heading and hint as short sections, with no setting to change here. The
 * headings double as React keys, so they must stay unique.
 */
const SECTIONS = [
  ['Appearance', 'Use View > Themes to change the theme, or the settings button in the bottom right.'],
  ['Editor', 'Use Tools > Spelling to configure spell check settings.'],
  ['Accessibility', 'Use Tools > Accessibility to configure accessibility settings.'],
] as const;

/**
 * No footer is passed, so the shared modal supplies its own Close button.
 */
export function PreferencesDialog({ onClose }: { onClose: () => void }) {
  return (
    <WorkspaceModal title="Preferences" onClose={onClose}>
      <div className="space-y-4">
        {SECTIONS.map(([heading, hint]) => (
          <section key={heading}>
            <h3 className="font-medium">{heading}</h3>
            <p className="mt-0.5 text-neutral-500 dark:text-neutral-400">{hint}</p>
          </section>
        ))}
      </div>
    </WorkspaceModal>
  );
}
