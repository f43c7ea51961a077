// The browser window around a page: its size, full screen, the minimum size and bringing it forward.
import type { CdpConnection } from './cdp';

interface Bounds {
  width: number;
  height: number;
  windowState: string;
}

export class WindowBounds {
  constructor(
    private readonly cdp: CdpConnection,
    private readonly windowId: number,
  ) {}

  private get(): Promise<Bounds> {
    return this.cdp.browser
      .send<{ bounds: Bounds }>('Browser.getWindowBounds', { windowId: this.windowId })
      .then((answer) => answer.bounds);
  }

  private set(bounds: Partial<Bounds>): Promise<unknown> {
    return this.cdp.browser.send('Browser.setWindowBounds', { windowId: this.windowId, bounds });
  }

  async resize(width: number, height: number): Promise<void> {
    await this.set({ width, height }).catch(() => undefined);
  }

  async toggleFullScreen(): Promise<void> {
    const { windowState } = await this.get();
    await this.set({ windowState: windowState === 'fullscreen' ? 'normal' : 'fullscreen' });
  }

  /** Grows a window the user made smaller than the minimum back to it. */
  async enforceMinimum(minWidth: number, minHeight: number): Promise<void> {
    try {
      const bounds = await this.get();
      if (bounds.windowState !== 'normal' || (bounds.width >= minWidth && bounds.height >= minHeight)) return;
      await this.set({ width: Math.max(bounds.width, minWidth), height: Math.max(bounds.height, minHeight) });
    } catch {
      // the window went away
    }
  }

  async minimize(): Promise<void> {
    await this.set({ windowState: 'minimized' }).catch(() => undefined);
  }

  /** Shows a minimized window again; a maximized or full-screen one keeps its state. */
  async restore(): Promise<void> {
    try {
      if ((await this.get()).windowState === 'minimized') await this.set({ windowState: 'normal' });
    } catch {
      // the window went away
    }
  }
}
