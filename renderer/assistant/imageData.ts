// What counts as image data the model or an image service sent: Base64 of a PNG, JPEG, GIF or WebP
// image, never an address that would be fetched (and could carry the note's text away).

/** A generated image is at most about 15 MB of Base64. */
export const MAX_IMAGE_LENGTH = 20_000_000;

const IMAGE_DATA_URI = /^data:image\/(?:png|jpeg|gif|webp);base64,[A-Za-z0-9+/]+={0,2}$/;
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

export function isImageDataUri(value: unknown): value is string {
  return typeof value === 'string' && value.length <= MAX_IMAGE_LENGTH && IMAGE_DATA_URI.test(value);
}

/** Base64 text without a prefix, as a generated image comes. */
export function isBase64(value: unknown): value is string {
  return typeof value === 'string' && value.length <= MAX_IMAGE_LENGTH && BASE64.test(value);
}
