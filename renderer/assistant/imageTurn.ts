// An image request of the panel: the user's n8n image webhook first, when one is set, then the
// chosen provider; and the two messages the turn adds to the chat.
import { N8N_SETTINGS_KEY, type AiConfig, type GeneratedImage } from '../../bridge/contract';
import { isImageDataUri } from './imageData';

export const IMAGE_REQUEST_PREFIX = '🎨 Generate image: ';
export const NO_IMAGE_DATA = 'No image data returned';
export const IMAGE_FAILED = 'Image generation failed';

export function imageAssistantMessage(b64: string, revisedPrompt: string, prompt: string): string {
  return `![Generated Image](data:image/png;base64,${b64})\n\n${revisedPrompt || prompt}`;
}

export interface N8nImageSettings {
  imageGenWebhookUrl: string;
  apiKey: string;
}

/** The image webhook of the stored n8n settings, or null when none is set. */
export function n8nImageSettings(stored: unknown): N8nImageSettings | null {
  if (typeof stored !== 'object' || stored === null) return null;
  const { imageGenWebhookUrl, apiKey } = stored as Record<string, unknown>;
  if (typeof imageGenWebhookUrl !== 'string' || imageGenWebhookUrl === '') return null;
  return { imageGenWebhookUrl, apiKey: typeof apiKey === 'string' ? apiKey : '' };
}

export async function generateImage(
  prompt: string,
  config: AiConfig,
): Promise<GeneratedImage & { b64: string }> {
  let image: GeneratedImage | null = null;
  const n8n = n8nImageSettings(await window.api.store.get(N8N_SETTINGS_KEY));
  if (n8n) {
    try {
      image = await window.api.n8n.generateImage(n8n.imageGenWebhookUrl, n8n.apiKey, prompt);
    } catch (error) {
      console.warn('n8n image gen failed, falling back to direct API:', error);
    }
  }
  if (!image?.b64) image = await window.api.ai.generateImage(config, prompt);
  if (!image.b64) throw new Error(NO_IMAGE_DATA);
  return { ...image, b64: image.b64 };
}

export interface ImageBubble {
  src: string;
  /** The Base64 data, for inserting the image into the note. */
  b64: string | null;
  caption: string;
}

/** A message shown as an image: only for image data of the one accepted form, else it stays text. */
export function imageBubbleOf(display: string): ImageBubble | null {
  if (!display.startsWith('![') || !display.includes('data:image')) return null;
  const src = /\(([^)]*)\)/.exec(display)?.[1];
  if (!isImageDataUri(src)) return null;
  const b64 = /base64,([^)]*)\)/.exec(display)?.[1] || null;
  return { src, b64, caption: display.split('\n\n')[1] ?? '' };
}
