// What the page and the layout's worker say to each other. The worker keeps its own copy of the graph's
// positions and velocities and runs whole steps of the same layout on it; the page asks for one step at
// a time and takes the positions of the answer. Imports nothing but the layout, for the worker's sake.
import { advanceLayoutStep, newLayoutStep, type Graph, type GraphEdge } from './graphLayout';

/** A node as the layout needs it: its id (for the dragged node), position and velocity. */
export interface LayoutNode {
  id: string;
  x: number;
  y: number;
  vx: number;
  vy: number;
}

/** A node the pointer put somewhere since the last step asked: it stands there, at rest. */
export interface NodeMove {
  index: number;
  x: number;
  y: number;
}

export type LayoutRequest =
  | { kind: 'graph'; generation: number; nodes: LayoutNode[]; edges: GraphEdge[] }
  | { kind: 'step'; generation: number; draggingId: string | null; moves: NodeMove[] };

/** The positions and velocities after a step, in node order, and whether a node still moves. */
export interface LayoutAnswer {
  generation: number;
  xs: Float64Array;
  ys: Float64Array;
  vxs: Float64Array;
  vys: Float64Array;
  moving: boolean;
}

export interface LayoutWorkerState {
  generation: number;
  graph: Graph;
}

export const newLayoutWorkerState = (): LayoutWorkerState => ({
  generation: 0,
  graph: { nodes: [], edges: [] },
});

/** The graph message for a graph: only what the layout reads of it. */
export function graphRequest(graph: Graph, generation: number): LayoutRequest {
  return {
    kind: 'graph',
    generation,
    nodes: graph.nodes.map(({ id, x, y, vx, vy }) => ({ id, x, y, vx, vy })),
    edges: graph.edges.map(({ from, to }) => ({ from, to })),
  };
}

/** The worker's side: takes a new graph, or runs one whole step and answers with the positions. */
export function answerLayoutRequest(state: LayoutWorkerState, request: LayoutRequest): LayoutAnswer | null {
  if (request.kind === 'graph') {
    state.generation = request.generation;
    state.graph = {
      nodes: request.nodes.map((node) => ({ ...node, title: '', links: [] })),
      edges: request.edges,
    };
    return null;
  }
  const { nodes } = state.graph;
  for (const move of request.moves) {
    const node = nodes[move.index];
    if (!node) continue;
    node.x = move.x;
    node.y = move.y;
    node.vx = 0;
    node.vy = 0;
  }
  const step = newLayoutStep();
  advanceLayoutStep(state.graph, step, request.draggingId);
  const count = nodes.length;
  const answer: LayoutAnswer = {
    generation: state.generation,
    xs: new Float64Array(count),
    ys: new Float64Array(count),
    vxs: new Float64Array(count),
    vys: new Float64Array(count),
    moving: step.moving,
  };
  nodes.forEach((node, i) => {
    answer.xs[i] = node.x;
    answer.ys[i] = node.y;
    answer.vxs[i] = node.vx;
    answer.vys[i] = node.vy;
  });
  return answer;
}

/** The buffers an answer hands over to the page rather than copying. */
export const answerBuffers = (answer: LayoutAnswer): ArrayBuffer[] =>
  [answer.xs, answer.ys, answer.vxs, answer.vys].map((values) => values.buffer as ArrayBuffer);

/** The page's handle on the worker: a `Worker`, or a stand-in in tests. */
export interface LayoutWorker {
  postMessage(request: LayoutRequest): void;
  onmessage: ((event: MessageEvent<LayoutAnswer>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  onmessageerror: ((event: MessageEvent) => void) | null;
  terminate(): void;
}
