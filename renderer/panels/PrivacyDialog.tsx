// The Privacy Policy dialog and its text.
import { LegalDialog, type LegalSection } from './LegalDialog';
import { PRIVACY_EMAIL, PRIVACY_PAGE } from './publisherContacts';

/**
 * Supplies the wording of the privacy policy and leaves the layout to LegalDialog. The
 * introduction appears under the date line, the sections follow in array order, and the contact
 * block and closing quotation come last. The texts are fixed English strings that pass through no
 * string table. They are tied to no program logic, so a change in what the program sends has to be
 * carried into them by hand.
 */
const INTRO =
  'Privacy is a right, not a feature. Lumbrel Notes is built so that your notes stay on your machine and in your hands. This policy says plainly what the program sends, when, and to whom.';

/**
 * Headings carry no numbers here, because LegalDialog numbers them by position. The six entries
 * become 1 to 6 and the contact section, appended there, becomes 7; inserting or moving an entry
 * renumbers the rest. Each heading is also a React key, so it must differ from the others and from
 * "Contact". The date that the last entry mentions is LEGAL_LAST_UPDATED in LegalDialog, a
 * constant that does not follow edits to this array.
 */
const POLICY: readonly LegalSection[] = [
  {
    heading: 'No Collection of Personal Data',
    text: 'We do not collect your personal data, your documents or information about how you use Lumbrel Notes. Unless you turn on Lumbrel Sync, there is no account to create and nothing of yours is kept on our servers; with it, they keep only the encrypted copies of what you sync, under your sync account key.',
  },
  {
    heading: 'No Analytics, Telemetry or Crash Reports',
    text: 'The program contains no analytics, no telemetry and no crash reporting. The one request it makes on its own is a check for updates at start-up, at most once a day, which sends our update service the program’s version and your platform (and, as every connection does, your network address) so that it can tell you about a newer version. It carries nothing about you or your notes.',
  },
  {
    heading: 'Local Files Only',
    text: 'Your notes are kept in a settings file on your machine that only your user account can read, and the documents you save are written where you choose, in standard file formats that you can open, copy and back up as you like.',
  },
  {
    heading: 'No Outside Services by Default',
    text: 'Nothing else leaves your machine unless you turn it on. The assistant Ask Lumbrel works with a local model on your machine or with an AI provider that you choose; when you choose a cloud provider, it receives the open note and your request each time you ask, under that provider’s own policy, and never through our servers. n8n events, when you enable them, send note titles and file paths to the webhook you set. The optional Lumbrel Sync service, once you turn it on, receives your notes encrypted on your device before they are sent: your notes never leave your device unencrypted, and the sync service stores only encrypted copies (the names of the files you sync are not encrypted). The key is issued by our key service for your sync account key, which that service receives for the purpose, so we could derive it; the text of a note you lock with a password of its own stays unreadable without that password, to us as well. Images that a note links by web address are loaded from the sites that host them.',
  },
  {
    heading: 'Children’s Privacy',
    text: 'Lumbrel Notes collects no information from anyone, children included. Parents and guardians can be sure that a child’s notes stay on the device they were written on.',
  },
  {
    heading: 'Changes to This Policy',
    text: 'If this policy changes, the new version will ship with the program and the date at the top will say when it was last updated.',
  },
];

interface PrivacyDialogProps {
  onClose: () => void;
}

/**
 * Keeps no state and passes onClose through unchanged, so closing is entirely up to the parent.
 */
export function PrivacyDialog({ onClose }: PrivacyDialogProps) {
  // contact.lines is typed as a pair, so exactly two strings are accepted; LegalDialog joins them
  // with a newline and shows them as plain text, not as links. The closing paragraph sits inside
  // the scrolling area after the contact section, so it comes into view only at the end of the
  // text when the policy is taller than the card.
  return (
    <LegalDialog
      title="Privacy Policy"
      onClose={onClose}
      intro={INTRO}
      sections={POLICY}
      contact={{
        heading: 'Contact',
        lead: 'Questions about your privacy are welcome at:',
        lines: [PRIVACY_EMAIL, PRIVACY_PAGE],
      }}
      closing={
        <p className="rounded-lg bg-neutral-100 px-4 py-3 text-center text-neutral-600 italic dark:bg-neutral-800 dark:text-neutral-300">
          “Your notes. Your machine. Your business.”
        </p>
      }
    />
  );
}
