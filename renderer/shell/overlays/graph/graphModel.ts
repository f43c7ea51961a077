// The graph view's model: notes as nodes, wiki links as edges, the view transform between graph units
// and the 800 × 600 drawing, the hit test, the zoom steps and the drawing. The force layout is in
// `graphLayout`, which imports nothing, so that a worker can run it alone.
import { isUnlinkableTitle, UNTITLED_LABEL, wikiLinkRuns, type Note } from '../../../store';
import {
  CENTER_X,
  CENTER_Y,
  DRAWING_HEIGHT,
  DRAWING_WIDTH,
  type Graph,
  type GraphEdge,
  type GraphNode,
} from './graphLayout';

export * from './graphLayout';

export interface GraphView {
  zoom: number;
  panX: number;
  panY: number;
}

export interface Point {
  x: number;
  y: number;
}

/** Builds the nodes on a ring of random radii around the centre, and the edges of their links. */
export function buildGraph(notes: readonly Note[], random: () => number = Math.random): Graph {
  const idByTitle = new Map<string, string>();
  for (const note of notes) {
    // A later note with the same lower-cased title replaces an earlier one.
    if (!isUnlinkableTitle(note.title, 'as written')) idByTitle.set(note.title.toLowerCase(), note.id);
  }
  const count = notes.length;
  const nodes: GraphNode[] = [];
  const edges: GraphEdge[] = [];
  notes.forEach((note, i) => {
    const angle = (i / count) * 2 * Math.PI;
    const radius = 150 + 100 * random();
    const links: string[] = [];
    for (const { title } of wikiLinkRuns(note.contentText ?? '')) {
      const target = idByTitle.get(title.toLowerCase());
      if (target !== undefined && target !== note.id) {
        links.push(target);
        edges.push({ from: note.id, to: target });
      }
    }
    nodes.push({
      id: note.id,
      title: note.title || UNTITLED_LABEL,
      x: CENTER_X + Math.cos(angle) * radius,
      y: CENTER_Y + Math.sin(angle) * radius,
      vx: 0,
      vy: 0,
      links,
    });
  });
  return { nodes, edges };
}

/** A graph point in drawing units: zoomed about the drawing's centre, then panned unscaled. */
export function graphToDrawing(point: Point, view: GraphView): Point {
  return {
    x: (point.x - CENTER_X) * view.zoom + CENTER_X + view.panX,
    y: (point.y - CENTER_Y) * view.zoom + CENTER_Y + view.panY,
  };
}

export function drawingToGraph(point: Point, view: GraphView): Point {
  return {
    x: (point.x - view.panX - CENTER_X) / view.zoom + CENTER_X,
    y: (point.y - view.panY - CENTER_Y) / view.zoom + CENTER_Y,
  };
}

/** A pointer's offset from the shown canvas's top left corner, in drawing units, each axis scaled alone. */
export function pointerToDrawing(offset: Point, shownWidth: number, shownHeight: number): Point {
  return {
    x: (offset.x * DRAWING_WIDTH) / shownWidth,
    y: (offset.y * DRAWING_HEIGHT) / shownHeight,
  };
}

const HIT_DISTANCE = 10;

/** The first node, in list order, strictly within 10 graph units of the point; its radius plays no part. */
export function hitTest(nodes: readonly GraphNode[], point: Point): GraphNode | null {
  for (const node of nodes) {
    if (Math.hypot(node.x - point.x, node.y - point.y) < HIT_DISTANCE) return node;
  }
  return null;
}

const ZOOM_STEP = 0.2;
export const MAX_ZOOM = 3;
export const MIN_ZOOM = 0.3;

export const zoomIn = (zoom: number): number => Math.min(zoom + ZOOM_STEP, MAX_ZOOM);
export const zoomOut = (zoom: number): number => Math.max(zoom - ZOOM_STEP, MIN_ZOOM);
export const zoomPercent = (zoom: number): string => `${Math.round(zoom * 100)}%`;

export const LABEL_LENGTH = 25;

export interface GraphColors {
  edge: string;
  unlinked: string;
  label: string;
  /** The accent, for linked nodes. */
  linked: string;
}

export const LIGHT_COLORS: Omit<GraphColors, 'linked'> = {
  edge: '#d1d5db',
  unlinked: '#9ca3af',
  label: '#374151',
};

// On the dark overlay the light scheme's dark-grey labels and pale lines could not be read.
export const DARK_COLORS: Omit<GraphColors, 'linked'> = {
  edge: '#4b5563',
  unlinked: '#9ca3af',
  label: '#e5e7eb',
};

export interface NodeLook {
  radius: number;
  fill: string;
  label: string;
}

export function linkedIds(edges: readonly GraphEdge[]): Set<string> {
  const linked = new Set<string>();
  for (const edge of edges) {
    linked.add(edge.from);
    linked.add(edge.to);
  }
  return linked;
}

export function nodeLook(node: GraphNode, linked: boolean, colors: GraphColors): NodeLook {
  return {
    radius: linked ? 6 : 4,
    fill: linked ? colors.linked : colors.unlinked,
    label: node.title.slice(0, LABEL_LENGTH),
  };
}

/** The drawing surface the graph needs, a subset of the canvas's 2D context. */
export type GraphCanvas = Pick<
  CanvasRenderingContext2D,
  | 'setTransform'
  | 'clearRect'
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'stroke'
  | 'arc'
  | 'fill'
  | 'fillText'
  | 'strokeStyle'
  | 'fillStyle'
  | 'lineWidth'
  | 'font'
  | 'textAlign'
  | 'textBaseline'
>;

export const LABEL_FONT = '10px system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';

/**
 * A drawing of the graph under way: the positions as they were when it began, so that a drawing spread
 * over several frames shows one moment of the layout, and how far it has come.
 */
export interface GraphPicture {
  readonly graph: Graph;
  readonly view: GraphView;
  readonly colors: GraphColors;
  readonly scaleX: number;
  readonly scaleY: number;
  readonly xs: Float64Array;
  readonly ys: Float64Array;
  /** Node indices of each edge's two ends, in edge order; an edge with a missing end is left out. */
  readonly edgeEnds: Int32Array;
  readonly linked: ReadonlySet<string>;
  /** The index of the node the keyboard chose, drawn with a ring at the end; -1 for none. */
  readonly chosen: number;
  nextEdge: number;
  nextNode: number;
}

/** The ring around the node the keyboard chose: this far outside the node's circle, this wide. */
const CHOSEN_RING_GAP = 4;
const CHOSEN_RING_WIDTH = 2;

/** How many edges or nodes a drawing draws between two looks at whether it should stop for now. */
const ITEMS_BETWEEN_LOOKS = 64;

export function beginPicture(
  graph: Graph,
  view: GraphView,
  colors: GraphColors,
  scaleX = 1,
  scaleY = 1,
  chosenId: string | null = null,
): GraphPicture {
  const indexOf = new Map<string, number>();
  const count = graph.nodes.length;
  const xs = new Float64Array(count);
  const ys = new Float64Array(count);
  graph.nodes.forEach((node, i) => {
    if (!indexOf.has(node.id)) indexOf.set(node.id, i);
    xs[i] = node.x;
    ys[i] = node.y;
  });
  const ends: number[] = [];
  for (const edge of graph.edges) {
    const from = indexOf.get(edge.from);
    const to = indexOf.get(edge.to);
    if (from !== undefined && to !== undefined) ends.push(from, to);
  }
  return {
    graph,
    view: { ...view },
    colors,
    scaleX,
    scaleY,
    xs,
    ys,
    edgeEnds: Int32Array.from(ends),
    linked: linkedIds(graph.edges),
    chosen: chosenId === null ? -1 : (indexOf.get(chosenId) ?? -1),
    nextEdge: 0,
    nextNode: 0,
  };
}

function setViewTransform(context: GraphCanvas, picture: GraphPicture): void {
  const { scaleX, scaleY } = picture;
  const { zoom, panX, panY } = picture.view;
  context.setTransform(
    scaleX * zoom,
    0,
    0,
    scaleY * zoom,
    scaleX * (CENTER_X - CENTER_X * zoom + panX),
    scaleY * (CENTER_Y - CENTER_Y * zoom + panY),
  );
}

/**
 * Goes on with a drawing over the whole drawing area: cleared first, then the edges, then each node and
 * its label, in list order, then the ring of the node the keyboard chose, in graph units through the
 * view transform (`scaleX`/`scaleY` map drawing units to the canvas's pixels). With `pause`, asked every
 * few edges or nodes, it may stop and go on later where it stopped, on the same canvas. Answers whether
 * the drawing is complete.
 */
export function continuePicture(context: GraphCanvas, picture: GraphPicture, pause?: () => boolean): boolean {
  const { colors, xs, ys, edgeEnds } = picture;
  const edgeCount = edgeEnds.length / 2;
  if (picture.nextEdge === 0 && picture.nextNode === 0) {
    context.setTransform(picture.scaleX, 0, 0, picture.scaleY, 0, 0);
    context.clearRect(0, 0, DRAWING_WIDTH, DRAWING_HEIGHT);
  }
  setViewTransform(context, picture);
  let drawn = 0;
  const stopHere = () => pause !== undefined && ++drawn % ITEMS_BETWEEN_LOOKS === 0 && pause();
  if (picture.nextEdge < edgeCount) {
    // A path of a few same-coloured lines draws what one stroke per edge draws. The path is stroked
    // before each look at the clock: a path's lines cost nothing until it is stroked, so one path of
    // every edge would put the whole raster of the lines after the last look, in one frame.
    context.strokeStyle = colors.edge;
    context.lineWidth = 1;
    let stopped = false;
    while (picture.nextEdge < edgeCount && !stopped) {
      context.beginPath();
      const chunkEnd = Math.min(edgeCount, picture.nextEdge + ITEMS_BETWEEN_LOOKS);
      for (; picture.nextEdge < chunkEnd; picture.nextEdge += 1) {
        const at = picture.nextEdge * 2;
        context.moveTo(xs[edgeEnds[at]], ys[edgeEnds[at]]);
        context.lineTo(xs[edgeEnds[at + 1]], ys[edgeEnds[at + 1]]);
      }
      context.stroke();
      stopped = pause !== undefined && picture.nextEdge < edgeCount && pause();
    }
    if (stopped) return false;
  }
  const { nodes } = picture.graph;
  context.font = LABEL_FONT;
  context.textAlign = 'center';
  context.textBaseline = 'alphabetic';
  while (picture.nextNode < nodes.length) {
    const i = picture.nextNode;
    const node = nodes[i];
    const look = nodeLook(node, picture.linked.has(node.id), colors);
    context.fillStyle = look.fill;
    context.beginPath();
    context.arc(xs[i], ys[i], look.radius, 0, 2 * Math.PI);
    context.fill();
    context.fillStyle = colors.label;
    context.fillText(look.label, xs[i], ys[i] - look.radius - 4);
    picture.nextNode += 1;
    if (stopHere() && picture.nextNode < nodes.length) return false;
  }
  const chosen = picture.chosen;
  if (chosen >= 0) {
    const look = nodeLook(nodes[chosen], picture.linked.has(nodes[chosen].id), colors);
    context.strokeStyle = colors.label;
    context.lineWidth = CHOSEN_RING_WIDTH;
    context.beginPath();
    context.arc(xs[chosen], ys[chosen], look.radius + CHOSEN_RING_GAP, 0, 2 * Math.PI);
    context.stroke();
  }
  return true;
}

/** Draws the graph over the whole drawing area in one go (see `continuePicture`). */
export function drawGraph(
  context: GraphCanvas,
  graph: Graph,
  view: GraphView,
  colors: GraphColors,
  scaleX = 1,
  scaleY = 1,
): void {
  continuePicture(context, beginPicture(graph, view, colors, scaleX, scaleY));
}
