// The active-reminder rule.
import { describe, expect, it } from 'vitest';
import { hasActiveReminder, isReminderDue } from './reminders';

describe('the active reminder rule', () => {
  // The last two columns are whether the reminder is active and whether it is due at time 100.
  it.each<[string, { reminder?: number; reminderDismissed?: boolean }, boolean, boolean]>([
    ['no reminder', {}, false, false],
    ['reminder 0', { reminder: 0 }, false, false],
    ['due now', { reminder: 100 }, true, true],
    ['in the future', { reminder: 101 }, true, false],
    ['dismissed', { reminder: 50, reminderDismissed: true }, false, false],
    ['set again after dismissal', { reminder: 50, reminderDismissed: false }, true, true],
  ])('%s', (_name, note, active, due) => {
    expect(hasActiveReminder(note)).toBe(active);
    // The limit is inclusive: 100 is due at 100, 101 is not. Reminder 0 is below 100 too, and only
    // the active check keeps it from being due.
    expect(isReminderDue(note, 100)).toBe(due);
  });
});
