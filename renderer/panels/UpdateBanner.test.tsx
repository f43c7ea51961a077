// The update banner and where its download link may lead.
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { LumbrelApi, UpdateInfo } from '../../bridge/contract';
import { downloadTarget } from './downloadTarget';
import { UpdateBanner } from './UpdateBanner';

// A null target means that nothing may be opened. A missing or empty url gives the default page,
// and a path is resolved against the site. The refused rows include some that look right at first
// sight: two leading slashes name another host and not a path, a host can merely begin with the
// site's name, and text before an @ is user information, with the real host after it.
describe('downloadTarget', () => {
  it.each([
    ['no url', undefined, 'https://www.lumbrel.example/en/download'],
    ['an empty url', '', 'https://www.lumbrel.example/en/download'],
    ['a path', '/de/download?v=2', 'https://www.lumbrel.example/de/download?v=2'],
    [
      'a full address on the site',
      'https://www.lumbrel.example/get/2.0',
      'https://www.lumbrel.example/get/2.0',
    ],
    ['another site', 'https://evil.example/download', null],
    ['another scheme of the site', 'http://www.lumbrel.example/download', null],
    ['a protocol-relative address', '//evil.example/download', null],
    ['a javascript: address', 'javascript:alert(1)', null],
    ['a look-alike host', 'https://www.lumbrel.example.evil.example/download', null],
    ['a host behind credentials', 'https://www.lumbrel.example@evil.example/', null],
    ['an unparsable address', 'https://[bad', null],
    ['a number', 7, null],
  ])('%s (%s) opens %s', (_case, url, target) => {
    expect(downloadTarget(url)).toBe(target);
  });
});

/** A fake `updates` group that, like the bridge, hands the last notice to a new subscriber. */
function installUpdates(kept?: UpdateInfo) {
  // A Set lets the returned function remove exactly the callback that was added, and its size
  // tells whether a subscription is still open.
  const listeners = new Set<(info: UpdateInfo) => void>();
  const openExternal = vi.fn(async () => undefined);
  // Starts as the notice given to installUpdates and is replaced by notify, so a later subscriber
  // gets the newest one.
  let last = kept;
  window.api = {
    updates: {
      // A kept notice is delivered during the subscribing call itself, so the banner receives it
      // while its mount effect is still running.
      onAvailable: (callback: (info: UpdateInfo) => void) => {
        listeners.add(callback);
        if (last) callback(last);
        return () => listeners.delete(callback);
      },
    },
    shell: { openExternal },
  } as unknown as LumbrelApi;
  return {
    openExternal,
    listenerCount: () => listeners.size,
    // act makes React apply the state changes before notify returns, so a test can check the page
    // on the next line.
    notify: (info: UpdateInfo) =>
      act(() => {
        last = info;
        for (const listener of listeners) listener(info);
      }),
  };
}

/**
 * Gives null while the banner is hidden, so the same helper serves for presence and absence.
 */
const message = () => screen.queryByRole('status');

describe('UpdateBanner', () => {
  it('shows a notice that came before it was mounted, and opens the site’s download page', async () => {
    // The notice exists before the render and has no url, so the click below leads to the default
    // download page.
    const updates = installUpdates({ update: true, latestVersion: '2.0.0' });
    render(<UpdateBanner />);
    expect(message()).toHaveTextContent('Version 2.0.0 is available.');
    await userEvent.click(screen.getByRole('button', { name: 'Download' }));
    expect(updates.openExternal).toHaveBeenCalledWith('https://www.lumbrel.example/en/download');
  });

  it('takes no space until a notice with an update, and keeps it over a later notice without one', () => {
    const updates = installUpdates();
    const { container } = render(<UpdateBanner />);
    expect(container).toBeEmptyDOMElement();
    // The update flag decides, not the version: even 9.0.0 shows nothing when update is false.
    updates.notify({ update: false, latestVersion: '9.0.0' });
    expect(container).toBeEmptyDOMElement();
    updates.notify({ update: true, latestVersion: '2.0.0' });
    updates.notify({ update: false });
    expect(message()).toHaveTextContent('Version 2.0.0 is available.');
    updates.notify({ update: true });
    // A later notice with an update does replace the earlier one, so 2.0.0 is gone and the empty
    // version leaves two spaces. The raw textContent is read because toHaveTextContent would
    // collapse them into one.
    expect(message()?.querySelector('p')?.textContent).toBe('Version  is available.');
  });

  it('opens nothing for a download address on another site', async () => {
    const updates = installUpdates({ update: true, latestVersion: '2.0.0', url: 'https://evil.example/' });
    render(<UpdateBanner />);
    // The banner and its button are still shown for a refused address; the click just has no
    // effect.
    await userEvent.click(screen.getByRole('button', { name: 'Download' }));
    expect(updates.openExternal).not.toHaveBeenCalled();
  });

  it('stays hidden once dismissed, whatever comes next, and ends its subscription when unmounted', async () => {
    const updates = installUpdates({ update: true, latestVersion: '2.0.0' });
    const { unmount } = render(<UpdateBanner />);
    await userEvent.click(screen.getByRole('button', { name: 'Dismiss update notification' }));
    // Dismissing does not end the subscription, so this notice still reaches the component and
    // must not bring the bar back.
    updates.notify({ update: true, latestVersion: '3.0.0' });
    expect(message()).not.toBeInTheDocument();
    unmount();
    expect(updates.listenerCount()).toBe(0);
  });

  it('never shows without the bridge operation', () => {
    // Without an updates group the effect returns before subscribing, and the render must not
    // throw.
    window.api = {} as LumbrelApi;
    const { container } = render(<UpdateBanner />);
    expect(container).toBeEmptyDOMElement();
  });
});
