// Finds a row of the bridge's menu bar or its open menus by its label and clicks it with the pointer,
// or a text of its in-window dialogs. They live in a closed shadow root that page scripts cannot see,
// so they are found through the DevTools protocol, which can.
import type { Page } from 'playwright-core';

interface DomNode {
  nodeId: number;
  nodeType: number;
  nodeValue?: string;
  children?: DomNode[];
  shadowRoots?: DomNode[];
}

function findParentOfText(
  node: DomNode,
  text: string,
  parent: DomNode | null,
  grand: DomNode | null,
): DomNode | null {
  if (node.nodeType === 3 && node.nodeValue === text) return grand;
  for (const child of [...(node.shadowRoots ?? []), ...(node.children ?? [])]) {
    const found = findParentOfText(child, text, node, parent);
    if (found) return found;
  }
  return null;
}

async function documentTree(page: Page): Promise<DomNode> {
  const session = await page.context().newCDPSession(page);
  try {
    const { root } = (await session.send('DOM.getDocument', { depth: -1, pierce: true })) as {
      root: DomNode;
    };
    return root;
  } finally {
    await session.detach();
  }
}

/** Whether the window shows the text anywhere, also in the bridge's menus and in-window dialogs. */
export async function showsText(page: Page, text: string): Promise<boolean> {
  return findParentOfText(await documentTree(page), text, null, null) !== null;
}

/** Moves the pointer onto the menu row labelled `label` (the row holds the label's element) and clicks. */
export async function clickMenuRow(page: Page, label: string, { hoverOnly = false } = {}): Promise<void> {
  const session = await page.context().newCDPSession(page);
  try {
    const { root } = (await session.send('DOM.getDocument', { depth: -1, pierce: true })) as {
      root: DomNode;
    };
    const row = findParentOfText(root, label, null, null);
    if (!row) throw new Error(`No menu row labelled ${label}`);
    const { model } = (await session.send('DOM.getBoxModel', { nodeId: row.nodeId })) as {
      model: { content: number[] };
    };
    const [x1, y1, , , x3, y3] = model.content;
    await page.mouse.move((x1 + x3) / 2, (y1 + y3) / 2);
    if (!hoverOnly) await page.mouse.click((x1 + x3) / 2, (y1 + y3) / 2);
  } finally {
    await session.detach();
  }
}
