// The main window's title: the open document file's name before the product's, or the product's alone
// while no file is open. The host sets it when it records a file; the page when the file Save writes
// changes without the host knowing (a refused file, a cloud open).
export const PRODUCT_NAME = 'Lumbrel Notes';

export function documentWindowTitle(fileName: string | null): string {
  return fileName ? `${fileName} — ${PRODUCT_NAME}` : PRODUCT_NAME;
}
