// Names, extensions and MIME types of the files the user picks for import, images and attachments.

/** The last component of a path, split at "/" and at "\". */
export function fileNameOf(path: string): string {
  return path.split(/[/\\]/).pop() ?? '';
}

/** The text after the last "." of the file's own name, lower-cased; empty when the name has no dot. */
export function fileExtension(path: string): string {
  const name = fileNameOf(path);
  const dot = name.lastIndexOf('.');
  return dot === -1 ? '' : name.slice(dot + 1).toLowerCase();
}

const ATTACHMENT_TYPES: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  txt: 'text/plain',
  csv: 'text/csv',
  json: 'application/json',
  zip: 'application/zip',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  mp3: 'audio/mpeg',
  mp4: 'video/mp4',
  wav: 'audio/wav',
};

/** An attachment's type by its extension; a name without a dot is looked up whole (a file named "zip"). */
export function attachmentType(name: string): string {
  const key = name.includes('.') ? fileExtension(name) : name.toLowerCase();
  return Object.hasOwn(ATTACHMENT_TYPES, key) ? ATTACHMENT_TYPES[key] : 'application/octet-stream';
}

const OPEN_IMAGE_TYPES: Readonly<Record<string, string>> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  svg: 'image/svg+xml',
};

/** The image type of the image picker; anything unknown is taken for a PNG. */
export function pickedImageType(path: string): string {
  const extension = fileExtension(path);
  return Object.hasOwn(OPEN_IMAGE_TYPES, extension) ? OPEN_IMAGE_TYPES[extension] : 'image/png';
}

/** The image type of `insertImageFile`: "image/" and the extension, jpg written as jpeg, svg as svg+xml. */
export function insertedImageType(path: string): string {
  const extension = fileExtension(path) || 'png';
  if (extension === 'svg') return 'image/svg+xml';
  return `image/${extension === 'jpg' ? 'jpeg' : extension}`;
}

export function dataUri(type: string, bytes: Buffer): string {
  return `data:${type};base64,${bytes.toString('base64')}`;
}
