// Operations whose work comes with a later change are registered from the start all the same, so
// the page gets a clear failure instead of a missing handler.
import type { RequestGroup, RequestMember } from '../../bridge/contract';
import type { Ipc } from '../platform/types';

export function registerNotAvailable<G extends RequestGroup>(
  ipc: Ipc,
  group: G,
  member: RequestMember<G>,
  what: string,
): void {
  ipc.handle(group, member, () => {
    throw new Error(`${what} is not available yet`);
  });
}
