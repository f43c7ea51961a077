// The workspace with 10,000 and 50,000 notes in real Chromium, from a production build of the
// browser page (an in-memory settings store seeded with generated notes): time from start to a
// usable workspace, the note list's render and scroll, switching notes and typing a search query.
import { chromium, type Page } from 'playwright-core';
import { pairSummary, runPairs } from './pairs';
import { serveWorkspaceFixture } from './workspaceFixtureServer';

const SIZES = [10_000, 50_000];
const fixture = await serveWorkspaceFixture();

const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });

/**
 * In the page: time to the painted frame for a click on a note row, and for a bare list and editable doing
 * the same; and in which frame of the display after the click the note is first shown. That is counted in
 * display intervals from the frame before the click to the interval in which the first frame holding the
 * note ends its work up to its paint: a resize observer armed in each animation frame looks just after the
 * frame's layout. A frame the page starts late, still busy at the display's frame, counts as late.
 */
const SWITCH_HELPERS = `window.bench = {
  // The display's frame interval: animation frame times lie on its grid, and an idle page misses none.
  async measureInterval() {
    const times = [];
    for (let frame = 0; frame < 30; frame += 1) times.push(await new Promise((done) => requestAnimationFrame(done)));
    const steps = times.slice(1).map((time, index) => time - times[index]).filter((step) => step > 4);
    // A step the page missed frames in counts as that many intervals.
    const shortest = Math.min(...steps);
    const intervals = steps.reduce((sum, step) => sum + Math.round(step / shortest), 0);
    window.bench.interval = steps.reduce((sum, step) => sum + step, 0) / intervals;
    return window.bench.interval;
  },
  async untilPainted(action, ready, shown = ready) {
    const before = await new Promise((done) => requestAnimationFrame((time) => setTimeout(() => done(time), 0)));
    const started = performance.now();
    let took;
    let frame;
    const watchFrame = () => new Promise((done) => requestAnimationFrame(() => {
      const observer = new ResizeObserver(() => {
        observer.disconnect();
        if (frame === undefined && shown()) {
          frame = Math.max(1, Math.floor((performance.now() - before) / window.bench.interval));
        }
      });
      observer.observe(document.documentElement);
      setTimeout(done, 0);
    }));
    action();
    for (let count = 0; count < 600; count += 1) {
      await watchFrame();
      if (took === undefined && ready()) took = performance.now() - started;
      if (took !== undefined && frame !== undefined) return { took, frame };
    }
    throw new Error('never shown');
  },
  // A row the user can see: the list also draws rows above and below its view, which a click never meets.
  switchNote(index) {
    const view = document.querySelector('[data-testid="note-list-scroll"]').getBoundingClientRect();
    const title = [...document.querySelectorAll('[role="row"] [data-note-id] [data-part="title"]')].filter((part) => {
      const row = part.closest('[data-note-id]').getBoundingClientRect();
      return row.top >= view.top && row.bottom <= view.bottom;
    })[index];
    const wanted = title.textContent;
    return window.bench.untilPainted(() => title.click(), () =>
      document.querySelector('[data-pane="main"] .ProseMirror h1')?.textContent === wanted);
  },
  // busy: milliseconds the click spends before it shows the note, to check the frame count.
  bareSwitch(index, busy = 0) {
    const notes = window.workspace.settings.get('notes').slice(0, 30);
    const bare = document.createElement('div');
    bare.id = 'bare-switch';
    bare.style.cssText = 'position:fixed;inset:0;z-index:100;display:flex;background:white';
    const list = document.createElement('div');
    for (const note of notes) {
      const row = document.createElement('div');
      row.textContent = note.title;
      row.style.padding = '8px';
      row.onclick = () => {
        const until = performance.now() + busy;
        while (performance.now() < until);
        const text = note.contentText.split('\\n\\n');
        editable.replaceChildren(...text.map((line, i) => {
          const block = document.createElement(i === 0 ? 'h1' : 'p');
          block.textContent = line;
          return block;
        }));
      };
      list.append(row);
    }
    const editable = document.createElement('div');
    editable.contentEditable = 'true';
    editable.style.flex = '1';
    bare.append(list, editable);
    document.body.append(bare);
    const row = bare.firstChild.children[index];
    const wanted = notes[index].contentText.split('\\n\\n')[0];
    return window.bench.untilPainted(() => row.click(), () => true, () =>
      editable.firstChild?.textContent === wanted).then((switched) => {
      bare.remove();
      return switched;
    });
  },
};`;

interface Switched {
  took: number;
  frame: number;
}

/** "app 11 of 11 switches, reference 11 of 11; frames 1/2/3+: app 11/0/0, reference 11/0/0" */
function frameSummary(app: readonly number[], reference: readonly number[]): string {
  const first = (frames: readonly number[]) =>
    `${frames.filter((frame) => frame === 1).length} of ${frames.length}`;
  const spread = (frames: readonly number[]) =>
    [1, 2].map((frame) => frames.filter((f) => f === frame).length).join('/') +
    `/${frames.filter((frame) => frame >= 3).length}`;
  return `app ${first(app)} switches, reference ${first(reference)}; frames 1/2/3+: app ${spread(app)}, reference ${spread(reference)}`;
}

/**
 * Runs `action` in the page, after a settled frame, and times it until the page's task queue comes
 * round again: the event, React's render and commit of it, and the effects it set off.
 */
async function timeInPage(page: Page, action: string): Promise<number> {
  return page.evaluate(`(async () => {
    await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
    const started = performance.now();
    ${action};
    await new Promise((done) => setTimeout(done, 0));
    return performance.now() - started;
  })()`);
}

/** Scrolls the note list one step per frame and gives the intervals between frames. */
async function scrollFrameIntervals(page: Page, steps: number, stepPx: number): Promise<number[]> {
  // A text, not a function: the bench runner's compiler would add helpers the page does not have.
  return page.evaluate(`new Promise((done) => {
    const list = document.querySelector('[data-testid="note-list-scroll"]');
    const stamps = [];
    const tick = (time) => {
      stamps.push(time);
      if (stamps.length > ${steps}) {
        done(stamps.slice(1).map((stamp, index) => stamp - stamps[index]));
        return;
      }
      list.scrollTop += ${stepPx};
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })`);
}

function summary(times: number[]): string {
  const sorted = [...times].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  return `median ${median.toFixed(1)} ms, worst ${sorted[sorted.length - 1].toFixed(1)} ms (${sorted.length} runs)`;
}

async function measure(size: number) {
  const page = await browser.newPage({ viewport: { width: 1200, height: 800 } });
  // Notes when the first note row is in the page: the workspace is usable from then on.
  await page.addInitScript(`new MutationObserver((records, observer) => {
    if (!document.querySelector('[role="row"] [data-note-id]')) return;
    window.usableAt = performance.now();
    observer.disconnect();
  }).observe(document, { childList: true, subtree: true })`);
  await page.goto(`${fixture.url}?notes=${size}`);
  await page.waitForFunction(`'usableAt' in window`, null, { timeout: 60_000 });
  const usableAt = await page.evaluate<number>(`window.usableAt`);
  console.log(`${size} notes: start to usable workspace ${usableAt.toFixed(0)} ms`);

  // The list drawn anew for another scope: the notebooks one after the other, then all starred notes.
  const scopes: number[] = [];
  for (const name of ['Work', 'Home & Garden', 'My Notes', 'Work', 'Home & Garden', 'My Notes']) {
    scopes.push(
      await timeInPage(
        page,
        `[...document.querySelectorAll('aside button')].find((b) => b.textContent.startsWith(${JSON.stringify(name)})).click()`,
      ),
    );
  }
  console.log(`  note list render for another notebook: ${summary(scopes)}`);

  const intervals = await scrollFrameIntervals(page, 90, 733);
  console.log(`  note list scroll, frame interval at one step per frame: ${summary(intervals)}`);

  // Switching notes, to the paint of the frame that shows the chosen note in the editor, against a bare
  // list and contenteditable in the same page that show the same note's text, in alternating pairs.
  await page.evaluate(SWITCH_HELPERS);
  const interval = await page.evaluate<number>(`window.bench.measureInterval()`);
  let pick = 0;
  const appFrames: number[] = [];
  const referenceFrames: number[] = [];
  const switches = await runPairs(
    11,
    async () => {
      const switched = await page.evaluate<Switched>(`window.bench.switchNote(${(pick += 1) % 6})`);
      appFrames.push(switched.frame);
      return switched.took;
    },
    async () => {
      const switched = await page.evaluate<Switched>(`window.bench.bareSwitch(${pick % 6})`);
      referenceFrames.push(switched.frame);
      return switched.took;
    },
  );
  console.log(`  switching notes, to the note painted in the editor: ${pairSummary(switches)}`);
  console.log(`  shown in the first frame after the click: ${frameSummary(appFrames, referenceFrames)}`);
  // The count's own check: a reference click that is busy 40 ms first must be shown frames later.
  const slow: number[] = [];
  for (let index = 0; index < 5; index += 1) {
    slow.push((await page.evaluate<Switched>(`window.bench.bareSwitch(${index}, 40)`)).frame);
  }
  console.log(
    `  frame count check, a reference click busy 40 ms: frames ${slow.join(', ')} (frame interval ${interval.toFixed(2)} ms)`,
  );

  const keystrokes: number[] = [];
  const query = 'weekly plan 12';
  for (let length = 1; length <= query.length; length += 1) {
    keystrokes.push(
      await timeInPage(
        page,
        `(() => {
          const field = document.querySelector('input[role="searchbox"]');
          Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set.call(field, ${JSON.stringify(query.slice(0, length))});
          field.dispatchEvent(new Event('input', { bubbles: true }));
        })()`,
      ),
    );
  }
  // The reference: a plain lower-case scan for the same texts over precomputed, lower-cased notes.
  await page.evaluate(`(() => {
    window.benchTexts = window.workspace.settings.get('notes').map((note) =>
      [note.title, note.contentText, ...note.tags].join('\\n').toLowerCase());
  })()`);
  const scans: number[] = [];
  for (let length = 1; length <= query.length; length += 1) {
    scans.push(
      await page.evaluate<number>(`(() => {
        const wanted = ${JSON.stringify(query.slice(0, length))};
        const started = performance.now();
        let found = 0;
        for (const text of window.benchTexts) if (text.includes(wanted)) found += 1;
        window.benchFound = found;
        return performance.now() - started;
      })()`),
    );
  }
  const middle = (times: number[]) => [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)];
  console.log(`  typing a search query, per keystroke: ${summary(keystrokes)}`);
  console.log(
    `  plain scan per keystroke: ${summary(scans)}; keystroke against scan: ${(middle(keystrokes) / middle(scans)).toFixed(2)}×`,
  );
  await page.close();
}

try {
  for (const size of SIZES) await measure(size);
} finally {
  await browser.close();
  fixture.close();
}
