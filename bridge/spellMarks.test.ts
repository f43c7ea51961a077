// @vitest-environment jsdom
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { HostMessage, PageMessage } from './contract';
import { installSpellMarks } from './spellMarks';
import type { Transport } from './transport';

// jsdom has neither editing nor the highlight registry: just enough of both, as a browser has them.
const prototype = HTMLElement.prototype;
beforeAll(() => {
  Object.defineProperty(prototype, 'isContentEditable', {
    configurable: true,
    // Reading the nearest ancestor lets every element inside the field count as editable, which
    // the climb to the outermost editable element relies on.
    get(this: HTMLElement) {
      return this.closest('[contenteditable="true"]') !== null;
    },
  });
  Object.defineProperty(prototype, 'spellcheck', {
    configurable: true,
    // The nearest attribute decides; with none at all the value is undefined, which differs from
    // 'false', so checking is on by default.
    get(this: HTMLElement) {
      return this.closest('[spellcheck]')?.getAttribute('spellcheck') !== 'false';
    },
  });
});
afterAll(() => {
  // This works only because both properties were defined as configurable.
  for (const name of ['isContentEditable', 'spellcheck']) Reflect.deleteProperty(prototype, name);
});

class FakeHighlight {
  readonly ranges: Range[];
  constructor(...ranges: Range[]) {
    this.ranges = ranges;
  }
}

/** Focuses a field holding `html`; answers the check with `misspelled`; gives the words asked and marked. */
function checkField(html: string, misspelled: string[]) {
  // The fake clock has to be in place before the window below binds setTimeout, or the delayed
  // check would wait on real time.
  vi.useFakeTimers();
  const highlights = new Map<string, FakeHighlight>();
  // Own properties shadow the inherited ones, so the page's real window stays unchanged. The timer
  // functions are bound to the real window because this derived object is not one itself.
  const win = Object.assign(Object.create(window) as Window, {
    CSS: { highlights: { set: (n: string, h: FakeHighlight) => highlights.set(n, h), delete: () => {} } },
    Highlight: FakeHighlight,
    document,
    setTimeout: window.setTimeout.bind(window),
    clearTimeout: window.clearTimeout.bind(window),
  });
  const posted: PageMessage[] = [];
  const handlers = new Map<string, (message: HostMessage) => void>();
  const transport = {
    post: (message: PageMessage) => posted.push(message),
    onHost: (kind: string, handler: (message: HostMessage) => void) => handlers.set(kind, handler),
  } as unknown as Transport;
  // Installed before the focus call, whose focusin event is what schedules the check.
  installSpellMarks(win, transport);

  document.body.innerHTML = `<div contenteditable="true" spellcheck="true" tabindex="0">${html}</div>`;
  document.querySelector<HTMLElement>('[contenteditable]')!.focus();
  // Well past the 300 ms delay, so the check has run and posted its words by the next line.
  vi.advanceTimersByTime(1000);
  vi.useRealTimers();
  const asked = posted.flatMap((message) => (message.kind === 'spellCheck' ? message.words : []));
  // A new installation numbers its checks from 1, so this answers the first one. The answer may
  // name words that were never asked; they are marked only if the field's collected words contain
  // them.
  handlers.get('spellResult')?.({ kind: 'spellResult', id: 1, misspelled });
  const marked = highlights.get('lmr-misspelled')?.ranges.map((range) => range.toString());
  return { asked, marked };
}

describe('spelling marks', () => {
  it.each([
    [
      'a heading and the paragraph after it',
      '<h2>Shopping</h2><p>Bananna bread</p>',
      ['Shopping', 'Bananna', 'bread'],
    ],
    ['list items', '<ul><li>one</li><li>twoo</li></ul>', ['one', 'twoo']],
    ['a line break', '<p>left<br>rihgt</p>', ['left', 'rihgt']],
    ['paragraphs in a quote', '<blockquote><p>end</p><p>Start</p></blockquote>', ['end', 'Start']],
  ])('keeps the words of %s apart', (_name, html, words) => {
    // Only the second word is reported, so a word glued to its neighbour would show up both in the
    // words asked and in the marked range.
    const { asked, marked } = checkField(html, [words[1]]);
    expect(asked).toEqual(words);
    expect(marked).toEqual([words[1]]);
  });

  // The text nodes "Ban", "an", "n" and "a split" start at 0, 3, 5 and 6. The word covers 0 to 7,
  // so its range runs from offset 0 of the first node to offset 1 of the last.
  it('reads a word split by inline marks as one and underlines it whole', () => {
    const { asked, marked } = checkField('<p>Ban<strong>an<em>n</em></strong>a split</p>', ['Bananna']);
    expect(asked).toEqual(['Bananna', 'split']);
    expect(marked).toEqual(['Bananna']);
  });

  it('leaves out what is marked spellcheck="false", without joining the words around it', () => {
    const { asked, marked } = checkField('<p>teh<span spellcheck="false">wrnog</span>end teh</p>', [
      'teh',
      'wrnog',
    ]);
    // "teh" occurs twice but is asked once, and both places are marked. "wrnog" is answered as
    // misspelled yet gets no mark, since drawing skips the same elements as asking.
    expect(asked).toEqual(['teh', 'end']);
    expect(marked).toEqual(['teh', 'teh']);
  });

  it('leaves out code blocks and inline code', () => {
    const { asked, marked } = checkField(
      '<pre><code>const tmpl = fmtStr(x)</code></pre><p>Recieve <code>usrId</code>now</p>',
      ['Recieve', 'tmpl', 'fmtStr', 'usrId'],
    );
    expect(asked).toEqual(['Recieve', 'now']);
    expect(marked).toEqual(['Recieve']);
  });
});
