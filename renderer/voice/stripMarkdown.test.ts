// Markdown removed from a reply before it is spoken.
import { describe, expect, it } from 'vitest';
import { stripMarkdown } from './stripMarkdown';

describe('stripMarkdown', () => {
  // Expected texts include the whitespace clean-up: in "2 * 3" the leftover star becomes a space
  // and the run collapses to "2 3", while a fenced block shrinks to a blank line, which is
  // dropped.
  it.each([
    ['## Done\n\nI made **it** _bold_ and *italic*.', 'Done\nI made it bold and italic.'],
    ['- one\n- [x] two\n1. three', 'one\ntwo\nthree'],
    ['See [the guide](https://example.com) and `npm start`.', 'See the guide and npm start.'],
    ['> quoted ~~old~~ text', 'quoted old text'],
    ['Keep snake_case_names and 2 * 3.', 'Keep snake_case_names and 2 3.'],
    ['Code:\n```js\nrun()\n```\nafter', 'Code:\nafter'],
    ['| a | b |\n|---|---|', 'a b'],
    ['**  ** ## `` ', ''],
    ['', ''],
  ])('%j is spoken as %j', (markdown, plain) => {
    expect(stripMarkdown(markdown)).toBe(plain);
  });
});
