// Loading the workspace's later pieces, and what waits for them.
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Each case starts from a page on which the later pieces have not been loaded yet.
let pieces: typeof import('./lazyPieces');
beforeEach(async () => {
  // Without this reset the import would return the module already evaluated, with its pieces
  // loaded by an earlier test.
  vi.resetModules();
  pieces = await import('./lazyPieces');
});

describe('the later pieces of the workspace', () => {
  it('runs what waits for them in the order it asked, and at once when nothing waits any more', async () => {
    const ran: string[] = [];
    pieces.withLaterPieces(() => ran.push('first'));
    pieces.withLaterPieces(({ dispatchCommand }) => ran.push(typeof dispatchCommand));
    expect(ran).toEqual([]);
    await pieces.loadLaterPieces();
    // in by now, but two are still waiting: this one comes after them
    pieces.withLaterPieces(() => ran.push('third'));
    // The waiting callbacks may run only after the load's promise has resolved, so the test polls
    // for them.
    await vi.waitFor(() => expect(ran).toEqual(['first', 'function', 'third']));
    pieces.withLaterPieces(() => ran.push('fourth'));
    expect(ran).toEqual(['first', 'function', 'third', 'fourth']);
  });

  it('draws a piece asked for before they are in once they are, and one asked for after in the same render', async () => {
    const onClose = vi.fn();
    const { unmount } = render(<pieces.AboutDialog onClose={onClose} />);
    expect(screen.queryByRole('dialog')).toBeNull();
    // the pieces' module is imported for the first time here, which takes seconds on a busy machine
    expect(
      await screen.findByRole('dialog', { name: 'About Lumbrel Notes' }, { timeout: 15_000 }),
    ).toBeInTheDocument();
    unmount();

    render(<pieces.AboutDialog onClose={onClose} />);
    expect(screen.getByRole('dialog', { name: 'About Lumbrel Notes' })).toBeInTheDocument();
  });

  it('loads them once the workspace is shown, without being asked', async () => {
    function Probe({ shown }: { shown: boolean }) {
      return <p>{pieces.useLaterPieces(shown) ? 'in' : 'not yet'}</p>;
    }
    const { rerender } = render(<Probe shown={false} />);
    // Real time passes here so that a load wrongly started while hidden would have a chance to
    // show.
    await act(() => new Promise((done) => setTimeout(done, 50)));
    expect(screen.getByText('not yet')).toBeInTheDocument();
    rerender(<Probe shown />);
    expect(await screen.findByText('in')).toBeInTheDocument();
  });
});
