// The one rule for addresses typed into a link: web pages and mail only, the link the caret stands
// in changed as a whole.
import type { Editor } from '@tiptap/core';
import { isExternalUrl } from '../../bridge/shared/externalUrl';

// Fixed English: the string tables hold a fixed key set.
export const LINK_ADDRESS_REFUSED =
  'Only web addresses (http://, https://) and mail addresses (mailto:) can be linked.';

export type LinkOutcome = 'set' | 'removed' | 'refused';

/**
 * Gives the editor the focus and sets the link with this address on the selection, or removes the
 * link when the address is empty. With the caret inside a link and nothing selected, the whole link
 * changes.
 */
export function applyLinkAddress(editor: Editor, typed: string): LinkOutcome {
  const href = typed.trim();
  if (href !== '' && !isExternalUrl(href)) return 'refused';
  const chain = editor.chain().focus();
  if (editor.state.selection.empty && editor.isActive('link')) chain.extendMarkRange('link');
  if (href === '') {
    chain.unsetLink().run();
    return 'removed';
  }
  chain.setLink({ href }).run();
  return 'set';
}
