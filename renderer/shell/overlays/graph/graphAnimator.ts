// Runs the graph view's canvas: one layout step and one drawing per animation frame while the layout
// moves, a drawing alone for a pan or zoom, and the pointer's drags and pans. Once every node has come
// to rest the frames stop, so an idle graph costs nothing; a drag or new notes start them again. The
// steps run in a worker where one can be started (a large graph's step grows with the square of the
// notes): a frame asks for the next step once the last one's positions have come. Without a worker a
// step is spread over several frames, each doing a bounded share. The drawing too is spread, so that
// the page answers input between frames: it is made on a canvas of its own and shown whole once complete.
import {
  beginPicture,
  continuePicture,
  DARK_COLORS,
  drawingToGraph,
  DRAWING_HEIGHT,
  DRAWING_WIDTH,
  advanceLayoutStep,
  hitTest,
  LIGHT_COLORS,
  newLayoutStep,
  pointerToDrawing,
  type Graph,
  type GraphColors,
  type GraphPicture,
  type GraphView,
  type LayoutStep,
  type Point,
} from './graphModel';
import { graphRequest, type LayoutAnswer, type LayoutWorker, type NodeMove } from './layoutMessages';

/** The share of a frame a layout step may take, and the share the drawing may take. */
export const LAYOUT_MS_PER_FRAME = 6;
export const DRAWING_MS_PER_FRAME = 6;

interface PictureUnderWay {
  picture: GraphPicture;
  canvas: HTMLCanvasElement;
}

const FALLBACK_ACCENT = '249 115 22';

/** The colours of the moment: the theme's accent and its light or dark mode. */
function currentColors(): GraphColors {
  const root = document.documentElement;
  const accent = getComputedStyle(root).getPropertyValue('--accent-rgb').trim() || FALLBACK_ACCENT;
  const scheme = root.classList.contains('dark') ? DARK_COLORS : LIGHT_COLORS;
  return { ...scheme, linked: `rgb(${accent})` };
}

export class GraphAnimator {
  private graph: Graph = { nodes: [], edges: [] };
  private readonly view: GraphView = { zoom: 1, panX: 0, panY: 0 };
  private dragging: string | null = null;
  private chosen: string | null = null;
  private panning = false;
  private panStart: Point = { x: 0, y: 0 };
  private frame = 0;
  private settled = true;
  /** The step under way, when one has been spread over frames. */
  private step: LayoutStep | null = null;
  private disposed = false;

  /** The layout's worker, while it works; the step asked of it, and the nodes the pointer put since. */
  private worker: LayoutWorker | null = null;
  private generation = 0;
  private stepAsked = false;
  private readonly moves = new Map<number, NodeMove>();

  /** The drawing being made off screen, and whether another is wanted once it is shown. */
  private underWay: PictureUnderWay | null = null;
  private pictureWanted = true;
  private spareCanvas: HTMLCanvasElement | null = null;

  constructor(
    private readonly canvas: HTMLCanvasElement,
    private readonly now: () => number = () => performance.now(),
    private readonly makeCanvas: () => HTMLCanvasElement = () => document.createElement('canvas'),
    startWorker: () => LayoutWorker | null = () => null,
  ) {
    const worker = startWorker();
    if (!worker) return;
    this.worker = worker;
    worker.onmessage = (event) => this.takeStep(event.data);
    // A worker that fails leaves the steps to the page, from the positions last taken.
    worker.onerror = worker.onmessageerror = () => this.stepOnPage();
  }

  /** A new graph starts the layout afresh and ends a drag in progress. */
  setGraph(graph: Graph): void {
    this.graph = graph;
    this.step = null;
    this.underWay = null;
    this.dragging = null;
    this.panning = false;
    this.moves.clear();
    this.stepAsked = false;
    this.generation += 1;
    this.worker?.postMessage(graphRequest(graph, this.generation));
    this.wake();
  }

  /** The node the keyboard chose, drawn with a ring. */
  setChosen(id: string | null): void {
    this.chosen = id;
    this.redraw();
  }

  setZoom(zoom: number): void {
    this.view.zoom = zoom;
    this.redraw();
  }

  /** The canvas's backing store follows its shown size, so the drawing stays sharp. */
  fitToShownSize(): void {
    const { width, height } = this.canvas.getBoundingClientRect();
    const ratio = window.devicePixelRatio || 1;
    const pixelWidth = Math.max(1, Math.round(width * ratio));
    const pixelHeight = Math.max(1, Math.round(height * ratio));
    if (this.canvas.width !== pixelWidth || this.canvas.height !== pixelHeight) {
      this.canvas.width = pixelWidth;
      this.canvas.height = pixelHeight;
      this.underWay = null;
    }
    this.redraw();
  }

  /** Any button: on a node that node is dragged; elsewhere the picture is panned. */
  pointerDown(offset: Point): void {
    const drawingPoint = this.toDrawing(offset);
    const node = hitTest(this.graph.nodes, drawingToGraph(drawingPoint, this.view));
    if (node) {
      this.dragging = node.id;
      this.wake();
    } else {
      this.panning = true;
      this.panStart = { x: drawingPoint.x - this.view.panX, y: drawingPoint.y - this.view.panY };
    }
  }

  pointerMove(offset: Point): void {
    if (this.dragging === null && !this.panning) return;
    const drawingPoint = this.toDrawing(offset);
    if (this.dragging !== null) {
      const index = this.graph.nodes.findIndex((n) => n.id === this.dragging);
      if (index >= 0) {
        const node = this.graph.nodes[index];
        const graphPoint = drawingToGraph(drawingPoint, this.view);
        node.x = graphPoint.x;
        node.y = graphPoint.y;
        node.vx = 0;
        node.vy = 0;
        if (this.worker) this.moves.set(index, { index, x: node.x, y: node.y });
      }
      this.wake();
    } else {
      this.view.panX = drawingPoint.x - this.panStart.x;
      this.view.panY = drawingPoint.y - this.panStart.y;
      this.redraw();
    }
  }

  /** The button released or the pointer gone: the dragged node moves with the layout again. */
  pointerUp(): void {
    if (this.dragging !== null) this.wake();
    this.dragging = null;
    this.panning = false;
  }

  /** The id of the node under the pointer, if any. */
  nodeAt(offset: Point): string | null {
    return hitTest(this.graph.nodes, drawingToGraph(this.toDrawing(offset), this.view))?.id ?? null;
  }

  dispose(): void {
    this.disposed = true;
    if (this.frame !== 0) cancelAnimationFrame(this.frame);
    this.frame = 0;
    this.worker?.terminate();
    this.worker = null;
  }

  /** Asks the worker for the next step, with where the pointer put nodes since the last one. */
  private askStep(worker: LayoutWorker): void {
    this.stepAsked = true;
    worker.postMessage({
      kind: 'step',
      generation: this.generation,
      draggingId: this.dragging,
      moves: [...this.moves.values()],
    });
    this.moves.clear();
  }

  /** A step's positions from the worker; a node the pointer put since it was asked stays where it was put. */
  private takeStep(answer: LayoutAnswer): void {
    if (this.disposed || answer.generation !== this.generation) return;
    this.stepAsked = false;
    const { nodes } = this.graph;
    nodes.forEach((node, i) => {
      node.x = answer.xs[i];
      node.y = answer.ys[i];
      node.vx = answer.vxs[i];
      node.vy = answer.vys[i];
    });
    for (const move of this.moves.values()) {
      const node = nodes[move.index];
      node.x = move.x;
      node.y = move.y;
      node.vx = 0;
      node.vy = 0;
    }
    // A dragged node keeps the others moving for as long as it is held.
    this.settled = !answer.moving && this.dragging === null;
    this.redraw();
  }

  private stepOnPage(): void {
    this.worker?.terminate();
    this.worker = null;
    this.stepAsked = false;
    this.moves.clear();
    if (!this.disposed) this.wake();
  }

  private toDrawing(offset: Point): Point {
    const { width, height } = this.canvas.getBoundingClientRect();
    return pointerToDrawing(offset, width, height);
  }

  private wake(): void {
    this.settled = false;
    this.redraw();
  }

  /** Draws the picture again at the next frame, without a layout step. */
  redraw(): void {
    this.pictureWanted = true;
    this.requestFrame();
  }

  private requestFrame(): void {
    if (this.frame === 0 && !this.disposed) this.frame = requestAnimationFrame(this.onFrame);
  }

  /** Goes on with the drawing (a new one when none is under way) for a share of the frame; shows it once complete. */
  private drawShare(): void {
    const shown = this.canvas.getContext('2d');
    if (!shown) return;
    if (!this.underWay) {
      this.pictureWanted = false;
      const canvas = this.spareCanvas ?? this.makeCanvas();
      this.spareCanvas = null;
      // a new size clears and makes the canvas again: only when it changed
      if (canvas.width !== this.canvas.width) canvas.width = this.canvas.width;
      if (canvas.height !== this.canvas.height) canvas.height = this.canvas.height;
      const picture = beginPicture(
        this.graph,
        this.view,
        currentColors(),
        this.canvas.width / DRAWING_WIDTH,
        this.canvas.height / DRAWING_HEIGHT,
        this.chosen,
      );
      this.underWay = { picture, canvas };
    }
    const { picture, canvas } = this.underWay;
    // without a canvas of its own (where none can be made), the drawing goes straight to the screen
    const offscreen = canvas.getContext('2d', { willReadFrequently: true });
    const until = this.now() + DRAWING_MS_PER_FRAME;
    // The canvas keeps drawing commands and turns them into pixels only when they are needed: reading one
    // pixel at each look turns what was drawn so far into pixels, so that the share's time counts it.
    const complete = continuePicture(
      offscreen ?? shown,
      picture,
      offscreen
        ? () => {
            offscreen.getImageData(0, 0, 1, 1);
            return this.now() >= until;
          }
        : undefined,
    );
    offscreen?.getImageData(0, 0, 1, 1);
    if (!complete) return;
    this.underWay = null;
    if (!offscreen) return;
    shown.setTransform(1, 0, 0, 1, 0, 0);
    shown.clearRect(0, 0, this.canvas.width, this.canvas.height);
    shown.drawImage(canvas, 0, 0);
    this.spareCanvas = canvas;
  }

  private readonly onFrame = () => {
    this.frame = 0;
    if (!this.settled && this.worker) {
      if (!this.stepAsked) this.askStep(this.worker);
    } else if (!this.settled) {
      const step = (this.step ??= newLayoutStep());
      const until = this.now() + LAYOUT_MS_PER_FRAME;
      if (advanceLayoutStep(this.graph, step, this.dragging, () => this.now() >= until)) {
        this.step = null;
        // A dragged node keeps the others moving for as long as it is held.
        this.settled = !step.moving && this.dragging === null;
      }
      this.pictureWanted = true;
    }
    this.drawShare();
    // While the worker works on a step, its answer asks for the next frame.
    const stepping = !this.settled && !(this.worker && this.stepAsked);
    if (stepping || this.underWay !== null || this.pictureWanted) this.requestFrame();
  };
}
