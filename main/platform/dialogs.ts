// Message boxes and file dialogs: zenity or kdialog where present, the bridge's in-window boxes
// otherwise, and a scripted backend for tests. Every question holds the modal gate while it is open.
import { execFile } from 'node:child_process';
import { appendFileSync, readFileSync } from 'node:fs';
import type { WireFileDialog, WireMessageBox } from '../../bridge/contract';
import type { Env } from './env';
import { findOnPath } from './findOnPath';
import type { ModalGate } from './gate';
import type {
  AppWindow,
  Dialogs,
  FileFilter,
  MessageBoxOptions,
  OpenDialogOptions,
  SaveDialogOptions,
} from './types';

/** What a window offers for the in-window boxes. */
export interface InWindowAsker {
  askMessageBox(options: WireMessageBox): Promise<number>;
  askFile(options: WireFileDialog): Promise<string | null>;
}

export interface DialogBackend {
  messageBox(window: AppWindow | null, options: MessageBoxOptions & { cancelId: number }): Promise<number>;
  open(window: AppWindow | null, options: OpenDialogOptions): Promise<string[] | null>;
  save(window: AppWindow | null, options: SaveDialogOptions): Promise<string | null>;
}

/** The answer when the box is dismissed without a button: the given one, else a "Cancel" or "No" button, else 0. */
export function resolveCancelId(options: MessageBoxOptions): number {
  if (options.cancelId !== undefined) return options.cancelId;
  const index = options.buttons.findIndex((label) => /^(cancel|no)$/i.test(label));
  return index === -1 ? 0 : index;
}

export interface CommandPlan<T> {
  command: string;
  args: string[];
  decode(exitCode: number, stdout: string): T;
}

const ICONS: Record<string, string> = {
  warning: 'dialog-warning',
  error: 'dialog-error',
  info: 'dialog-information',
  question: 'dialog-question',
};

function boxText(options: MessageBoxOptions): string {
  return options.detail ? `${options.message}\n\n${options.detail}` : options.message;
}

export function zenityMessageBox(options: MessageBoxOptions & { cancelId: number }): CommandPlan<number> {
  const buttons = options.buttons.length > 0 ? options.buttons : ['OK'];
  const defaultId = Math.min(Math.max(options.defaultId ?? 0, 0), buttons.length - 1);
  const cancelId = options.cancelId;
  const common = ['--no-markup', '--modal', `--title=${options.title}`, `--text=${boxText(options)}`];
  if (buttons.length === 1) {
    const kind = options.type === 'error' ? '--error' : options.type === 'warning' ? '--warning' : '--info';
    return {
      command: 'zenity',
      args: [kind, ...common, `--ok-label=${buttons[0]}`],
      decode: (code) => (code === 0 ? 0 : cancelId),
    };
  }
  const cancelButton = cancelId !== defaultId && buttons[cancelId] !== undefined ? cancelId : -1;
  const extras = buttons
    .map((_, index) => index)
    .filter((index) => index !== defaultId && index !== cancelButton);
  const args = ['--question', ...common, `--ok-label=${buttons[defaultId]}`];
  if (cancelButton !== -1) args.push(`--cancel-label=${buttons[cancelButton]}`);
  for (const index of extras) args.push(`--extra-button=${buttons[index]}`);
  const icon = ICONS[options.type ?? 'question'];
  if (icon) args.push(`--icon-name=${icon}`);
  return {
    command: 'zenity',
    args,
    decode(code, stdout) {
      if (code === 0) return defaultId;
      const pressed = stdout.replace(/\r?\n$/, '');
      const extra = extras.find((index) => buttons[index] === pressed);
      return extra ?? cancelId;
    },
  };
}

const namePattern = (extension: string) => (extension === '*' ? '*' : `*.${extension}`);
const matchesEveryFile = (filter: FileFilter) => filter.extensions.includes('*');

function zenityFilters(filters: FileFilter[] | undefined): string[] {
  if (!filters?.length) return [];
  const args = filters.map(
    (filter) => `--file-filter=${filter.name} | ${filter.extensions.map(namePattern).join(' ')}`,
  );
  // every file stays reachable, once
  return filters.some(matchesEveryFile) ? args : [...args, '--file-filter=All files | *'];
}

export function zenityFileDialog(
  mode: 'open' | 'save',
  options: SaveDialogOptions,
): CommandPlan<string | null> {
  // No --confirm-overwrite: the host asks about overwriting itself.
  const args = ['--file-selection', '--modal'];
  if (options.title) args.push(`--title=${options.title}`);
  if (mode === 'save') args.push('--save');
  if (options.defaultPath) args.push(`--filename=${options.defaultPath}`);
  args.push(...zenityFilters(options.filters));
  return {
    command: 'zenity',
    args,
    decode: (code, stdout) => (code === 0 && stdout.trim() ? stdout.replace(/\r?\n$/, '') : null),
  };
}

export function kdialogMessageBox(
  options: MessageBoxOptions & { cancelId: number },
): CommandPlan<number> | null {
  const buttons = options.buttons.length > 0 ? options.buttons : ['OK'];
  if (buttons.length > 3) return null;
  const defaultId = Math.min(Math.max(options.defaultId ?? 0, 0), buttons.length - 1);
  const warning = options.type === 'warning' || options.type === 'error';
  const text = boxText(options);
  const title = `--title=${options.title}`;
  if (buttons.length === 1) {
    const kind = options.type === 'error' ? '--error' : warning ? '--sorry' : '--msgbox';
    return {
      command: 'kdialog',
      args: [title, kind, text],
      decode: (code) => (code === 0 ? 0 : options.cancelId),
    };
  }
  const others = buttons.map((_, index) => index).filter((index) => index !== defaultId);
  const cancelId = options.cancelId;
  if (buttons.length === 2) {
    return {
      command: 'kdialog',
      args: [
        title,
        warning ? '--warningyesno' : '--yesno',
        text,
        '--yes-label',
        buttons[defaultId],
        '--no-label',
        buttons[others[0]],
      ],
      decode: (code) => (code === 0 ? defaultId : code === 1 ? others[0] : cancelId),
    };
  }
  const no = others.find((index) => index !== cancelId) ?? others[0];
  const cancel = others.find((index) => index !== no) ?? cancelId;
  return {
    command: 'kdialog',
    args: [
      title,
      warning ? '--warningyesnocancel' : '--yesnocancel',
      text,
      '--yes-label',
      buttons[defaultId],
      '--no-label',
      buttons[no],
      '--cancel-label',
      buttons[cancel],
    ],
    decode: (code) => (code === 0 ? defaultId : code === 1 ? no : cancel),
  };
}

export function kdialogFileDialog(
  mode: 'open' | 'save',
  options: SaveDialogOptions,
): CommandPlan<string | null> {
  const args: string[] = [];
  if (options.title) args.push(`--title=${options.title}`);
  // kdialog takes a name that begins with a dash (a note titled "-x") for one of its options
  const start = options.defaultPath?.startsWith('-') ? `./${options.defaultPath}` : options.defaultPath;
  args.push(mode === 'save' ? '--getsavefilename' : '--getopenfilename', start ?? '.');
  if (options.filters?.length) {
    args.push(
      options.filters.map((f) => `${f.name} (${f.extensions.map(namePattern).join(' ')})`).join('\n'),
    );
  }
  return {
    command: 'kdialog',
    args,
    decode: (code, stdout) => (code === 0 && stdout.trim() ? stdout.replace(/\r?\n$/, '') : null),
  };
}

function runPlan<T>(plan: CommandPlan<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    execFile(plan.command, plan.args, { maxBuffer: 1 << 20 }, (error, stdout) => {
      if (error && typeof error.code !== 'number') {
        reject(new Error(`The dialog program ${plan.command} could not be started: ${error.message}`));
        return;
      }
      resolve(plan.decode(error ? (error.code as number) : 0, String(stdout)));
    });
  });
}

/** The bridge's boxes in the window the question belongs to. */
export function inWindowBackend(askerFor: (window: AppWindow | null) => InWindowAsker | null): DialogBackend {
  return {
    async messageBox(window, options) {
      const asker = askerFor(window);
      if (!asker) return options.cancelId;
      return asker.askMessageBox({ ...options });
    },
    async open(window, options) {
      const asker = askerFor(window);
      const path = asker
        ? await asker.askFile({
            mode: 'open',
            title: options.title,
            filters: options.filters,
          })
        : null;
      return path ? [path] : null;
    },
    async save(window, options) {
      const asker = askerFor(window);
      return asker
        ? asker.askFile({
            mode: 'save',
            title: options.title,
            defaultPath: options.defaultPath,
            filters: options.filters,
          })
        : null;
    },
  };
}

export function commandBackend(program: 'zenity' | 'kdialog', fallback: DialogBackend): DialogBackend {
  return {
    messageBox(window, options) {
      const plan = program === 'zenity' ? zenityMessageBox(options) : kdialogMessageBox(options);
      return plan ? runPlan(plan) : fallback.messageBox(window, options);
    },
    async open(window, options) {
      const plan =
        program === 'zenity' ? zenityFileDialog('open', options) : kdialogFileDialog('open', options);
      const path = await runPlan(plan);
      return path ? [path] : null;
    },
    save(_window, options) {
      return runPlan(
        program === 'zenity' ? zenityFileDialog('save', options) : kdialogFileDialog('save', options),
      );
    },
  };
}

/** One scripted answer: a button index, a picked path (or paths), or a cancelled file dialog. */
export type ScriptedAnswer =
  { response: number } | { filePath: string } | { filePaths: string[] } | { canceled: true };
export interface AskedQuestion {
  kind: 'messageBox' | 'open' | 'save';
  options: MessageBoxOptions | OpenDialogOptions | SaveDialogOptions;
}

/** A backend that answers from a list and records what it was asked (optionally as JSON lines in a file). */
export function scriptedBackend(answers: ScriptedAnswer[], logFile?: string) {
  const asked: AskedQuestion[] = [];
  const next = (question: AskedQuestion): ScriptedAnswer | undefined => {
    asked.push(question);
    if (logFile) appendFileSync(logFile, JSON.stringify(question) + '\n');
    return answers.shift();
  };
  const backend: DialogBackend & { asked: AskedQuestion[]; answers: ScriptedAnswer[] } = {
    asked,
    answers,
    async messageBox(_window, options) {
      const answer = next({ kind: 'messageBox', options });
      return answer && 'response' in answer ? answer.response : options.cancelId;
    },
    async open(_window, options) {
      const answer = next({ kind: 'open', options });
      if (answer && 'filePaths' in answer) return answer.filePaths;
      return answer && 'filePath' in answer ? [answer.filePath] : null;
    },
    async save(_window, options) {
      const answer = next({ kind: 'save', options });
      return answer && 'filePath' in answer ? answer.filePath : null;
    },
  };
  return backend;
}

/** Chooses the backend: LUMBREL_DIALOGS=scripted:<json file>|zenity|kdialog|window, else what the system has. */
export function chooseBackend(env: Env, inWindow: DialogBackend, headless: boolean): DialogBackend {
  const setting = env.LUMBREL_DIALOGS ?? '';
  if (setting.startsWith('scripted:')) {
    const file = setting.slice('scripted:'.length);
    const script = JSON.parse(readFileSync(file, 'utf8')) as { answers?: ScriptedAnswer[]; log?: string };
    return scriptedBackend(script.answers ?? [], script.log ?? `${file}.asked.jsonl`);
  }
  if (setting === 'window') return inWindow;
  if (setting === 'zenity' || setting === 'kdialog') return commandBackend(setting, inWindow);
  if (headless) return inWindow;
  if (findOnPath('zenity', env)) return commandBackend('zenity', inWindow);
  if (findOnPath('kdialog', env)) return commandBackend('kdialog', inWindow);
  return inWindow;
}

export function createDialogs(gate: ModalGate, backend: DialogBackend): Dialogs {
  return {
    showMessageBox(window, options) {
      const cancelId = resolveCancelId(options);
      return gate.hold(async () => {
        const response = await backend.messageBox(window, { ...options, cancelId }).catch(() => cancelId);
        return { response };
      });
    },
    showOpenDialog(window, options) {
      return gate.hold(async () => {
        const paths = await backend.open(window, options);
        return paths?.length ? { canceled: false, filePaths: paths } : { canceled: true, filePaths: [] };
      });
    },
    showSaveDialog(window, options) {
      return gate.hold(async () => {
        const path = await backend.save(window, options);
        return path ? { canceled: false, filePath: path } : { canceled: true };
      });
    },
  };
}
