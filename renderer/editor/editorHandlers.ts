// The editor's click and drop handling: links opened outside the app on a Ctrl- or Cmd-click, and
// images dropped into a note.
import type { EditorView } from '@tiptap/pm/view';

/** The address of the link that a Ctrl- or Cmd-click landed on, if any. */
function modifiedClickLink(event: MouseEvent): string | null {
  if (!event.ctrlKey && !event.metaKey) return null;
  const target = event.target instanceof Element ? event.target : null;
  return target?.closest('a[href]')?.getAttribute('href') || null;
}

/** Ctrl- or Cmd-click on a link hands its address to the host, which opens it outside the app. */
export function handleLinkClick(event: MouseEvent): boolean {
  const href = modifiedClickLink(event);
  if (!href) return false;
  event.preventDefault();
  void window.api?.shell?.openExternal(href).catch(() => undefined);
  return true;
}

/** The click of a link handed to the host: the page must not follow it as well. */
export function keepLinkClickInPage(event: MouseEvent): boolean {
  if (modifiedClickLink(event)) event.preventDefault();
  return false;
}

function readAsDataUri(file: File): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () =>
      typeof reader.result === 'string' ? resolve(reader.result) : reject(new Error('unread'));
    reader.onerror = () => reject(reader.error ?? new Error('unread'));
    reader.readAsDataURL(file);
  });
}

/**
 * A drop that carries files is taken over: each image is read whole and inserted at the selection
 * of the moment its reading completes; other files are ignored. Drops without files (text, nodes
 * dragged within the editor) are left to the editor.
 */
export function handleFileDrop(view: EditorView, event: DragEvent): boolean {
  const files = Array.from(event.dataTransfer?.files ?? []);
  if (files.length === 0) return false;
  event.preventDefault();
  for (const file of files) {
    if (!file.type.startsWith('image/')) continue;
    readAsDataUri(file).then(
      (src) => {
        if (view.isDestroyed) return;
        const image = view.state.schema.nodes.image.create({ src });
        view.dispatch(view.state.tr.replaceSelectionWith(image).scrollIntoView());
      },
      () => undefined,
    );
  }
  return true;
}
