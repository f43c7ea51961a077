// Hit tests for what stands over what: a control counts as usable only when a click at its middle
// reaches it, rather than whatever is drawn over it.
import type { Locator } from 'playwright-core';

/** Whether a click at the middle of the control would reach it, rather than what is drawn over it. */
export const reachable = (control: Locator) =>
  control.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && element.contains(hit);
  });
