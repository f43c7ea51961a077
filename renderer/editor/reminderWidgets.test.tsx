// The reminder drop-down and the reminder banner.
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useNotesStore, type Note } from '../store';
import { installFakeApi } from '../store/testing/testApi';
import { makeNote } from '../store/testing/testNotes';
import { ReminderBanner } from './ReminderBanner';
import { ReminderDialog } from './ReminderDialog';
import { toLocalDateTimeValue } from './reminderTimes';

const HOUR = 3_600_000;
let note: Note;

// The second argument `true` replaces the whole store state, so a reminder set by one test cannot
// reach the next. The note has to go in afterwards, because the replacement would wipe it.
beforeEach(() => {
  installFakeApi();
  note = makeNote({ title: 'Call' });
  useNotesStore.setState(useNotesStore.getInitialState(), true);
  useNotesStore.setState({ notes: [note], activeNoteId: note.id, isLoaded: true });
});

/**
 * Looks the note up at each call, so an assertion after a click sees what the store holds by then.
 */
const stored = () => useNotesStore.getState().notes[0];

/** The banner as the editor draws it: from the note's current values. */
function BannerOfNote() {
  // The selector subscribes to the note, so a store change redraws the banner with new props.
  const current = useNotesStore((state) => state.notes[0]);
  return (
    <ReminderBanner
      noteId={current.id}
      reminder={current.reminder}
      reminderDismissed={current.reminderDismissed}
    />
  );
}

/** The dialog as the toolbar's bell shows it: open until it reports a reminder set. */
function BellWithDialog() {
  // `onClose` swaps the dialog for the text "closed", which is how the tests see that the dialog
  // asked to close.
  const [open, setOpen] = useState(true);
  return open ? <ReminderDialog noteId={note.id} onClose={() => setOpen(false)} /> : <p>closed</p>;
}

describe('ReminderDialog', () => {
  it('sets a preset time and closes', async () => {
    const user = userEvent.setup();
    // The clock really runs here, so the exact result is unknown. It must lie between one hour
    // after this reading and one hour after the assertion.
    const before = Date.now();
    render(<BellWithDialog />);
    await user.click(screen.getByRole('button', { name: 'In 1 hour' }));
    expect(stored().reminder).toBeGreaterThanOrEqual(before + HOUR);
    expect(stored().reminder).toBeLessThanOrEqual(Date.now() + HOUR);
    expect(screen.getByText('closed')).toBeInTheDocument();
  });

  it('ignores a custom time in the past and stays open; sets a future one', async () => {
    const user = userEvent.setup();
    render(<BellWithDialog />);
    await user.click(screen.getByRole('button', { name: 'Custom date & time' }));
    const field = screen.getByLabelText('Custom date & time');
    const setButton = screen.getByRole('button', { name: 'Set reminder' });
    expect(setButton).toBeDisabled();
    expect(field).toHaveAttribute('min', toLocalDateTimeValue(Date.now()));

    // The field holds whole minutes: at 10:30:20 this types 10:29, which is not later than now.
    await user.type(field, toLocalDateTimeValue(Date.now() - 60_000));
    await user.click(setButton);
    expect(stored().reminder).toBeUndefined();
    expect(screen.getByRole('dialog', { name: 'Set reminder' })).toBeInTheDocument();

    await user.clear(field);
    // Cutting the seconds off takes away less than a minute, so two hours ahead is still in the
    // future.
    const future = toLocalDateTimeValue(Date.now() + 2 * HOUR);
    await user.type(field, future);
    await user.click(setButton);
    // Compared as field values, since the stored time has lost the seconds that `Date.now()` had.
    expect(toLocalDateTimeValue(stored().reminder!)).toBe(future);
    expect(screen.getByText('closed')).toBeInTheDocument();
  });

  it('opens and closes the custom section with its row', async () => {
    const user = userEvent.setup();
    render(<BellWithDialog />);
    const row = screen.getByRole('button', { name: 'Custom date & time' });
    await user.click(row);
    expect(row).toHaveAttribute('aria-expanded', 'true');
    await user.click(row);
    // `queryByLabelText` gives null for a missing field, where `getByLabelText` would throw.
    expect(screen.queryByLabelText('Custom date & time')).toBeNull();
  });
});

describe('ReminderBanner', () => {
  it('shows a due reminder; Dismiss keeps the time and hides the banner', async () => {
    const user = userEvent.setup();
    // Built from local parts, with month 2 meaning March, so the expected text holds in any time
    // zone.
    const due = new Date(2024, 2, 5, 9, 7).getTime();
    useNotesStore.getState().setReminder(note.id, due);
    render(<BannerOfNote />);
    expect(screen.getByRole('status')).toHaveTextContent(/^Reminder was due Mar 5, 2024, 09:07 AM/);
    await user.click(screen.getByRole('button', { name: 'Dismiss' }));
    expect(stored()).toMatchObject({ reminder: due, reminderDismissed: true });
    expect(screen.queryByRole('status')).toBeNull();

    // Setting a new time makes a dismissed reminder active again.
    act(() => useNotesStore.getState().setReminder(note.id, Date.now() + HOUR));
    // The banner draws nothing while the dismissed flag is true, so its return shows that
    // `setReminder` lifted the flag as well as storing the new time.
    expect(screen.getByRole('status')).toHaveTextContent(/^Reminder set for/);
  });

  // The offset is added to the current time: minus one hour makes the reminder due, plus one hour
  // pending. Both buttons are found by the same accessible name, though the due one shows only a
  // ×.
  it.each([
    ['the × of a due reminder', -HOUR, 'Remove reminder'],
    ['Remove reminder of a pending one', HOUR, 'Remove reminder'],
  ])('%s deletes it', async (_label, offset, button) => {
    const user = userEvent.setup();
    useNotesStore.getState().setReminder(note.id, Date.now() + offset);
    render(<BannerOfNote />);
    await user.click(screen.getByRole('button', { name: button }));
    expect(stored().reminder).toBeUndefined();
    expect(stored().reminderDismissed).toBeUndefined();
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('stays pending after its time passes until it is drawn again', () => {
    // Only `Date` is faked; real timers keep running for everything else.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const time = Date.now() + 60_000;
      // The props are passed directly rather than through the store, so only the `rerender` below
      // draws the banner again.
      const { rerender } = render(<ReminderBanner noteId={note.id} reminder={time} />);
      expect(screen.getByRole('status')).toHaveTextContent(/^Reminder set for/);
      // Moving the clock one millisecond past the reminder triggers no render, so the old text
      // stays.
      vi.setSystemTime(time + 1);
      expect(screen.getByRole('status')).toHaveTextContent(/^Reminder set for/);
      rerender(<ReminderBanner noteId={note.id} reminder={time} />);
      expect(screen.getByRole('status')).toHaveTextContent(/^Reminder was due/);
    } finally {
      // In `finally`, so a failed assertion does not leave later tests on the fake clock.
      vi.useRealTimers();
    }
  });

  // A time of 0 counts as no reminder. The dismissed one, 1,000 ms after the epoch, is long due,
  // so only its flag keeps it hidden.
  it.each([
    ['no reminder', undefined, undefined],
    ['a reminder of 0', 0, undefined],
    ['a dismissed reminder', 1_000, true],
  ])('shows nothing for %s', (_label, reminder, reminderDismissed) => {
    const { container } = render(
      <ReminderBanner noteId={note.id} reminder={reminder} reminderDismissed={reminderDismissed} />,
    );
    expect(container).toBeEmptyDOMElement();
  });
});
