// The caret in a note sends keys to the editor before the menu sees them: no key of the editor's may
// take a menu accelerator for something other than what the menu item does.
import { getExtensionField, getSchemaTypeByName, type Editor } from '@tiptap/core';
import { keydownHandler } from '@tiptap/pm/keymap';
import type { EditorView } from '@tiptap/pm/view';
import { afterAll, expect, it } from 'vitest';
import { MENU_ACCELERATORS } from '../../../bridge/shared/menuAccelerators';
import { createTestEditor } from '../testing/testEditor';

/** Editor keys that do what the menu item of the same accelerator does. */
const SAME_ACTION: Record<string, string> = {
  'bold Mod-b': 'format-bold',
  'italic Mod-i': 'format-italic',
  'underline Mod-u': 'format-underline',
  'undoRedo Mod-z': 'undo',
  'undoRedo Shift-Mod-z': 'redo',
  'undoRedo Mod-y': 'redo',
  'keymap Mod-a': 'selectAll',
};

const KEY_CODES: Record<string, number> = { ',': 188, '.': 190, '/': 191, '\\': 220, '=': 187, '-': 189 };

/** The key press of an accelerator as the editor's key handling reads it (Ctrl, as on Linux and Windows). */
function keyPress(accelerator: string): KeyboardEvent {
  const parts = accelerator.split(/\+(?!$)/);
  const key = parts.pop()!;
  const shiftKey = parts.includes('Shift');
  const letter = /^[A-Z]$/.test(key);
  return {
    key: letter && !shiftKey ? key.toLowerCase() : key,
    keyCode: /^F\d+$/.test(key) ? 111 + Number(key.slice(1)) : (KEY_CODES[key] ?? key.charCodeAt(0)),
    ctrlKey: parts.some((part) => part === 'CmdOrCtrl' || part === 'Ctrl'),
    shiftKey,
    altKey: parts.includes('Alt'),
    metaKey: false,
  } as KeyboardEvent;
}

/** Every key of every extension the note editor loads, as "extension key". */
function editorKeys(editor: Editor): string[] {
  return editor.extensionManager.extensions.flatMap((extension) => {
    const shortcuts = getExtensionField<() => Record<string, unknown>>(extension, 'addKeyboardShortcuts', {
      name: extension.name,
      options: extension.options,
      storage: extension.storage,
      editor,
      type: getSchemaTypeByName(extension.name, editor.schema),
    });
    return Object.keys(shortcuts?.() ?? {}).map((key) => `${extension.name} ${key}`);
  });
}

const editor = createTestEditor('<p>Text</p>');
afterAll(() => editor.destroy());

it('leaves every menu accelerator to the menu, unless the editor does the same', () => {
  const taken: { menu: string; action: string; binding: string }[] = [];
  for (const binding of editorKeys(editor)) {
    const handles = keydownHandler({ [binding.slice(binding.indexOf(' ') + 1)]: () => true });
    for (const { accelerator, action } of MENU_ACCELERATORS) {
      if (handles(editor.view as EditorView, keyPress(accelerator)))
        taken.push({ menu: accelerator, action, binding });
    }
  }
  // the editor's own Ctrl+B is found, so the keys are read as the editor reads them
  expect(taken).toContainEqual({ menu: 'CmdOrCtrl+B', action: 'format-bold', binding: 'bold Mod-b' });
  const foreign = taken.filter(({ action, binding }) => SAME_ACTION[binding] !== action);
  expect(foreign).toEqual([]);
});
