// The note editor's figures in real Chromium, on the production build of its harness page
// (renderer/editor/testing/editorHarness.html): opening a note of 1 MB of text, opening a note
// with ten 2 MB images, and keystroke-to-paint while typing in a note of 100 pages.
import { chromium, type Page } from 'playwright-core';
import { startEditorHarness } from '../test/e2e/harness/editorHarness';
import { docJson, note, paragraph, text, type DocNode } from '../test/e2e/harness/notes';

/**
 * Drives the editor through the two calls of this page global: `seed` loads notes and names the
 * active one, `activate` switches to another. The opening figures come from `timeOpen`, which goes
 * from an empty note to the big one and times the switch inside the page. The typing figures come
 * from a key listener that collects samples on `window`, read back once the typing is over. The
 * parts run in sequence on one page, and each seeds its own notes first.
 */
interface BenchWindow {
  editorHarness: {
    seed(notes: unknown[], activeNoteId: string | null): void;
    activate(id: string): void;
  };
}

const RUNS = 5;
const KEYSTROKES = 60;

function stats(samples: number[]): string {
  const sorted = [...samples].sort((a, b) => a - b);
  // With few samples the p95 is simply the maximum: for 5 runs floor(0.95 × 5) = 4, the last
  // index. For 60 keystrokes it is index 57, the third largest.
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return `median ${at(0.5).toFixed(1)} ms, p95 ${at(0.95).toFixed(1)} ms, max ${sorted[sorted.length - 1].toFixed(1)} ms (${samples.length} runs)`;
}

/** Paragraphs of ordinary prose, about `chars` characters in all. */
function prose(chars: number): DocNode[] {
  const sentence = 'The quick brown fox jumps over the lazy dog while the notes keep piling up. ';
  const perParagraph = sentence.repeat(8);
  // A paragraph repeats 608 characters, so 1 MB gives ceil(1048576 / 608) = 1,725 paragraphs. The
  // rounding up and the number prefixes put the total a little over `chars`.
  return Array.from({ length: Math.ceil(chars / perParagraph.length) }, (_, i) =>
    paragraph(text(`${i + 1}. ${perParagraph}`)),
  );
}

/** Opens `content` from another note and waits until the editor has painted it. */
async function timeOpen(page: Page, content: string): Promise<number> {
  await page.evaluate(
    ([big]) => {
      const w = window as unknown as BenchWindow;
      w.editorHarness.seed(
        [
          { ...big, id: 'small', content: '' },
          { ...big, id: 'big' },
        ],
        'small',
      );
    },
    [note('big', 'Big', content)] as const,
  );
  // Gives the editor time to show the empty note, so that the wait below starts from a short
  // document and not from the big one of the previous run.
  await page.waitForTimeout(200);
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const started = performance.now();
        (window as unknown as BenchWindow).editorHarness.activate('big');
        // Done when the frame that shows the new document has been painted.
        const waitForShown = () => {
          // More than one top-level element counts as the new document being shown. `content` must
          // therefore hold at least two blocks; with fewer, this would poll for ever and the
          // promise would never resolve.
          if ((document.querySelector('.ProseMirror')?.childElementCount ?? 0) <= 1) {
            requestAnimationFrame(waitForShown);
            return;
          }
          // An animation frame callback runs before its frame is painted. The message arrives as a
          // separate task after it, so the clock stops later than the callback itself.
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve(performance.now() - started);
          channel.port2.postMessage(0);
        };
        requestAnimationFrame(waitForShown);
      }),
  );
}

async function noiseImages(page: Page, count: number, bytes: number): Promise<string[]> {
  return page.evaluate(
    ([n, size]) => {
      // Three colour bytes per pixel: for 2 MB, ceil(sqrt(2097152 / 3)) = 837 pixels a side.
      // Random noise hardly compresses, so the PNG stays near that size.
      const side = Math.ceil(Math.sqrt(size / 3));
      const canvas = document.createElement('canvas');
      canvas.width = side;
      canvas.height = side;
      const context = canvas.getContext('2d')!;
      const uris: string[] = [];
      for (let i = 0; i < n; i++) {
        const pixels = context.createImageData(side, side);
        // Every fourth byte is alpha and is set to 255, so the pixels are opaque; the others get a
        // random whole number from 0 to 255.
        for (let p = 0; p < pixels.data.length; p++)
          pixels.data[p] = p % 4 === 3 ? 255 : (Math.random() * 256) | 0;
        context.putImageData(pixels, 0, 0);
        uris.push(canvas.toDataURL('image/png'));
      }
      return uris;
    },
    [count, bytes] as const,
  );
}

const harness = await startEditorHarness('production');
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
try {
  const page = await browser.newPage({ viewport: { width: 1200, height: 800 } });
  // tsx names inner functions through a helper that the page does not have.
  await page.addInitScript('window.__name = (fn) => fn;');
  // An init script acts only on documents loaded after it is added, so the navigation has to
  // follow it.
  await page.goto(harness.url);
  await page.waitForFunction(() => (window as unknown as Partial<BenchWindow>).editorHarness !== undefined);

  const oneMegabyte = docJson(...prose(1024 * 1024));
  const openText: number[] = [];
  for (let i = 0; i < RUNS; i++) openText.push(await timeOpen(page, oneMegabyte));
  console.log(
    `open a note of ${(oneMegabyte.length / 1024 / 1024).toFixed(2)} MB of text: ${stats(openText)}`,
  );

  const images = await noiseImages(page, 10, 2 * 1024 * 1024);
  const imageDoc = docJson(
    ...images.flatMap((src, i) => [paragraph(text(`Image ${i + 1}`)), { type: 'image', attrs: { src } }]),
  );
  const openImages: number[] = [];
  for (let i = 0; i < RUNS; i++) openImages.push(await timeOpen(page, imageDoc));
  // Counts the characters of the base64 text, which is about a third longer than the image bytes
  // it encodes.
  const imageMb = (images.reduce((sum, uri) => sum + uri.length, 0) / 1024 / 1024).toFixed(1);
  console.log(`open a note with ten images (${imageMb} MB of data URIs): ${stats(openImages)}`);

  // 100 pages of about 3,000 characters each.
  const hundredPages = docJson(...prose(100 * 3000));
  await page.evaluate(([n]) => (window as unknown as BenchWindow).editorHarness.seed([n], 'long'), [
    note('long', 'Long', hundredPages),
  ] as const);
  await page.waitForTimeout(300);
  const paragraphs = page.locator('.ProseMirror p');
  // Puts the caret in the middle of the note: with 494 paragraphs this is index 247. The click
  // comes before the listener is installed.
  await paragraphs.nth(Math.floor((await paragraphs.count()) / 2)).click();
  await page.evaluate(() => {
    const samples: number[] = [];
    const work: number[] = [];
    Object.assign(window, { keystrokes: samples, keystrokeWork: work });
    // Registered for the capture phase (the `true` at the end), so the clock starts before
    // handlers on the editor's own element run.
    document.addEventListener(
      'keydown',
      () => {
        const started = performance.now();
        // The next task starts when the keystroke's own task (key events, input, the editor's
        // update and the highlights) has ended.
        const afterTask = new MessageChannel();
        afterTask.port1.onmessage = () => work.push(performance.now() - started);
        afterTask.port2.postMessage(0);
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => samples.push(performance.now() - started);
          channel.port2.postMessage(0);
        });
      },
      true,
    );
  });
  // The phrase is 36 characters long, so two copies make 72 and the slice leaves exactly 60 keys.
  await page.keyboard.type('typing in the middle of a long note '.repeat(2).slice(0, KEYSTROKES), {
    delay: 40,
  });
  // Lets the frame and message callbacks of the last keys add their samples before the arrays are
  // read.
  await page.waitForTimeout(800);
  const { keystrokes, keystrokeWork } = await page.evaluate(() => {
    const { keystrokes: k, keystrokeWork: w } = window as unknown as {
      keystrokes: number[];
      keystrokeWork: number[];
    };
    return { keystrokes: k, keystrokeWork: w };
  });
  console.log(`typing in a note of 100 pages, main-thread work per keystroke: ${stats(keystrokeWork)}`);
  console.log(
    `typing in a note of 100 pages, keystroke to paint (waiting for the frame included): ${stats(keystrokes)}`,
  );
  console.log('(one frame is 16.7 ms)');
} finally {
  await browser.close();
  await harness.close();
}
