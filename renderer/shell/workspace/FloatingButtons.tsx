// The round buttons floating over the editor area: graph, templates, versions, split view, assistant and
// settings.
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Columns2, FileText, GitBranch, History, Settings, Sparkles } from 'lucide-react';

/**
 * Nothing is kept here: both flags and the six callbacks come from the parent, which decides what
 * a click does. In the shown caller the split and assistant handlers work out the next state from
 * the same values passed as flags, so a stale flag would also make its button set the wrong state.
 */
interface FloatingButtonsProps {
  isSplit: boolean;
  isAssistantOpen: boolean;
  onGraph(): void;
  onTemplates(): void;
  onVersions(): void;
  onSplit(): void;
  onAssistant(): void;
  onAppearance(): void;
}

/**
 * Sets shape and border width but no border colour, so it has to be joined with either `plain` or
 * `filled`.
 */
const circle =
  'flex size-10 items-center justify-center rounded-full border shadow-md transition hover:-translate-y-0.5 hover:shadow-lg focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-[rgb(var(--accent-rgb))]';
const plain =
  'border-neutral-200 bg-white text-neutral-600 hover:text-neutral-900 dark:border-neutral-700 dark:bg-neutral-800 dark:text-neutral-300 dark:hover:text-white';
/**
 * The transparent border hides the edge that `circle` still draws.
 */
const filled = 'border-transparent bg-[rgb(var(--accent-fill-rgb))] text-white';

/**
 * Left undefined, `pressed` makes React omit `aria-pressed`, so graph or templates read as
 * ordinary buttons; `false` is written out and marks an unpressed toggle, as for split view. The
 * icon is hidden from assistive technology, so `label` is the button's only name.
 */
function RoundButton(props: { label: string; pressed?: boolean; onClick(): void; children: ReactNode }) {
  return (
    <button
      type="button"
      title={props.label}
      aria-label={props.label}
      aria-pressed={props.pressed}
      onClick={props.onClick}
      className={`${circle} ${props.pressed ? filled : plain}`}
    >
      {props.children}
    </button>
  );
}

/**
 * The assistant's button is written out instead of using RoundButton because it is a pill with
 * visible text and has its own pressed colours.
 */
export function FloatingButtons(props: FloatingButtonsProps) {
  const { t } = useTranslation();
  return (
    // Placed by the editor area, over its lower right corner; an area too narrow for one row wraps it
    // rather than reach over the note list, and the assistant pill always keeps its text.
    <div className="flex flex-wrap items-center justify-end gap-2">
      <RoundButton label={t('graph_title')} onClick={props.onGraph}>
        <GitBranch className="size-[18px]" aria-hidden />
      </RoundButton>
      <RoundButton label={t('templates_title')} onClick={props.onTemplates}>
        <FileText className="size-[18px]" aria-hidden />
      </RoundButton>
      <RoundButton label={t('versions_title')} onClick={props.onVersions}>
        <History className="size-[18px]" aria-hidden />
      </RoundButton>
      <RoundButton label={t('split_view')} pressed={props.isSplit} onClick={props.onSplit}>
        <Columns2 className="size-[18px]" aria-hidden />
      </RoundButton>
      <button
        type="button"
        title={t('ai_panel_title')}
        aria-pressed={props.isAssistantOpen}
        onClick={props.onAssistant}
        className={`flex h-10 shrink-0 items-center justify-center gap-2 rounded-full px-4 text-sm whitespace-nowrap font-semibold shadow-md transition hover:-translate-y-0.5 hover:shadow-lg focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-[rgb(var(--accent-rgb))] ${
          props.isAssistantOpen
            ? 'bg-yellow-400 text-yellow-950'
            : 'bg-[rgb(var(--accent-fill-rgb))] text-white'
        }`}
      >
        <Sparkles className="size-4" aria-hidden />
        <span>{t('ai_button_label')}</span>
      </button>
      <RoundButton label="Appearance" onClick={props.onAppearance}>
        <Settings className="size-[18px]" aria-hidden />
      </RoundButton>
    </div>
  );
}
