// The layout's worker side: whole steps on its own copy of the graph, the same as the page's steps.
import { describe, expect, it } from 'vitest';
import { buildGraph, stepGraph, type Graph } from './graphModel';
import { answerLayoutRequest, graphRequest, newLayoutWorkerState, type LayoutAnswer } from './layoutMessages';
import { makeNote } from '../../../store/testing/testNotes';

/**
 * The constant random value makes two calls with the same count give equal but separate graphs, so
 * one can go to the worker while the other is stepped as the reference.
 */
const linkedGraph = (count: number): Graph =>
  buildGraph(
    Array.from({ length: count }, (_, i) =>
      makeNote({
        id: `n${i}`,
        title: `N${i}`,
        contentText: `[[N${(i * 7 + 3) % count}]] [[N${(i + 1) % count}]]`,
      }),
    ),
    () => 0.5,
  );

/**
 * The typed array is spread into a plain one first, because a Float64Array's own map can hold only
 * numbers, not pairs.
 */
const positions = (answer: LayoutAnswer) => [...answer.xs].map((x, i) => [x, answer.ys[i]]);

describe('the layout worker', () => {
  it('answers each step with exactly the positions of the same steps taken on the page', () => {
    const state = newLayoutWorkerState();
    const reference = linkedGraph(60);
    expect(answerLayoutRequest(state, graphRequest(linkedGraph(60), 1))).toBeNull();
    // The worker's state carries over between requests, so a difference in any step would feed
    // into the steps after it.
    for (let step = 0; step < 25; step += 1) {
      const moving = stepGraph(reference);
      const answer = answerLayoutRequest(state, {
        kind: 'step',
        generation: 1,
        draggingId: null,
        moves: [],
      })!;
      expect(answer.moving).toBe(moving);
      // Exact equality is possible because Float64Array stores the same double-precision values
      // the nodes hold.
      expect(positions(answer)).toEqual(reference.nodes.map((node) => [node.x, node.y]));
      expect([...answer.vxs]).toEqual(reference.nodes.map((node) => node.vx));
    }
  });

  it('puts a node the pointer moved where it was put, at rest, and keeps the dragged node there', () => {
    const state = newLayoutWorkerState();
    answerLayoutRequest(state, graphRequest(linkedGraph(10), 3));
    // Index 4 is node n4, since the ids follow the node order.
    const moves = [{ index: 4, x: 120, y: 80 }];
    const held = answerLayoutRequest(state, { kind: 'step', generation: 3, draggingId: 'n4', moves })!;
    // The move is applied before the step runs. Naming n4 as dragged is what keeps it there;
    // otherwise the forces would act on it in that same step.
    expect([held.xs[4], held.ys[4], held.vxs[4], held.vys[4]]).toEqual([120, 80, 0, 0]);
    expect(held.generation).toBe(3);

    // The reference takes over positions and velocities from the held answer, so one ordinary step
    // on the page must land exactly where the worker's next step does.
    const reference = linkedGraph(10);
    reference.nodes.forEach((node, i) =>
      Object.assign(node, { x: held.xs[i], y: held.ys[i], vx: held.vxs[i], vy: held.vys[i] }),
    );
    stepGraph(reference);
    // released: it moves with the others again
    const released = answerLayoutRequest(state, {
      kind: 'step',
      generation: 3,
      draggingId: null,
      moves: [],
    })!;
    expect(released.xs[4]).not.toBe(120);
    expect(positions(released)).toEqual(reference.nodes.map((node) => [node.x, node.y]));
  });
});
