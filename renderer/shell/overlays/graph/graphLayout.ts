// The graph's force layout: repulsion between every pair of nodes, a spring along every edge and a pull
// to the centre, one step at a time. Plain functions over plain records that import nothing, so that
// the page and the layout's worker run the very same step.

export const DRAWING_WIDTH = 800;
export const DRAWING_HEIGHT = 600;
export const CENTER_X = DRAWING_WIDTH / 2;
export const CENTER_Y = DRAWING_HEIGHT / 2;

export interface GraphNode {
  id: string;
  title: string;
  x: number;
  y: number;
  vx: number;
  vy: number;
  /** The notes this one links to, in the order found, repeats kept. */
  links: string[];
}

export interface GraphEdge {
  from: string;
  to: string;
}

export interface Graph {
  nodes: GraphNode[];
  edges: GraphEdge[];
}

/** Below this speed (graph units per frame) a node counts as at rest. */
export const REST_SPEED = 0.01;

const REPULSION = 2000;
const SPRING = 0.005;
const CENTER_PULL = 0.01;
const DAMPING = 0.9;

/**
 * For each node, the indices of the other ends of its edges in edge-list order (a repeated edge
 * repeated), so a step finds them without searching the node list; the sums come out the same.
 */
function springEnds(graph: Graph): number[][] {
  const indexOf = new Map<string, number>();
  graph.nodes.forEach((node, i) => {
    if (!indexOf.has(node.id)) indexOf.set(node.id, i);
  });
  const ends: number[][] = graph.nodes.map(() => []);
  for (const edge of graph.edges) {
    const from = indexOf.get(edge.from);
    const to = indexOf.get(edge.to);
    if (from === undefined || to === undefined) continue;
    ends[from].push(to);
    ends[to].push(from);
  }
  return ends;
}

const endsCache = new WeakMap<Graph, number[][]>();

/** A layout step under way: the node it visits next, and whether a node it moved still moves. */
export interface LayoutStep {
  next: number;
  moving: boolean;
}

export const newLayoutStep = (): LayoutStep => ({ next: 0, moving: false });

/** How many nodes a step visits between two looks at whether it should stop for now. */
const NODES_BETWEEN_LOOKS = 16;

/**
 * Goes on with a layout step: the nodes are visited one after another in list order, from
 * `step.next`, and each is moved at once, so later nodes see the new positions of earlier ones; the
 * dragged node stays where the pointer put it. With `pause`, asked every few nodes, the step may stop
 * before its end and go on later from where it stopped (the forces are the same, however the step is
 * spread). Answers whether the step has visited every node.
 */
export function advanceLayoutStep(
  graph: Graph,
  step: LayoutStep,
  draggingId: string | null = null,
  pause?: () => boolean,
): boolean {
  const { nodes } = graph;
  let ends = endsCache.get(graph);
  if (!ends) {
    ends = springEnds(graph);
    endsCache.set(graph, ends);
  }
  const count = nodes.length;
  // The positions in flat arrays for the pair loop, kept up to date as each node moves.
  const xs = new Float64Array(count);
  const ys = new Float64Array(count);
  for (let i = 0; i < count; i += 1) {
    xs[i] = nodes[i].x;
    ys[i] = nodes[i].y;
  }
  for (let i = step.next; i < count; i += 1) {
    if (pause && i > step.next && (i - step.next) % NODES_BETWEEN_LOOKS === 0 && pause()) {
      step.next = i;
      return false;
    }
    const node = nodes[i];
    if (node.id === draggingId) continue;
    const xi = xs[i];
    const yi = ys[i];
    let fx = 0;
    let fy = 0;
    for (let j = 0; j < count; j += 1) {
      if (j === i) continue;
      const dx = xi - xs[j];
      const dy = yi - ys[j];
      // (dx / dist) × (REPULSION / dist²), with one division; at a distance of 0, dx and dy are 0.
      const squared = dx * dx + dy * dy;
      const scale = squared === 0 ? 0 : REPULSION / (squared * Math.sqrt(squared));
      fx += dx * scale;
      fy += dy * scale;
    }
    for (const end of ends[i]) {
      fx += (xs[end] - xi) * SPRING;
      fy += (ys[end] - yi) * SPRING;
    }
    fx += (CENTER_X - xi) * CENTER_PULL;
    fy += (CENTER_Y - yi) * CENTER_PULL;
    node.vx = (node.vx + fx) * DAMPING;
    node.vy = (node.vy + fy) * DAMPING;
    node.x = xi + node.vx;
    node.y = yi + node.vy;
    xs[i] = node.x;
    ys[i] = node.y;
    if (!step.moving && node.vx * node.vx + node.vy * node.vy >= REST_SPEED * REST_SPEED) step.moving = true;
  }
  step.next = count;
  return true;
}

/**
 * One whole step of the layout (see `advanceLayoutStep`). Answers whether any node still moves at
 * `REST_SPEED` or faster.
 */
export function stepGraph(graph: Graph, draggingId: string | null = null): boolean {
  const step = newLayoutStep();
  advanceLayoutStep(graph, step, draggingId);
  return step.moving;
}
