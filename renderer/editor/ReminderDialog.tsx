// The reminder drop-down of the toolbar: quick times, a chosen date and time, and clearing.
import { useState } from 'react';
import { CalendarDays, ChevronDown, ChevronRight, Clock, type LucideIcon } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import type { StringKey } from '../locales';
import { useNotesStore } from '../store';
import {
  customReminderTime,
  getIn1Hour,
  getNextMonday9AM,
  getTomorrow9AM,
  toLocalDateTimeValue,
} from './reminderTimes';

export interface ReminderDialogProps {
  noteId: string;
  /** Called once a reminder has been set. */
  onClose: () => void;
}

/**
 * The times are functions, called when a row is clicked: computed here, they would be fixed once
 * at module load and go stale while the app stays open. The label doubles as the React key, so
 * each must be distinct.
 */
const PRESETS: readonly { label: StringKey; icon: LucideIcon; time: () => number }[] = [
  { label: 'reminder_in_1h', icon: Clock, time: getIn1Hour },
  { label: 'reminder_tomorrow', icon: CalendarDays, time: getTomorrow9AM },
  { label: 'reminder_next_monday', icon: CalendarDays, time: getNextMonday9AM },
];

const ROW =
  'flex w-full items-center gap-2 rounded-md px-2 py-1.5 text-left text-sm text-neutral-700 hover:bg-neutral-100 dark:text-neutral-200 dark:hover:bg-neutral-800';

/** The drop-down under the toolbar's bell; the toolbar places it under the button. */
export function ReminderDialog({ noteId, onClose }: ReminderDialogProps) {
  const { t } = useTranslation();
  const [customOpen, setCustomOpen] = useState(false);
  // The raw string of the date and time input: local time without a zone, and empty while the
  // input is blank or incomplete.
  const [customValue, setCustomValue] = useState('');

  // The one way out for both the quick times and the chosen time: stores the reminder, in
  // milliseconds like Date.now(), and then closes the drop-down.
  const setReminder = (time: number) => {
    useNotesStore.getState().setReminder(noteId, time);
    onClose();
  };

  // Sets the chosen time if it is usable. When it is not, nothing is stored and the drop-down
  // stays open with the value still in the field.
  const setCustom = () => {
    if (customValue === '') return;
    // The current time is read at the press, not when the drop-down was drawn, since it may have
    // stood open for a while. A null result means the value gives no reminder time.
    const time = customReminderTime(customValue, Date.now());
    if (time !== null) setReminder(time);
  };

  // Capitalised because JSX takes a lower-case tag for an HTML element rather than a component
  // held in a variable.
  const Chevron = customOpen ? ChevronDown : ChevronRight;
  return (
    <div
      role="dialog"
      aria-label={t('reminder_set')}
      className="absolute top-full right-0 z-30 mt-1 w-64 rounded-xl border border-neutral-200 bg-white p-2 text-neutral-900 shadow-xl dark:border-neutral-700 dark:bg-neutral-900 dark:text-neutral-100"
    >
      <h3 className="px-2 pt-1 pb-2 text-xs font-semibold tracking-wide text-neutral-500 uppercase dark:text-neutral-400">
        {t('reminder_set')}
      </h3>
      {PRESETS.map(({ label, icon: Icon, time }) => (
        <button key={label} type="button" className={ROW} onClick={() => setReminder(time())}>
          <Icon aria-hidden className="size-4 shrink-0 text-neutral-500" />
          {t(label)}
        </button>
      ))}
      <hr className="my-1.5 border-neutral-200 dark:border-neutral-700" />
      <button
        type="button"
        className={ROW}
        aria-expanded={customOpen}
        onClick={() => setCustomOpen((open) => !open)}
      >
        <Chevron aria-hidden className="size-4 shrink-0 text-neutral-500" />
        {t('reminder_custom')}
      </button>
      {customOpen && (
        <div className="space-y-2 px-2 pt-1 pb-1">
          <input
            type="datetime-local"
            aria-label={t('reminder_custom')}
            min={toLocalDateTimeValue(Date.now())}
            value={customValue}
            onChange={(event) => setCustomValue(event.target.value)}
            className="w-full rounded-md border border-neutral-300 bg-white px-2 py-1 text-sm dark:border-neutral-600 dark:bg-neutral-800"
          />
          <button
            type="button"
            disabled={customValue === ''}
            onClick={setCustom}
            className="w-full rounded-md bg-[rgb(var(--accent-fill-rgb))] px-2 py-1.5 text-sm font-medium text-white hover:brightness-90 disabled:opacity-50"
          >
            {t('reminder_set')}
          </button>
        </div>
      )}
    </div>
  );
}
