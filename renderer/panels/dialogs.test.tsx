// The panels' modal dialogs: help, shortcuts, about, legal texts and good news.
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ComponentType } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PROGRAM_VERSION } from '../../bridge/contract';
import { localizer, setLanguage } from '../locales';
import { AboutDialog } from './AboutDialog';
import { GoodNewsDialog } from './GoodNewsDialog';
import { HelpDialog } from './HelpDialog';
import { KeyboardShortcutsDialog } from './KeyboardShortcutsDialog';
import { PrivacyDialog } from './PrivacyDialog';
import { TermsDialog } from './TermsDialog';

type Dialog = ComponentType<{ onClose: () => void }>;

// The language lives in the shared localizer, so a test that switches it would otherwise change
// the texts the next one looks for.
afterEach(() => setLanguage('en'));

describe('the modal dialogs', () => {
  // The fourth text is the accessible name of the X. The last column is null for dialogs without a
  // footer button.
  it.each<[string, Dialog, string, string, string | null]>([
    // dialog, name, a text inside, its X, its footer button
    ['KeyboardShortcutsDialog', KeyboardShortcutsDialog, 'Command Palette', 'Close keyboard shortcuts', null],
    ['HelpDialog', HelpDialog, 'Learn the basics of Lumbrel Notes', 'Close help', null],
    ['AboutDialog', AboutDialog, 'Your notes. Your files. Forever.', 'Close', null],
    ['TermsDialog', TermsDialog, 'Last updated: February 23, 2026', 'Close', 'Close'],
    ['PrivacyDialog', PrivacyDialog, 'Last updated: February 23, 2026', 'Close', 'Close'],
    ['GoodNewsDialog', GoodNewsDialog, 'A Word from the Makers', 'Close', 'Close'],
  ])(
    '%s is modal, closes by its backdrop, X and footer only, never by Escape',
    async (_name, Dialog, inside, x, footer) => {
      // The mock closes nothing, so the dialog stays on screen and each way of closing can be
      // tried on one render, with the calls adding up.
      const onClose = vi.fn();
      render(<Dialog onClose={onClose} />);
      const dialog = screen.getByRole('dialog');
      expect(dialog).toHaveAttribute('aria-modal', 'true');
      expect(dialog).toHaveAccessibleName();

      // Neither a click on the dialog's own content nor Escape may reach onClose, hence no calls
      // before the backdrop is clicked.
      await userEvent.click(within(dialog).getByText(inside));
      await userEvent.keyboard('{Escape}');
      expect(onClose).not.toHaveBeenCalled();

      await userEvent.click(screen.getByTestId('modal-backdrop'));
      expect(onClose).toHaveBeenCalledTimes(1);
      // In the dialogs with a footer, the X and the footer button are both named 'Close'. Document
      // order tells them apart: the header's X comes first and the footer button last.
      const [closeX, ...rest] = within(dialog).getAllByRole('button', { name: x });
      await userEvent.click(closeX);
      expect(onClose).toHaveBeenCalledTimes(2);
      if (footer) {
        await userEvent.click(rest.at(-1)!);
        expect(onClose).toHaveBeenCalledTimes(3);
      }
    },
  );
});

describe('KeyboardShortcutsDialog', () => {
  // Gives each section as its heading and rows. textContent joins a row's label and keys without a
  // blank, hence 'RedoCtrl+Shift+Z'. With no section left, the result is an empty list.
  const shown = () =>
    screen.queryAllByRole('heading', { level: 3 }).map((heading) => [
      heading.textContent,
      within(heading.parentElement!)
        .getAllByRole('listitem')
        .map((row) => row.textContent),
    ]);

  // Upper-case queries show that case is ignored in both keys and labels. A single blank is not
  // trimmed away: it keeps the eleven rows whose label holds a blank, so 'Redo' drops out. A
  // section without a match loses its heading too.
  it.each([
    [
      'CTRL+SHIFT',
      [
        ['File', ['Daily NoteCtrl+Shift+N']],
        ['Edit', ['RedoCtrl+Shift+Z']],
        ['Tools', ['Ask LumbrelCtrl+Shift+A']],
      ],
    ],
    ['HEADING', [['Format', ['Heading 1Ctrl+Alt+1', 'Heading 2Ctrl+Alt+2', 'Heading 3Ctrl+Alt+3']]]],
    [
      ' ',
      [
        ['File', ['New NoteCtrl+N', 'Daily NoteCtrl+Shift+N', 'Open FileCtrl+O']],
        ['Edit', ['Select AllCtrl+A', 'Find & ReplaceCtrl+F', 'Command PaletteCtrl+K']],
        ['Format', ['Heading 1Ctrl+Alt+1', 'Heading 2Ctrl+Alt+2', 'Heading 3Ctrl+Alt+3']],
        ['Tools', ['Ask LumbrelCtrl+Shift+A', 'Keyboard ShortcutsCtrl+/']],
      ],
    ],
    ['no such key', []],
  ])('the query %j keeps %j', async (query, kept) => {
    render(<KeyboardShortcutsDialog onClose={() => undefined} />);
    const field = screen.getByPlaceholderText('Search shortcuts...');
    // Nothing has been clicked yet, so the field must take the focus by itself when the dialog
    // opens.
    expect(field).toHaveFocus();
    await userEvent.type(field, query);
    expect(shown()).toEqual(kept);
    // The dialog's own title is not part of the filtered list and stays even when nothing matches.
    expect(screen.getByRole('heading', { name: 'Keyboard Shortcuts' })).toBeInTheDocument();
  });

  it('lists all twenty rows for an empty query, with Open File on Ctrl+O', () => {
    render(<KeyboardShortcutsDialog onClose={() => undefined} />);
    // The full count is the measure for the filter cases above: an empty query hides nothing.
    expect(screen.getAllByRole('listitem')).toHaveLength(20);
    expect(screen.getByText('Open File').parentElement).toHaveTextContent('Open FileCtrl+O');
  });
});

describe('HelpDialog', () => {
  // Reads only the first piece of each row, its title, and leaves out whatever else the row shows.
  const rows = () => screen.queryAllByRole('listitem').map((row) => row.firstChild!.firstChild!.textContent);

  it('finds a word that stands only in a body, and says when nothing matches', async () => {
    render(<HelpDialog onClose={() => undefined} />);
    expect(rows()).toHaveLength(8);
    const field = screen.getByPlaceholderText('Search help articles...');
    expect(field).toHaveFocus();
    // No article matches this query, so the list gives way to the message.
    await userEvent.type(field, 'PBKDF2 never');
    expect(screen.getByText('No articles match your search.')).toBeInTheDocument();
    await userEvent.clear(field);
    // The word is not in the title 'Using Templates', so the match must come from the body, and
    // the capitals show that case is ignored there as well.
    await userEvent.type(field, 'CORNELL');
    expect(rows()).toEqual(['Using Templates']);
  });

  it('opens an article with its line breaks and goes back to the list and query as they were', async () => {
    render(<HelpDialog onClose={() => undefined} />);
    await userEvent.type(screen.getByPlaceholderText('Search help articles...'), 'export');
    // Taken from the screen and not written out, so the test compares before and after without
    // fixing which articles mention the word.
    const kept = rows();
    // A pattern, because the button's name may hold more than the article's title.
    await userEvent.click(screen.getByRole('button', { name: /Import & Export/ }));
    // The search field leaves the page while an article is open, so the query has to be kept
    // outside the field to survive the way back.
    expect(screen.queryByPlaceholderText('Search help articles...')).not.toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Import & Export' })).toBeInTheDocument();
    // getByText collapses white space when it matches, so the line break is checked on the raw
    // textContent.
    expect(screen.getByText(/^Your notes are never locked in\./).textContent).toContain(
      '\n- PDF, for sharing',
    );
    await userEvent.click(screen.getByRole('button', { name: 'Back to articles' }));
    // Looked up again, because the earlier field was removed and this is a new element, which must
    // take the focus once more.
    const field = screen.getByPlaceholderText('Search help articles...');
    expect(field).toHaveValue('export');
    expect(field).toHaveFocus();
    expect(rows()).toEqual(kept);
  });
});

describe('the texts of the About, Terms, Privacy and Good News dialogs', () => {
  it('shows the program’s version in About', () => {
    render(<AboutDialog onClose={() => undefined} />);
    // Built from the shared constant, so a new program version needs no change here.
    expect(screen.getByText(`Version ${PROGRAM_VERSION}`)).toBeInTheDocument();
  });

  it.each<[Dialog, string]>([
    [TermsDialog, 'support@lumbrel.example\nhttps://www.lumbrel.example/support'],
    [PrivacyDialog, 'privacy@lumbrel.example\nhttps://www.lumbrel.example/privacy'],
  ])('gives the contact addresses on the publisher’s domain as plain text', (Dialog, lines) => {
    render(<Dialog onClose={() => undefined} />);
    // A plain text query would collapse the line break between the two lines. The function
    // compares the raw text, and the tag test keeps an enclosing element with the same text from
    // matching as well.
    const contact = screen.getByText(
      (_, element) => element?.tagName === 'P' && element.textContent === lines,
    );
    // The addresses are shown as text only, with no link inside the paragraph.
    expect(contact.querySelector('a')).toBeNull();
  });

  it('tells what the program sends: the update check, and only when turned on the provider, n8n and sync', () => {
    render(<PrivacyDialog onClose={() => undefined} />);
    // The whole dialog is read as one text, so a fact is found in whichever section it stands.
    const text = screen.getByRole('dialog').textContent!;
    for (const fact of [
      'a check for updates at start-up, at most once a day',
      'the program’s version and your platform',
      'receives the open note',
      'send note titles and file paths',
      'receives your notes encrypted',
    ]) {
      expect(text).toContain(fact);
    }
  });

  it.each<[string, Dialog]>([
    ['Terms of Service', TermsDialog],
    ['Privacy Policy', PrivacyDialog],
  ])('the %s says what sync keeps hidden and from whom, and promises no more', (_name, Dialog) => {
    render(<Dialog onClose={() => undefined} />);
    const text = screen.getByRole('dialog').textContent!;
    // the key comes from the publisher's key service, so the publisher could derive it
    for (const promise of [/only your devices/i, /cannot read/i, /can(?:no|')t read/i, /end-to-end/i]) {
      // The patterns ignore case and are tried on the whole dialog, heading included. The third
      // one covers both "cannot read" and "can't read".
      expect(text).not.toMatch(promise);
    }
    // The counterpart of the banned promises: both texts must still state what is encrypted,
    // where, and who issues the key.
    for (const fact of [
      'encrypted on your device before',
      'stores only encrypted copies',
      'issued by our key service for your sync account key',
      'never leave your device unencrypted',
    ]) {
      expect(text).toContain(fact);
    }
  });

  it('does not say there is no account while sync has one', () => {
    render(<PrivacyDialog onClose={() => undefined} />);
    // Rules out this one wording only; the policy may still speak of accounts elsewhere.
    expect(screen.getByRole('dialog').textContent).not.toMatch(/There is no account to create and nothing/);
  });

  it('redraws Good News in the new language at a switch, while About keeps its English slogan', () => {
    // Added before the switch, so the German texts are there when the dialogs are drawn again.
    // `tagline` is included although About must not use it.
    localizer.addResourceBundle('de', 'translation', {
      gn_title: 'Die gute Nachricht',
      gn_section1_title: 'Ein Wort der Macher',
      tagline: 'Frei denken, klar schreiben.',
    });
    render(
      <>
        <GoodNewsDialog onClose={() => undefined} />
        <AboutDialog onClose={() => undefined} />
      </>,
    );
    // Both dialogs are already on screen, so this tests a redraw after a switch and not a first
    // drawing in German.
    act(() => setLanguage('de'));
    expect(screen.getByRole('dialog', { name: 'Die gute Nachricht' })).toHaveTextContent(
      'Ein Wort der Macher',
    );
    // The bundle offers a German `tagline`, so finding the English slogan shows that About does
    // not take it from the translations. Its title stays English as well.
    expect(screen.getByRole('dialog', { name: 'About Lumbrel Notes' })).toHaveTextContent(
      '“Think freely, write clearly, keep it yours.”',
    );
  });
});
