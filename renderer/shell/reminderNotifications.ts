// System notifications for due reminders. Each pair of note and reminder time is notified at most once
// per page load; a reminder moved to another due time counts as a new pair.
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { useNotesStore } from '../store';
import { isReminderDue } from '../store/reminders';
import type { Note } from '../store';

export const REMINDER_CHECK_INTERVAL_MS = 60_000;
/** The notification's title is the product's name in every language. */
const NOTIFICATION_TITLE = 'Lumbrel Notes';

const reminderKey = (note: Note): string => `${note.id}-${note.reminder}`;

/**
 * The due notes that have not been notified yet, in list order. Their keys are recorded before anyone
 * tries to notify, so a failed notification is not retried either.
 */
export function takeDueReminders(notes: readonly Note[], now: number, notified: Set<string>): Note[] {
  const due: Note[] = [];
  for (const note of notes) {
    if (!isReminderDue(note, now)) continue;
    const key = reminderKey(note);
    if (notified.has(key)) continue;
    notified.add(key);
    due.push(note);
  }
  return due;
}

function postNotification(body: string): void {
  try {
    if (typeof Notification !== 'function') return;
    new Notification(NOTIFICATION_TITLE, { body });
  } catch {
    // No notification service, or it refused: nothing is shown instead.
  }
}

/**
 * Checks at once and then every minute; a language switch gives a new `t`, which restarts the period
 * with a check at once.
 */
export function useReminderNotifications(): void {
  const { t } = useTranslation();
  const notified = useRef(new Set<string>());
  useEffect(() => {
    const check = () => {
      const due = takeDueReminders(useNotesStore.getState().notes, Date.now(), notified.current);
      for (const note of due) postNotification(t('reminder_notification', { title: note.title }));
    };
    const timer = window.setInterval(check, REMINDER_CHECK_INTERVAL_MS);
    check();
    return () => window.clearInterval(timer);
  }, [t]);
}
