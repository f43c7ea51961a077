// The strip under the toolbar that shows a note's reminder, due or to come, with its dismiss and clear
// buttons.
import type { ReactNode } from 'react';
import { Bell, X } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { hasActiveReminder, isReminderDue, useNotesStore } from '../store';
import { formatTime } from '../ui/formatDate';

export interface ReminderBannerProps {
  noteId: string;
  reminder?: number;
  reminderDismissed?: boolean;
}

// Amber for due and blue for pending, as the note list's bell marks them.
const TONES = {
  due: 'border-amber-200 bg-amber-50 text-amber-900 dark:border-amber-800/60 dark:bg-amber-950/40 dark:text-amber-200',
  pending:
    'border-blue-200 bg-blue-50 text-blue-900 dark:border-blue-800/60 dark:bg-blue-950/40 dark:text-blue-200',
};

const BUTTON = 'rounded-md px-2 py-0.5 text-xs font-medium hover:bg-black/5 dark:hover:bg-white/10';

/** Due or pending is decided when the banner is drawn: there is no timer. */
export function ReminderBanner({ noteId, reminder, reminderDismissed }: ReminderBannerProps) {
  const { t, i18n } = useTranslation();
  const fields = { reminder, reminderDismissed };
  // The hook above must stay ahead of this early return, so that it runs in every render. The cast
  // to number below depends on this check having turned away a missing reminder.
  if (!hasActiveReminder(fields)) return null;
  const time = formatTime(reminder as number, i18n.language, 'dateTime');
  // Read through getState, which takes the actions without subscribing, so a store change does not
  // redraw the banner by itself.
  const { dismissReminder, clearReminder } = useNotesStore.getState();
  const due = isReminderDue(fields, Date.now());

  let actions: ReactNode;
  // A due reminder can be dismissed or cleared; a pending one can only be cleared.
  if (due) {
    actions = (
      <>
        <button type="button" className={BUTTON} onClick={() => dismissReminder(noteId)}>
          {t('reminder_dismiss')}
        </button>
        <button
          type="button"
          aria-label={t('reminder_clear')}
          title={t('reminder_clear')}
          className="rounded-md p-0.5 hover:bg-black/5 dark:hover:bg-white/10"
          onClick={() => clearReminder(noteId)}
        >
          <X aria-hidden className="size-4" />
        </button>
      </>
    );
  } else {
    actions = (
      <button type="button" className={BUTTON} onClick={() => clearReminder(noteId)}>
        {t('reminder_clear')}
      </button>
    );
  }

  return (
    <div
      role="status"
      className={`flex items-center gap-2 border-b px-4 py-1.5 text-sm ${due ? TONES.due : TONES.pending}`}
    >
      <Bell aria-hidden className="size-4 shrink-0" />
      <span className="min-w-0 flex-1 truncate">
        {t(due ? 'reminder_banner_past' : 'reminder_banner_future', { time })}
      </span>
      {actions}
    </div>
  );
}
