// The Terms of Service dialog and its text.
import { LegalDialog, type LegalSection } from './LegalDialog';
import { SUPPORT_EMAIL, SUPPORT_PAGE } from './publisherContacts';

/**
 * Plain data, handed to LegalDialog in this order. The Local-First Data section makes statements
 * about behaviour: encryption on the device before sending, file names left unencrypted, a key
 * that the key service could derive, and notes locked with their own password. A change to any of
 * these in the program needs a matching change in this text. The readonly type stops code from
 * adding or replacing sections at compile time, but does not freeze the array when the program
 * runs.
 */
const TERMS: readonly LegalSection[] = [
  {
    heading: 'Acceptance of Terms',
    text: 'By installing or using Lumbrel Notes or any other application of the Lumbrel Meridian family, you agree to these Terms of Service. If you do not agree with them, please do not install or use the software.',
  },
  {
    heading: 'Local-First Data',
    text: 'Lumbrel Notes keeps your documents on your own device. They are not sent to our servers or to anyone else, unless you turn on the optional Lumbrel Sync service. Then they are encrypted on your device before they are sent, so your notes never leave your device unencrypted, and the sync service stores only encrypted copies (the names of the files you sync are not encrypted). The key they are encrypted with is issued by our key service for your sync account key, so we could derive it; the text of a note you lock with a password of its own stays unreadable to anyone without that password. You remain the owner of everything you write and are responsible for keeping your own backups.',
  },
  {
    heading: 'Disclaimer of Warranties',
    text: 'THE SOFTWARE IS PROVIDED "AS IS", WITHOUT WARRANTY OF ANY KIND, EXPRESS OR IMPLIED. We work hard to keep Lumbrel Notes reliable, but we do not promise that it will be free of errors, that it will suit a particular purpose, or that it will run without interruption.',
  },
  {
    heading: 'Limitation of Liability',
    text: 'TO THE FULLEST EXTENT THE LAW ALLOWS, THE MAKERS OF LUMBREL NOTES ARE NOT LIABLE FOR ANY INDIRECT, INCIDENTAL OR CONSEQUENTIAL DAMAGES, OR FOR ANY LOSS OF DATA, ARISING FROM THE USE OF THE SOFTWARE OR FROM BEING UNABLE TO USE IT. Nothing in these terms limits a liability that the law does not allow to be limited.',
  },
  {
    heading: 'Intellectual Property',
    text: 'The software, its design, its name and its documentation belong to their makers and are protected by copyright and other laws. These terms let you use the software; they do not give you ownership of it or of its name and marks.',
  },
  {
    heading: 'Termination',
    text: 'Your right to use the software ends if you break these terms. Your notes stay yours: they remain on your device in standard file formats, whatever happens to your right to use the software.',
  },
  {
    heading: 'Governing Law',
    text: 'These terms are governed by the laws of the United States, without regard to their rules on conflicts of law.',
  },
];

/**
 * There is no flag for being open: whoever renders the dialog shows it, and must stop rendering it
 * when onClose is called.
 */
interface TermsDialogProps {
  onClose: () => void;
}

/**
 * Keeps no state and only fills in LegalDialog. The contact block is passed apart from the
 * sections, so it is not part of TERMS. Its two lines come from publisherContacts, with the mail
 * address before the support page, and a new address is entered there and not here.
 */
export function TermsDialog({ onClose }: TermsDialogProps) {
  return (
    <LegalDialog
      title="Terms of Service"
      onClose={onClose}
      sections={TERMS}
      contact={{
        heading: 'Contact',
        lead: 'Questions about these terms are welcome at:',
        lines: [SUPPORT_EMAIL, SUPPORT_PAGE],
      }}
    />
  );
}
