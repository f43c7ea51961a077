// The graph's animation: frames requested while the layout moves, a large graph's step spread over
// frames, and the steps taken by the layout's worker.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GraphAnimator } from './graphAnimator';
import { buildGraph, stepGraph, type Graph } from './graphModel';
import {
  answerLayoutRequest,
  newLayoutWorkerState,
  type LayoutAnswer,
  type LayoutRequest,
  type LayoutWorker,
} from './layoutMessages';
import { makeNote } from '../../../store/testing/testNotes';

let frames: FrameRequestCallback[] = [];

/** Runs the frames requested so far; answers how many ran. */
function runFrames(): number {
  // The queue is swapped before the callbacks run, so a frame requested by one of them waits for
  // the next call. Running the live list instead would never end while the layout moves.
  const due = frames;
  frames = [];
  due.forEach((frame) => frame(0));
  return due.length;
}

/**
 * A canvas with a fixed shown size and a context that accepts any method call or property and
 * draws nothing. The size matters because the animator scales pointer offsets by it.
 */
function canvasOf(width: number, height: number) {
  const canvas = document.createElement('canvas');
  canvas.getBoundingClientRect = () => ({ left: 0, top: 0, width, height }) as DOMRect;
  const context = new Proxy({}, { get: () => () => undefined, set: () => true });
  canvas.getContext = (() => context) as unknown as HTMLCanvasElement['getContext'];
  return canvas;
}

const offscreen = () => canvasOf(800, 600);

beforeEach(() => {
  frames = [];
  // `push` answers the new length, so the handle is at least 1. The animator uses 0 for no frame
  // requested, and a handle of 0 would let it request twice.
  vi.stubGlobal('requestAnimationFrame', (frame: FrameRequestCallback) => frames.push(frame));
  // Empties the whole queue whatever the handle, which is enough because an animator has at most
  // one frame requested at a time.
  vi.stubGlobal('cancelAnimationFrame', () => (frames = []));
});
afterEach(() => vi.unstubAllGlobals());

const graphOf = () =>
  buildGraph(
    [makeNote({ id: 'a', title: 'A', contentText: '[[B]]' }), makeNote({ id: 'b', title: 'B' })],
    () => 0.5,
  );

describe('GraphAnimator', () => {
  it('stops requesting frames once the layout rests, and a drag or new notes start it again', () => {
    const animator = new GraphAnimator(canvasOf(1600, 1200), undefined, offscreen);
    const graph = graphOf();
    animator.setGraph(graph);
    let steps = 0;
    // The bound ends the loop if the layout never comes to rest, so the test fails instead of
    // hanging.
    while (runFrames() > 0 && steps < 10_000) steps += 1;
    expect(steps).toBeGreaterThan(10);
    expect(steps).toBeLessThan(10_000);
    expect(frames).toHaveLength(0);

    // A drag on the shown canvas, twice the drawing's size: the node lands under the pointer.
    const [a] = graph.nodes;
    animator.pointerDown({ x: a.x * 2, y: a.y * 2 });
    // Shown at 1600 by 1200 over a drawing of 800 by 600, the offset (200, 300) halves to (100,
    // 150). Zoom 1 and no pan leave that unchanged as the graph position.
    animator.pointerMove({ x: 200, y: 300 });
    runFrames();
    expect([a.x, a.y]).toEqual([100, 150]);
    for (let i = 0; i < 50; i += 1) runFrames();
    expect([a.x, a.y]).toEqual([100, 150]);
    // Holding the node keeps the layout awake, with a single frame waiting however many moves and
    // steps asked for one.
    expect(frames).toHaveLength(1);
    animator.pointerUp();
    runFrames();
    expect(a.x).not.toBe(100);

    // Comes to rest first, so that the frame counted below can come from `setGraph` alone.
    while (runFrames() > 0);
    animator.setGraph(graphOf());
    expect(frames).toHaveLength(1);
    animator.dispose();
    expect(frames).toHaveLength(0);
  });

  it('spreads a large graph’s step over frames, each within its share of the frame, to the same layout', () => {
    const notes = Array.from({ length: 400 }, (_, i) =>
      makeNote({ id: `n${i}`, title: `N${i}`, contentText: `[[N${(i * 13 + 7) % 400}]]` }),
    );
    // a clock that moves on a millisecond at each look: a frame's share ends after LAYOUT_MS_PER_FRAME looks
    let clock = 0;
    // A look every 16 nodes makes the sixth look end the share: the limit is 1 + 6 = 7 and the
    // looks read 2 to 7. A frame thus visits 96 nodes, and 400 nodes take five frames.
    const animator = new GraphAnimator(canvasOf(800, 600), () => (clock += 1), offscreen);
    const shown = buildGraph(notes, () => 0.5);
    const reference = buildGraph(notes, () => 0.5);
    animator.setGraph(shown);
    runFrames();
    const firstFrameMoved = shown.nodes.filter((node, i) => node.x !== reference.nodes[i].x).length;
    expect(firstFrameMoved).toBeGreaterThan(0);
    expect(firstFrameMoved).toBeLessThan(notes.length);
    let frameCount = 1;
    // Nodes are visited in list order, so the last one moving marks the end of the first step.
    while (shown.nodes[notes.length - 1].x === reference.nodes[notes.length - 1].x) {
      runFrames();
      frameCount += 1;
    }
    expect(frameCount).toBeGreaterThan(2);
    stepGraph(reference);
    // Exact equality holds because a paused step resumes at the next node with the positions
    // reached so far, giving the same arithmetic as one unbroken step.
    expect(shown.nodes.map((n) => [n.x, n.y])).toEqual(reference.nodes.map((n) => [n.x, n.y]));
    // the next frame starts the next step
    expect(frames).toHaveLength(1);
    animator.dispose();
  });

  it('makes a large graph’s drawing over several frames off screen, of one moment, and shows it whole', () => {
    const notes = Array.from({ length: 400 }, (_, i) =>
      makeNote({ id: `n${i}`, title: `N${i}`, contentText: `[[N${(i * 13 + 7) % 400}]]` }),
    );
    // Notes each method call with its first two arguments, enough to recognise an arc by its
    // centre. Property writes are accepted and not noted.
    const recorder = (calls: string[]) => {
      const canvas = document.createElement('canvas');
      canvas.getBoundingClientRect = () => ({ left: 0, top: 0, width: 800, height: 600 }) as DOMRect;
      const context = new Proxy(
        {},
        {
          get:
            (_target, name) =>
            (...args: unknown[]) =>
              void calls.push(`${String(name)}(${args.slice(0, 2).join(',')})`),
          set: () => true,
        },
      );
      canvas.getContext = (() => context) as unknown as HTMLCanvasElement['getContext'];
      return canvas;
    };
    const shownCalls: string[] = [];
    const offscreenCalls: string[] = [];
    let clock = 0;
    const animator = new GraphAnimator(
      recorder(shownCalls),
      () => (clock += 1),
      () => recorder(offscreenCalls),
    );
    const graph = buildGraph(notes, () => 0.5);
    animator.setGraph(graph);
    runFrames();
    const later = graph.nodes[200];
    // The first frame moves nodes 0 to 95 and then begins the drawing, so node 200 still stands
    // where the picture has it.
    const atStart = [later.x, later.y];
    let frameCount = 1;
    while (!shownCalls.includes('drawImage([object HTMLCanvasElement],0)')) {
      // Until the picture is complete nothing may touch the shown canvas, not even a clear, or a
      // half-made drawing would be seen.
      expect(shownCalls).toEqual([]);
      runFrames();
      frameCount += 1;
    }
    expect(frameCount).toBeGreaterThan(2);
    // a node as it stood when the drawing began, although the layout has moved it since
    expect(offscreenCalls).toContain(`arc(${atStart[0]},${atStart[1]})`);
    expect([later.x, later.y]).not.toEqual(atStart);
    animator.dispose();
  });

  it('pans with the pointer off the nodes, and finds nodes through the pan and zoom', () => {
    const animator = new GraphAnimator(canvasOf(800, 600), undefined, offscreen);
    const graph = graphOf();
    animator.setGraph(graph);
    while (runFrames() > 0);
    const [a] = graph.nodes;
    animator.setZoom(2);
    // At rest a zoom costs one frame for the drawing and no layout step.
    expect(runFrames()).toBe(1);
    animator.pointerDown({ x: 5, y: 5 });
    // The pan is the pointer's travel, (45 − 5, 25 − 5) = (40, 20), and is not divided by the
    // zoom.
    animator.pointerMove({ x: 45, y: 25 });
    animator.pointerUp();
    // Drawn at ((x − 400) × 2 + 400 + 40, (y − 300) × 2 + 300 + 20).
    const drawn = { x: (a.x - 400) * 2 + 440, y: (a.y - 300) * 2 + 320 };
    expect(animator.nodeAt(drawn)).toBe('a');
    // At zoom 2, 21 pixels to the side are 10.5 graph units, beyond the node's reach.
    expect(animator.nodeAt({ x: drawn.x + 21, y: drawn.y })).toBeNull();
  });
});

/** A stand-in for the layout's worker: keeps what it is asked, and answers when told to, in order. */
function fakeWorker() {
  const state = newLayoutWorkerState();
  const asked: LayoutRequest[] = [];
  const worker: LayoutWorker = {
    // Requests just wait here, so a test can act between a request and its answer as it would with
    // a real thread.
    postMessage: (request) => asked.push(request),
    onmessage: null,
    onerror: null,
    onmessageerror: null,
    terminate: vi.fn(),
  };
  const answerAll = () => {
    // `splice(0)` takes the waiting requests out first, so none is answered twice. Some requests
    // give no answer, and those send no message.
    for (const request of asked.splice(0)) {
      const answer = answerLayoutRequest(state, request);
      if (answer) worker.onmessage?.({ data: answer } as MessageEvent<LayoutAnswer>);
    }
  };
  return { worker, asked, answerAll };
}

const linkedNotes = (count: number) =>
  Array.from({ length: count }, (_, i) =>
    makeNote({ id: `n${i}`, title: `N${i}`, contentText: `[[N${(i * 13 + 7) % count}]]` }),
  );
/**
 * Copies the numbers out, since the animator changes the node objects in place.
 */
const positionsOf = (graph: Graph) => graph.nodes.map((n) => [n.x, n.y]);

describe('GraphAnimator with the layout in a worker', () => {
  it('asks one step at a time and takes its positions: the same layout as the steps on the page', () => {
    const { worker, asked, answerAll } = fakeWorker();
    const animator = new GraphAnimator(canvasOf(800, 600), undefined, offscreen, () => worker);
    const shown = buildGraph(linkedNotes(50), () => 0.5);
    const reference = buildGraph(linkedNotes(50), () => 0.5);
    animator.setGraph(shown);
    for (let step = 0; step < 20; step += 1) {
      runFrames();
      // frames go on drawing while a step is out, and ask for no other
      runFrames();
      // Filtered by kind because the first round also holds the request that `setGraph` posted.
      expect(asked.filter((request) => request.kind === 'step')).toHaveLength(1);
      answerAll();
      stepGraph(reference);
      expect(positionsOf(shown)).toEqual(positionsOf(reference));
    }
    expect(frames).toHaveLength(1);
    animator.dispose();
    expect(worker.terminate).toHaveBeenCalled();
  });

  it('keeps a node dragged while a step was out under the pointer, and tells the worker with the next step', () => {
    const { worker, asked, answerAll } = fakeWorker();
    const animator = new GraphAnimator(canvasOf(1600, 1200), undefined, offscreen, () => worker);
    const graph = buildGraph(linkedNotes(20), () => 0.5);
    animator.setGraph(graph);
    runFrames();
    answerAll();
    const a = graph.nodes[3];
    animator.pointerDown({ x: a.x * 2, y: a.y * 2 });
    runFrames(); // asks a step, dragging a
    // The move is applied to the node at once and also kept by index. `takeStep` writes the
    // worker's older positions over the nodes and then puts the kept moves back, with zero speed.
    animator.pointerMove({ x: 200, y: 300 });
    answerAll(); // an answer made before the move
    expect([a.x, a.y, a.vx, a.vy]).toEqual([100, 150, 0, 0]);
    runFrames();
    // Generation 1 comes from the single `setGraph`. The kept move travels with this step and is
    // then cleared, so the worker hears of it once.
    expect(asked.at(-1)).toEqual({
      kind: 'step',
      generation: 1,
      draggingId: 'n3',
      moves: [{ index: 3, x: 100, y: 150 }],
    });
    answerAll();
    expect([a.x, a.y]).toEqual([100, 150]);
    animator.pointerUp();
    runFrames();
    answerAll();
    expect(a.x).not.toBe(100);
    animator.dispose();
  });

  it('leaves aside an answer for the notes before a change, and steps on the page once the worker fails', () => {
    const { worker, answerAll } = fakeWorker();
    const animator = new GraphAnimator(canvasOf(800, 600), undefined, offscreen, () => worker);
    const first = buildGraph(linkedNotes(10), () => 0.5);
    animator.setGraph(first);
    runFrames();
    const second = buildGraph(linkedNotes(12), () => 0.5);
    const reference = buildGraph(linkedNotes(12), () => 0.5);
    // Raises the generation to 2 while a step of generation 1 is still waiting. Its ten positions
    // must not land on the twelve new nodes.
    animator.setGraph(second);
    answerAll(); // the first graph's step, then the second graph
    expect(positionsOf(second)).toEqual(positionsOf(reference));

    worker.onerror?.(new ErrorEvent('error'));
    expect(worker.terminate).toHaveBeenCalled();
    // Twelve nodes are fewer than the 16 between two looks at the clock, so the whole step fits in
    // this frame however slow the machine is.
    runFrames();
    stepGraph(reference);
    expect(positionsOf(second)).toEqual(positionsOf(reference));
    animator.dispose();
  });
});
