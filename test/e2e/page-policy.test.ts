// The page's content security policy in the real window: what the page may not load from another
// origin never leaves it, while the app itself and its data images keep working.
import { rmSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { startFakeUpdateServer, type FakeUpdateServer } from '../fakes/updateServer';
import { startHost, tempFolder, waitForPageStart, type RunningHost } from './host-harness';

let host: RunningHost | null = null;
let server: FakeUpdateServer | null = null;
let userData = '';

afterEach(async () => {
  await host?.stop();
  await server?.close();
  host = null;
  server = null;
  if (userData) rmSync(userData, { recursive: true, force: true });
});

describe("the page's content security policy", () => {
  it('keeps fonts, media, frames, plain-http images, connections and form posts from other origins', async () => {
    server = await startFakeUpdateServer();
    userData = tempFolder('lumbrel-policy-');
    // a link the policy lets through would reach the system's opener: a harmless one here
    host = startHost(userData, { LUMBREL_HEADLESS: '1', LUMBREL_OPENER: '/bin/true' });
    const { browser, page } = await host.connect();
    await waitForPageStart(page);

    const outcome = await page.evaluate(async (base) => {
      const violations: string[] = ((window as unknown as { violations: string[] }).violations = []);
      const onViolation = (event: SecurityPolicyViolationEvent) => violations.push(event.effectiveDirective);
      document.addEventListener('securitypolicyviolation', onViolation);
      const settled = (promise: Promise<unknown>) =>
        promise.then(
          () => 'loaded',
          () => 'refused',
        );
      const element = (tag: 'img' | 'iframe' | 'audio', src: string) =>
        new Promise<string>((resolve) => {
          const node = document.createElement(tag);
          node.addEventListener('load', () => resolve('loaded'));
          node.addEventListener('error', () => resolve('refused'));
          setTimeout(() => resolve('no answer'), 10_000);
          node.setAttribute('src', src);
          document.body.append(node);
        });
      const results = {
        fetch: await settled(fetch(`${base}/connect`)),
        font: await settled(new FontFace('Probe', `url(${base}/font.woff2)`).load()),
        audio: await element('audio', `${base}/sound.wav`),
        image: await element('img', `${base}/image.png`),
        dataImage: await element(
          'img',
          'data:image/gif;base64,R0lGODlhAQABAAAAACH5BAEKAAEALAAAAAABAAEAAAICTAEAOw==',
        ),
      };
      await element('iframe', `${base}/frame`);
      // a form posted from an empty frame, which has the page's policy (a post from the page itself
      // would be a navigation of the window itself, which the host refuses before the policy sees it)
      const holder = document.createElement('iframe');
      document.body.append(holder);
      const frameDocument = holder.contentDocument!;
      frameDocument.addEventListener('securitypolicyviolation', onViolation);
      const form = frameDocument.createElement('form');
      form.method = 'post';
      form.action = `${base}/form`;
      frameDocument.body.append(form);
      form.submit();
      return { results };
    }, server.url);

    expect(outcome.results).toEqual({
      fetch: 'refused',
      font: 'refused',
      audio: 'refused',
      image: 'refused',
      dataImage: 'loaded',
    });
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { violations: string[] }).violations))
      .toEqual(
        expect.arrayContaining([
          'connect-src',
          'font-src',
          'media-src',
          'img-src',
          'frame-src',
          'form-action',
        ]),
      );
    expect(server.requests).toEqual([]);
    // the app is still there and working
    await page.getByRole('button', { name: 'New Note', exact: true }).click();
    await expect.poll(() => page.locator('[contenteditable="true"]').count()).toBeGreaterThan(0);
    await browser.close().catch(() => undefined);
  });
});
