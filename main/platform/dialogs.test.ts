// The dialog plans for zenity and kdialog, and the modal gate held while a question is open.
import { describe, expect, it } from 'vitest';
import { createModalGate } from './gate';
import {
  createDialogs,
  kdialogFileDialog,
  kdialogMessageBox,
  resolveCancelId,
  scriptedBackend,
  zenityFileDialog,
  zenityMessageBox,
} from './dialogs';

const unsaved = {
  type: 'warning' as const,
  title: 'Unsaved Changes',
  message: 'You have unsaved changes. Do you want to save before closing?',
  buttons: ['Save', "Don't Save", 'Cancel'],
  defaultId: 0,
  cancelId: 2,
};

describe('zenity message boxes', () => {
  const plan = zenityMessageBox(unsaved);

  it('ask with plain text (no markup) and one extra button per further choice', () => {
    expect(plan.command).toBe('zenity');
    expect(plan.args).toEqual([
      '--question',
      '--no-markup',
      '--modal',
      '--title=Unsaved Changes',
      '--text=You have unsaved changes. Do you want to save before closing?',
      '--ok-label=Save',
      '--cancel-label=Cancel',
      "--extra-button=Don't Save",
      '--icon-name=dialog-warning',
    ]);
  });

  it.each([
    ['OK button', 0, '', 0],
    ['extra button', 1, "Don't Save\n", 1],
    ['Cancel button', 1, '', 2],
    ['window closed or Escape', -1, '', 2],
    ['timeout', 5, '', 2],
  ])('maps the %s to its button', (_name, code, stdout, response) => {
    expect(plan.decode(code, stdout)).toBe(response);
  });

  it('keep markup-like text as it is, since it is passed as one argument', () => {
    const args = zenityMessageBox({
      title: 'T',
      message: '<b>$(rm -rf ~)</b>',
      buttons: ['OK'],
      cancelId: 0,
    }).args;
    expect(args).toContain('--text=<b>$(rm -rf ~)</b>');
    expect(args).toContain('--no-markup');
  });
});

describe('other dialog plans', () => {
  it('save file dialogs do not confirm overwriting (the host asks itself)', () => {
    const plan = zenityFileDialog('save', {
      title: 'Save Document',
      defaultPath: 'Untitled.lmn',
      filters: [{ name: 'Lumbrel Notes', extensions: ['lmn'] }],
    });
    expect(plan.args).toEqual([
      '--file-selection',
      '--modal',
      '--title=Save Document',
      '--save',
      '--filename=Untitled.lmn',
      '--file-filter=Lumbrel Notes | *.lmn',
      '--file-filter=All files | *',
    ]);
    expect(plan.decode(0, '/home/u/Untitled.lmn\n')).toBe('/home/u/Untitled.lmn');
    expect(plan.decode(1, '')).toBeNull();
  });

  it.each([
    ['zenity', zenityFileDialog, ['--file-filter=Lumbrel Notes | *.lmn', '--file-filter=All Files | *']],
    ['kdialog', kdialogFileDialog, ['Lumbrel Notes (*.lmn)\nAll Files (*)']],
  ] as const)(
    '%s offers a dialog\'s own "All Files" once, matching every name',
    (_program, plan, filters) => {
      const { args } = plan('open', {
        title: 'Open',
        filters: [
          { name: 'Lumbrel Notes', extensions: ['lmn'] },
          { name: 'All Files', extensions: ['*'] },
        ],
      });
      expect(args.filter((arg) => arg.includes('(*') || arg.startsWith('--file-filter'))).toEqual(filters);
    },
  );

  it.each([
    ['-x.md', './-x.md'],
    ['--help.md', './--help.md'],
    ['notes.md', 'notes.md'],
    ['/home/u/-x.md', '/home/u/-x.md'],
  ])('kdialog is given the proposed name %s as a name, never as one of its options', (name, given) => {
    const { args } = kdialogFileDialog('save', { title: 'Export', defaultPath: name });
    expect(args.slice(0, 3)).toEqual(['--title=Export', '--getsavefilename', given]);
  });

  it('kdialog maps its three answers back to the button indices', () => {
    const plan = kdialogMessageBox(unsaved)!;
    expect(plan.args.slice(0, 2)).toEqual(['--title=Unsaved Changes', '--warningyesnocancel']);
    expect([0, 1, 2].map((code) => plan.decode(code, ''))).toEqual([0, 1, 2]);
    expect(kdialogMessageBox({ ...unsaved, buttons: ['a', 'b', 'c', 'd'] })).toBeNull();
  });

  it.each([
    [{ buttons: ['OK', 'Cancel'] }, 1],
    [{ buttons: ['Yes', 'No'] }, 1],
    [{ buttons: ['Replace', 'Keep'] }, 0],
    [{ buttons: ['Save', 'Cancel'], cancelId: 0 }, 0],
  ])('dismissing %j answers button %i', (options, expected) => {
    expect(resolveCancelId({ title: '', message: '', ...options })).toBe(expected);
  });
});

describe('dialogs and the gate', () => {
  it('hold the gate while a question is open and record what was asked', async () => {
    const gate = createModalGate();
    const backend = scriptedBackend([{ response: 1 }, { filePath: '/tmp/a.lmn' }]);
    const dialogs = createDialogs(gate, backend);
    const box = dialogs.showMessageBox(null, unsaved);
    expect(gate.isOpen).toBe(true);
    expect(await box).toEqual({ response: 1 });
    expect(await dialogs.showSaveDialog(null, { defaultPath: 'a.lmn' })).toEqual({
      canceled: false,
      filePath: '/tmp/a.lmn',
    });
    expect(await dialogs.showOpenDialog(null, {})).toEqual({ canceled: true, filePaths: [] });
    expect(await dialogs.showMessageBox(null, unsaved)).toEqual({ response: 2 }); // no answer left: dismissed
    expect(backend.asked.map((question) => question.kind)).toEqual([
      'messageBox',
      'save',
      'open',
      'messageBox',
    ]);
    expect(backend.asked[0].options).toEqual(unsaved);
  });
});
