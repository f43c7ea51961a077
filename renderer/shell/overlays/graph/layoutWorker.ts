// The graph layout's worker: runs the layout's steps off the page's thread (see `layoutMessages`).
import {
  answerBuffers,
  answerLayoutRequest,
  newLayoutWorkerState,
  type LayoutAnswer,
  type LayoutRequest,
} from './layoutMessages';

interface WorkerScope {
  onmessage: ((event: MessageEvent<LayoutRequest>) => void) | null;
  postMessage(message: LayoutAnswer, transfer: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;
const state = newLayoutWorkerState();

scope.onmessage = (event) => {
  const answer = answerLayoutRequest(state, event.data);
  if (answer) scope.postMessage(answer, answerBuffers(answer));
};
