// The notifications of due reminders.
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { localizer, setLanguage } from '../locales';
import { useNotesStore } from '../store';
import {
  REMINDER_CHECK_INTERVAL_MS,
  takeDueReminders,
  useReminderNotifications,
} from './reminderNotifications';
import { makeNote } from '../store/testing/testNotes';

/**
 * The fake clock of the second group starts at this time too, so offsets from it mean the same in
 * both groups.
 */
const NOW = 1_750_000_000_000;

describe('takeDueReminders', () => {
  it.each([
    ['due a minute ago', { reminder: NOW - 60_000 }, true],
    ['due right now', { reminder: NOW }, true],
    ['due in a minute', { reminder: NOW + 60_000 }, false],
    ['dismissed', { reminder: NOW - 60_000, reminderDismissed: true }, false],
    ['set anew after a dismissal', { reminder: NOW - 60_000, reminderDismissed: false }, true],
    ['zero', { reminder: 0 }, false],
    ['never set', {}, false],
  ])('a reminder %s is due: %s', (_label, fields, due) => {
    const note = makeNote(fields);
    // A new set for each case, so only the rule for being due decides. The exact moment counts as
    // due, and a reminder of 0 counts as none.
    expect(takeDueReminders([note], NOW, new Set())).toEqual(due ? [note] : []);
  });

  it('notifies each note and reminder time once, and again when the reminder moves', () => {
    // Passed to each call below, as the hook does with its own set; the function's only memory is
    // what it records here.
    const notified = new Set<string>();
    const note = makeNote({ reminder: NOW - 1000 });
    expect(takeDueReminders([note], NOW, notified)).toHaveLength(1);
    expect(takeDueReminders([note], NOW + 60_000, notified)).toHaveLength(0);

    // The id stays and the time changes, which gives a new key.
    const moved = { ...note, reminder: NOW - 500 };
    expect(takeDueReminders([moved], NOW, notified)).toEqual([moved]);
    // Moving back to a time already notified does not notify again.
    expect(takeDueReminders([note], NOW, notified)).toHaveLength(0);
  });
});

describe('useReminderNotifications', () => {
  // One array for the whole group. It is emptied in place, since the stub keeps writing to this
  // same array.
  const posted: { title: string; body?: string }[] = [];

  // A hook runs only inside a component; this one draws nothing.
  function Probe() {
    useReminderNotifications();
    return null;
  }

  beforeEach(() => {
    // Must come before the component is rendered: the hook starts its interval on mounting, and a
    // real timer would not follow the fake clock.
    vi.useFakeTimers({ now: NOW });
    posted.length = 0;
    // An ordinary function, not an arrow function, because the code calls it with `new`. A mock is
    // also of type "function", so the hook's check for the service passes.
    vi.stubGlobal(
      'Notification',
      vi.fn(function (this: unknown, title: string, options?: NotificationOptions) {
        posted.push({ title, body: options?.body });
      }),
    );
    useNotesStore.setState({ notes: [] });
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    // The language is shared by all tests, and one of them switches it to German.
    act(() => setLanguage('en'));
  });

  it('checks at once, then every minute, and posts the reminder in the interface language', () => {
    const note = makeNote({ title: 'Call Ada', reminder: NOW - 1000 });
    render(<Probe />);
    // The check at start finds no notes yet: the load has not delivered them.
    expect(posted).toEqual([]);

    // Changing the notes does not cause a check. The hook reads the store only when a check runs,
    // so the reminder waits for the timer, to the millisecond.
    act(() => useNotesStore.setState({ notes: [note] }));
    act(() => vi.advanceTimersByTime(REMINDER_CHECK_INTERVAL_MS - 1));
    expect(posted).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    expect(posted).toEqual([{ title: 'Lumbrel Notes', body: 'Reminder: Call Ada' }]);

    // Three more checks find the same reminder due, but its key is already recorded.
    act(() => vi.advanceTimersByTime(REMINDER_CHECK_INTERVAL_MS * 3));
    expect(posted).toHaveLength(1);
  });

  it('a language switch checks at once and restarts the minute, without notifying twice', () => {
    const first = makeNote({ title: 'First', reminder: NOW - 1000 });
    render(<Probe />);
    act(() => useNotesStore.setState({ notes: [first] }));
    act(() => vi.advanceTimersByTime(REMINDER_CHECK_INTERVAL_MS));
    expect(posted).toHaveLength(1);

    // The fake clock now stands one minute after `NOW`, so this reminder fell due one second ago.
    const second = makeNote({ title: 'Second', reminder: Date.now() - 1000 });
    act(() => useNotesStore.setState({ notes: [first, second] }));
    // Half of the period has passed, so without the switch the next check would be 30 s away.
    act(() => vi.advanceTimersByTime(30_000));
    act(() => setLanguage('de'));
    expect(localizer.language).toBe('de');
    // "First" is not posted again: the set of keys lives in a ref and survives the restart of the
    // effect. Only the title is checked for German, not the wording around it.
    expect(posted.map((entry) => entry.body)).toEqual(['Reminder: First', expect.stringContaining('Second')]);

    // The period starts again from the switch: nothing new 59 s later, the next check 60 s later.
    const third = makeNote({ title: 'Third', reminder: Date.now() - 1000 });
    act(() => useNotesStore.setState({ notes: [first, second, third] }));
    // The old timer would have fired 30 s after the switch. Still two entries after 59 s shows
    // that it was cleared and not left running beside the new one.
    act(() => vi.advanceTimersByTime(REMINDER_CHECK_INTERVAL_MS - 1000));
    expect(posted).toHaveLength(2);
    act(() => vi.advanceTimersByTime(1000));
    expect(posted).toHaveLength(3);
  });

  it('keeps going when the notification service refuses', () => {
    vi.stubGlobal(
      'Notification',
      vi.fn(function () {
        throw new Error('denied');
      }),
    );
    render(<Probe />);
    act(() => useNotesStore.setState({ notes: [makeNote({ reminder: NOW - 1 })] }));
    // An error leaving the timer's callback would come out of `advanceTimersByTime`, so this shows
    // that it is caught where the notification is made.
    expect(() => act(() => vi.advanceTimersByTime(REMINDER_CHECK_INTERVAL_MS))).not.toThrow();
  });

  it('stops checking when unmounted', () => {
    const { unmount } = render(<Probe />);
    unmount();
    // The check on mounting saw an empty list, so only a timer still running could post this one.
    act(() => useNotesStore.setState({ notes: [makeNote({ reminder: NOW - 1 })] }));
    act(() => vi.advanceTimersByTime(REMINDER_CHECK_INTERVAL_MS * 2));
    expect(posted).toEqual([]);
  });
});
