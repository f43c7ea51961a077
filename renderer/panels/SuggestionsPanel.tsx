// The Suggestions settings card: the switches of the writing suggestions.
import { useRef } from 'react';
import { Lightbulb } from 'lucide-react';
import { FloatingCard } from '../ui/FloatingCard';
import {
  noteStoredSuggestions,
  readSuggestionSettings,
  saveSuggestions,
  SUGGESTIONS_KEY,
  toggles,
  type SuggestionField,
  type SuggestionRecord,
} from './suggestions';
import { ToggleSwitch } from '../ui/ToggleSwitch';
import { useSettledRead } from './useSettledRead';

interface SuggestionsPanelProps {
  onClose: () => void;
}

/**
 * Hands the checked record to noteStoredSuggestions before returning it, so the card and that
 * module start from the same values. If the store read rejects, nothing is noted and the rejection
 * goes on to useSettledRead.
 */
async function readStoredSuggestions(): Promise<SuggestionRecord> {
  const record = readSuggestionSettings(await window.api.store.get(SUGGESTIONS_KEY));
  noteStoredSuggestions(record);
  return record;
}

/** The Suggestions card: four writing-suggestion switches, read again at each opening. */
export function SuggestionsPanel({ onClose }: SuggestionsPanelProps) {
  // The record for undefined holds the defaults, the same as with nothing stored, and is shown
  // until the read settles.
  const {
    value: settings,
    setValue,
    ready,
  } = useSettledRead(readSuggestionSettings(undefined), readStoredSuggestions);
  // The newest record, also between renders. A save writes the whole record, so a second quick
  // click based on an older one would put the first switch back.
  const latest = useRef(settings);
  latest.current = settings;

  // Flips one field and copies the rest, including fields this card does not know. The ref changes
  // first, then the shown state, then the stored record.
  const update = (field: SuggestionField) => {
    const next = { ...latest.current, [field]: !latest.current[field] };
    latest.current = next;
    setValue(next);
    saveSuggestions(next);
  };

  // The rows come from toggles, so a switch's field, label and description stay together in one
  // entry. The field is also the React key and has to be unique.
  return (
    <FloatingCard
      title="Suggestions"
      label="Suggestion settings"
      closeLabel="Close suggestions panel"
      onClose={onClose}
      ready={ready}
    >
      <ul className="space-y-4">
        {toggles.map(({ field, label, description }) => (
          <li key={field} className="flex items-center justify-between gap-3">
            <div className="min-w-0">
              <p className="text-sm font-medium">{label}</p>
              <p className="text-xs text-neutral-500 dark:text-neutral-400">{description}</p>
            </div>
            <ToggleSwitch
              checked={settings[field]}
              label={`Toggle ${label}`}
              onToggle={() => update(field)}
            />
          </li>
        ))}
      </ul>
      <p className="flex items-center justify-center gap-1.5 text-xs text-neutral-500 dark:text-neutral-400">
        <Lightbulb className="size-3.5" aria-hidden />
        Settings apply to new text input
      </p>
    </FloatingCard>
  );
}
