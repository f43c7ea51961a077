// The one rule for an active reminder, shared by the note list, the reminders view, the banner
// and the notifications.
import type { Note } from './types';

type ReminderFields = Pick<Note, 'reminder' | 'reminderDismissed'>;

export function hasActiveReminder(note: ReminderFields): boolean {
  return typeof note.reminder === 'number' && note.reminder !== 0 && note.reminderDismissed !== true;
}

/** Active and its time is not later than `now` (milliseconds since the epoch). */
export function isReminderDue(note: ReminderFields, now: number): boolean {
  return hasActiveReminder(note) && (note.reminder as number) <= now;
}
