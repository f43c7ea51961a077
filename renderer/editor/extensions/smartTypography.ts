// The editor's typography replacements, with the quote and dash replacements following the user's
// Smart Quotes and Smart Dashes switches for what is typed from then on.
import { InputRule } from '@tiptap/core';
import Typography, {
  closeDoubleQuote,
  closeSingleQuote,
  emDash,
  openDoubleQuote,
  openSingleQuote,
} from '@tiptap/extension-typography';

export type SmartReplacement = 'quotes' | 'dashes';

export interface SmartTypographyOptions {
  /** Whether the replacements of a kind apply to the text being typed now. */
  isOn: (kind: SmartReplacement) => boolean;
}

const sourceOf = (rule: InputRule) => (rule.find instanceof RegExp ? rule.find.source : null);

// Known by their patterns, which are the same whatever character a rule puts in (also right to left).
const KIND_OF_PATTERN = new Map<string | null, SmartReplacement>([
  ...[openDoubleQuote(), closeDoubleQuote(), openSingleQuote(), closeSingleQuote()].map(
    (rule) => [sourceOf(rule), 'quotes'] as const,
  ),
  [sourceOf(emDash()), 'dashes'],
]);

export const SmartTypography = Typography.extend<SmartTypographyOptions & Record<string, unknown>>({
  addOptions() {
    return { ...this.parent?.(), isOn: () => true };
  },

  addInputRules() {
    const isOn = this.options.isOn;
    return (this.parent?.() ?? []).map((rule) => {
      const kind = KIND_OF_PATTERN.get(sourceOf(rule));
      if (!kind) return rule;
      // A rule whose handler gives nothing leaves the typed text as it is.
      return new InputRule({
        find: rule.find,
        handler: (props) => (isOn(kind) ? rule.handler(props) : null),
        undoable: rule.undoable,
      });
    });
  },
});
