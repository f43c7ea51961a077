// The graph's model: building it from the notes, its layout steps, its view transform and its drawing.
import { describe, expect, it } from 'vitest';
import type { Note } from '../../../store';
import {
  buildGraph,
  DARK_COLORS,
  drawGraph,
  drawingToGraph,
  graphToDrawing,
  hitTest,
  LIGHT_COLORS,
  linkedIds,
  nodeLook,
  pointerToDrawing,
  stepGraph,
  advanceLayoutStep,
  beginPicture,
  continuePicture,
  newLayoutStep,
  zoomIn,
  zoomOut,
  zoomPercent,
  type GraphCanvas,
  type GraphNode,
} from './graphModel';
import { makeNote } from '../../../store/testing/testNotes';

/** A random source that gives the listed values in turn. */
const seeded = (...values: number[]) => {
  let i = 0;
  // The index wraps, so a short list serves any number of notes. buildGraph draws one value per
  // note in note order, so the nth value sets the radius of the nth node.
  return () => values[i++ % values.length];
};

const note = (id: string, title: string, contentText = '') => makeNote({ id, title, contentText });
/**
 * Edges come out in note order and then in the order of the links in the text, which lets the
 * tests compare whole lists. Radii have no bearing on edges, so one constant random value will do.
 */
const edgesOf = (notes: Note[]) => buildGraph(notes, seeded(0.5)).edges.map((e) => `${e.from}>${e.to}`);

describe('building the graph', () => {
  // Each row holds a label, the notes and the expected edges in order. The exclusion looks at a
  // title as it is written while the lookup ignores case, so [[Untitled]] cannot reach a note
  // titled "Untitled" but does reach one titled "UNTITLED".
  it.each([
    [
      'the excluded titles are no targets',
      [note('a', '', '[[Untitled]] [[untitled note]]'), note('b', 'Untitled'), note('c', 'Untitled Note')],
      [],
    ],
    [
      'the same words in other case are targets',
      [
        note('a', '', '[[Untitled]] [[untitled note]]'),
        note('b', 'Untitled'),
        note('d', 'UNTITLED'),
        note('e', 'untitled note', '[[Untitled Note]]'),
      ],
      ['a>d', 'a>e'],
    ],
    [
      'case is ignored; a blank inside the brackets is kept',
      [note('a', 'Plan', '[[PLAN]] [[ plan]] [[Log]]'), note('b', 'Log', '[[plan]]')],
      ['a>b', 'b>a'],
    ],
    [
      'self links are dropped, repeated links kept',
      [note('a', 'Plan', '[[Plan]] [[Log]] and [[log]]'), note('b', 'Log')],
      ['a>b', 'a>b'],
    ],
    [
      'the later note with a title wins',
      [note('a', 'Plan'), note('b', 'plan'), note('c', 'Log', '[[Plan]]')],
      ['c>b'],
    ],
    [
      'brackets: non-overlapping, no "]" inside',
      [note('a', 'x', '[[[[b]]]] [[b]c]] [[b] ]] [[b]]'), note('b', 'b')],
      ['a>b'],
    ],
  ])('%s', (_label, notes, expected) => {
    expect(edgesOf(notes)).toEqual(expected);
  });

  it('places the nodes on a ring of random radii, with their links, and "Untitled" for no title', () => {
    // Four notes put the angles at 0, a quarter, a half and three quarters of a turn, and the
    // random values give radii 150 + 100 · r: 150, 200, 175 and 249.9.
    const graph = buildGraph(
      [note('a', 'A', '[[B]] [[b]]'), note('b', 'B'), note('c', ''), note('d', 'D')],
      seeded(0, 1 / 2, 1 / 4, 0.999),
    );
    const [a, b, c, d] = graph.nodes;
    // Exact equality holds here because the cosine and sine of 0 are exactly 1 and 0; the other
    // angles carry rounding errors and are compared approximately.
    expect([a.x, a.y]).toEqual([550, 300]);
    expect(b.x).toBeCloseTo(400, 10);
    expect(b.y).toBeCloseTo(300 + 200, 10);
    expect(c.x).toBeCloseTo(400 - 175, 10);
    expect(d.y).toBeCloseTo(300 - 249.9, 10);
    // Both spellings of the link resolve to b, and the node's own list keeps the repeat just as
    // the edge list does.
    expect(a.links).toEqual(['b', 'b']);
    expect(c.title).toBe('Untitled');
    expect(graph.nodes.every((n) => n.vx === 0 && n.vy === 0)).toBe(true);
  });

  it('an encrypted note links nowhere but is still a target by its title', () => {
    // buildGraph never reads isEncrypted. The note has no links because its text holds no
    // brackets, and its title goes into the lookup like that of the other note.
    const locked = makeNote({
      id: 'l',
      title: 'Secret',
      contentText: '🔒 This note is encrypted',
      isEncrypted: true,
    });
    expect(edgesOf([locked, note('b', 'B', '[[secret]]')])).toEqual(['b>l']);
  });
});

describe('one simulation step', () => {
  // A at angle 0 with radius 150, B at angle π with radius 200; A links to B.
  const twoNodes = () => buildGraph([note('a', 'A', '[[B]]'), note('b', 'B')], seeded(0, 0.5));

  it('matches the hand-computed forces, moving A first and B against A’s new place', () => {
    // A starts at (550, 300) and B at (200, 300), so the gap is 350 along x alone.
    const graph = twoNodes();
    expect(stepGraph(graph)).toBe(true);
    const [a, b] = graph.nodes;
    // A: 2000/350² repulsion − 350·0.005 spring − 150·0.01 centre pull, damped by 0.9.
    expect(a.vx).toBeCloseTo((2000 / 350 ** 2 - 1.75 - 1.5) * 0.9, 12);
    // The velocity is (0.0163 − 1.75 − 1.5) · 0.9 ≈ −2.9103, and the position moves by that whole
    // velocity: 550 − 2.9103 ≈ 547.0897.
    expect(a.x).toBeCloseTo(547.089693877551, 10);
    // B: the same three forces, from A at 547.0897.
    const gap = 547.089693877551 - 200;
    // The signs are the reverse of A's because B stands left of both A and the centre: repulsion
    // pushes it left, spring and centre pull draw it right. Using the old gap of 350 here would
    // miss the expected value, so this pins the order of the updates.
    expect(b.vx).toBeCloseTo((-2000 / gap ** 2 + gap * 0.005 + 200 * 0.01) * 0.9, 12);
    expect(b.x).toBeCloseTo(203.34696229896815, 10);
    // Both nodes start level with the centre at y = 300, so none of the forces has a vertical
    // part.
    expect(a.y).toBeCloseTo(300, 10);
    expect(b.y).toBeCloseTo(300, 10);
  });

  it('a repeated edge pulls twice as strongly', () => {
    const once = buildGraph([note('a', 'A', '[[B]]'), note('b', 'B')], seeded(0, 0.5));
    const twice = buildGraph([note('a', 'A', '[[B]] [[B]]'), note('b', 'B')], seeded(0, 0.5));
    stepGraph(once);
    stepGraph(twice);
    // Node A moves first, so in both graphs it is computed from the same starting positions and
    // the difference is the second spring alone: −1.75, damped to −1.575.
    expect(twice.nodes[0].vx - once.nodes[0].vx).toBeCloseTo(-350 * 0.005 * 0.9, 12);
  });

  it('leaves the dragged node where it is', () => {
    const graph = twoNodes();
    stepGraph(graph, 'a');
    expect([graph.nodes[0].x, graph.nodes[0].vx]).toEqual([550, 0]);
    // The dragged node is only held in place itself; the other node still takes its step.
    expect(graph.nodes[1].x).not.toBe(200);
  });

  it('spread over several calls, a step moves every node exactly as one whole step does', () => {
    // Every node gets two links, 200 edges in all. No node links to itself, since i · 7 + 3 never
    // equals i modulo 100.
    const notes = Array.from({ length: 100 }, (_, i) =>
      note(`n${i}`, `N${i}`, `[[N${(i * 7 + 3) % 100}]] [[N${(i + 1) % 100}]]`),
    );
    // Each graph needs its own nodes because a step changes them in place; the equal random source
    // gives both the same starting positions.
    const whole = buildGraph(notes, seeded(0.25));
    const spread = buildGraph(notes, seeded(0.25));
    expect(stepGraph(whole, 'n40')).toBe(true);
    const step = newLayoutStep();
    let calls = 1;
    // The pause always says stop, so each call does the least it can. The step object carries the
    // progress from call to call, and the count starts at 1 because the call that finishes never
    // enters the loop body.
    while (!advanceLayoutStep(spread, step, 'n40', () => true)) calls += 1;
    // asked every 16 nodes: 100 nodes take 7 calls
    expect(calls).toBe(7);
    expect(step.moving).toBe(true);
    // Equality is exact, not approximate: the spread step has to do the same arithmetic in the
    // same order, with later nodes seeing the earlier ones already moved.
    expect(spread.nodes.map((n) => [n.x, n.y, n.vx, n.vy])).toEqual(
      whole.nodes.map((n) => [n.x, n.y, n.vx, n.vy]),
    );
  });

  it('comes to rest, after which a step reports that nothing moves', () => {
    const graph = buildGraph(
      [note('a', 'A', '[[B]]'), note('b', 'B', '[[C]]'), note('c', 'C'), note('d', 'D')],
      seeded(0.1, 0.7, 0.3, 0.9),
    );
    let steps = 0;
    // The cap keeps a layout that never settles from looping forever; the check below it then
    // fails instead of the test hanging.
    while (stepGraph(graph) && steps < 5000) steps += 1;
    expect(steps).toBeLessThan(5000);
    const before = graph.nodes.map((n) => [n.x, n.y]);
    expect(stepGraph(graph)).toBe(false);
    // A step that reports no movement may still shift nodes by a tiny amount, so the positions are
    // compared within 0.01 and not for equality.
    graph.nodes.forEach((n, i) => {
      expect(Math.abs(n.x - before[i][0])).toBeLessThan(0.01);
      expect(Math.abs(n.y - before[i][1])).toBeLessThan(0.01);
    });
  });
});

describe('the view', () => {
  it.each([
    [
      { zoom: 1, panX: 0, panY: 0 },
      { x: 123, y: 45 },
      { x: 123, y: 45 },
    ],
    [
      { zoom: 2, panX: 0, panY: 0 },
      { x: 500, y: 300 },
      { x: 600, y: 300 },
    ],
    [
      { zoom: 0.5, panX: 30, panY: -20 },
      { x: 0, y: 0 },
      { x: 230, y: 130 },
    ],
  ])('maps graph to drawing and back at %o', (view, graphPoint, drawingPoint) => {
    // In the last row x is (0 − 400) · 0.5 + 400 + 30 = 230 and y is (0 − 300) · 0.5 + 300 − 20 =
    // 130: the pan is added after zooming and is not scaled.
    expect(graphToDrawing(graphPoint, view)).toEqual(drawingPoint);
    const back = drawingToGraph(drawingPoint, view);
    expect(back.x).toBeCloseTo(graphPoint.x, 10);
    expect(back.y).toBeCloseTo(graphPoint.y, 10);
  });

  it('scales a pointer offset per axis to the drawing', () => {
    expect(pointerToDrawing({ x: 600, y: 450 }, 1200, 900)).toEqual({ x: 400, y: 300 });
    // A canvas shown out of proportion shrinks x and stretches y: 100 · 800 / 1600 = 50, but 100 ·
    // 600 / 400 = 150.
    expect(pointerToDrawing({ x: 100, y: 100 }, 1600, 400)).toEqual({ x: 50, y: 150 });
  });

  it('hits the first node strictly within 10 units, whatever its radius', () => {
    const nodes = [
      { id: 'a', x: 100, y: 100 },
      { id: 'b', x: 105, y: 100 },
    ] as GraphNode[];
    // The point is 4 from a and only 1 from b, yet a wins: list order decides, not nearness.
    expect(hitTest(nodes, { x: 104, y: 100 })?.id).toBe('a');
    expect(hitTest(nodes, { x: 114.9, y: 100 })?.id).toBe('b');
    // Here b is exactly 10 away, which no longer counts.
    expect(hitTest(nodes, { x: 115, y: 100 })).toBeNull();
  });

  it('zooms in steps of 20 % between 30 % and 300 %', () => {
    const outs: string[] = [];
    let zoom = 1;
    // The inner assignment carries the zoom into the next round. The fourth step would reach 20 %
    // and is held at 30 %; rounding in the percentage hides floating-point drift.
    for (let i = 0; i < 5; i += 1) outs.push(zoomPercent((zoom = zoomOut(zoom))));
    expect(outs).toEqual(['80%', '60%', '40%', '30%', '30%']);
    const ins: string[] = [];
    // This goes on from the 30 % left by the loop above: thirteen steps reach 290 %, and the
    // fourteenth is held at 300 %.
    for (let i = 0; i < 15; i += 1) ins.push(zoomPercent((zoom = zoomIn(zoom))));
    expect(ins.slice(0, 3)).toEqual(['50%', '70%', '90%']);
    expect(ins.slice(-3)).toEqual(['290%', '300%', '300%']);
  });
});

describe('drawing', () => {
  // The shared colour sets leave out the accent, so it has to be added to make a complete set.
  const colors = { ...LIGHT_COLORS, linked: 'rgb(249 115 22)' };

  it('gives linked nodes radius 6 in the accent, others 4 in grey, labels cut at 25', () => {
    const graph = buildGraph(
      [note('a', 'A'.repeat(30), '[[B]]'), note('b', 'B'), note('c', 'C')],
      seeded(0.5),
    );
    // Both ends of an edge count as linked, so b gets the accent although it links to nothing
    // itself.
    const linked = linkedIds(graph.edges);
    const looks = graph.nodes.map((n) => nodeLook(n, linked.has(n.id), colors));
    expect(looks.map((l) => [l.radius, l.fill])).toEqual([
      [6, colors.linked],
      [6, colors.linked],
      [4, '#9ca3af'],
    ]);
    expect(looks[0].label).toBe('A'.repeat(25));
  });

  it('draws the edges, then each node and its label 4 units above its circle, through the view', () => {
    const calls: string[] = [];
    const record =
      (name: string) =>
      (...args: unknown[]) =>
        void calls.push(`${name}(${args.join(',')})`);
    const context = {
      setTransform: record('setTransform'),
      clearRect: record('clearRect'),
      beginPath: () => undefined,
      moveTo: record('moveTo'),
      lineTo: record('lineTo'),
      stroke: record('stroke'),
      // Only centre and radius are recorded, which keeps the start and end angles out of the
      // expected strings.
      arc: (x: number, y: number, r: number) => calls.push(`arc(${x},${y},${r})`),
      fill: () => undefined,
      fillText: record('fillText'),
    } as unknown as GraphCanvas;
    // The edge to "gone" has no node at its far end, so it must be left out, and one moveTo and
    // lineTo pair is expected.
    const graph = {
      nodes: [
        { id: 'a', title: 'Alpha', x: 100, y: 50, vx: 0, vy: 0, links: ['b'] },
        { id: 'b', title: 'Beta', x: 200, y: 60, vx: 0, vy: 0, links: [] },
      ],
      edges: [
        { from: 'a', to: 'b' },
        { from: 'a', to: 'gone' },
      ],
    };
    // The second transform combines both scales: 1.5 · 2 = 3 across, with offset 1.5 · (400 − 800
    // + 10) = −585. Points are then passed in graph units, and the labels sit at y − 6 − 4.
    drawGraph(context, graph, { zoom: 2, panX: 10, panY: 0 }, { ...DARK_COLORS, linked: 'x' }, 1.5, 1);
    expect(calls).toEqual([
      'setTransform(1.5,0,0,1,0,0)',
      'clearRect(0,0,800,600)',
      'setTransform(3,0,0,2,-585,-300)',
      'moveTo(100,50)',
      'lineTo(200,60)',
      'stroke()',
      'arc(100,50,6)',
      'fillText(Alpha,100,40)',
      'arc(200,60,6)',
      'fillText(Beta,200,50)',
    ]);
  });

  it('strokes the lines drawn so far before each look at the clock, so a pause counts their raster', () => {
    // A path's lines are rasterised only when it is stroked: a look taken before the stroke would let
    // the whole of the lines' cost fall after the last look, in one frame.
    const calls: string[] = [];
    // Reading any property yields a function that logs its name. The set trap must return true,
    // since a refused assignment to strokeStyle and the like throws in strict mode.
    const context = new Proxy(
      {},
      { get: (_target, name) => () => void calls.push(String(name)), set: () => true },
    ) as unknown as GraphCanvas;
    const notes = Array.from({ length: 300 }, (_, i) => note(`n${i}`, `N${i}`, `[[N${(i + 1) % 300}]]`));
    const picture = beginPicture(buildGraph(notes, seeded(0.5)), { zoom: 1, panX: 0, panY: 0 }, colors);
    let pauses = 0;
    let shares = 1;
    // Every second look says stop, so the drawing both carries on past a look within one call and
    // resumes in a later call.
    const pause = () => {
      calls.push('pause');
      pauses += 1;
      return pauses % 2 === 0;
    };
    while (!continuePicture(context, picture, pause)) shares += 1;
    expect(shares).toBeGreaterThan(2);
    // Looks logged before the first arc belong to the edges. With 300 edges in chunks of 64 there
    // are four of them, after 64, 128, 192 and 256; none follows the last chunk.
    const edgePauses = calls.flatMap((call, i) => (call === 'pause' && calls.indexOf('arc') > i ? [i] : []));
    expect(edgePauses.length).toBeGreaterThan(1);
    for (const at of edgePauses) expect(calls[at - 1]).toBe('stroke');
    // One line per edge shows that resuming neither skips an edge nor draws one twice.
    expect(calls.filter((call) => call === 'lineTo')).toHaveLength(300);
  });
});
