// Which links the system may open outside the app.
import { describe, expect, it } from 'vitest';
import { checkExternalUrl } from './externalUrl';

describe('the links the system may open', () => {
  // The name is decoded before it is compared, so %61ttach reads as attach, and lower-casing lets
  // ATTACH and Attachment match too.
  it.each([
    'mailto:someone@example.com?attach=/home/user/.ssh/id_rsa',
    'mailto:someone@example.com?subject=Hi&attachment=file:///etc/passwd',
    'MAILTO:someone@example.com?ATTACH=~/notes.lmn',
    'mailto:someone@example.com?%61ttach=/etc/shadow',
    'mailto:?body=x&Attachment=/tmp/a&to=someone@example.com',
  ])('refuses a mail address that names a file to attach: %s', (url) => {
    // toEqual compares the whole result, so a refusal that also carried an href would fail here.
    expect(checkExternalUrl(url)).toEqual({ ok: false, reason: 'a mail address may not attach a file' });
  });

  // Only names before the = count, and only in mailto: addresses.
  it.each([
    ['mailto:someone@example.com?subject=attach%20the%20file&body=attachment', 'the words in its text'],
    ['mailto:someone@example.com?cc=other@example.com', 'its other fields'],
    ['https://example.com/?attach=/etc/passwd', 'a web address with such a field'],
  ])('opens %s (%s)', (url) => {
    // The parsed href is left unchecked.
    expect(checkExternalUrl(url)).toMatchObject({ ok: true });
  });
});
