/*
 * Draws a 64 by 48 picture with a centred rectangle in the page, encodes it there as a JPEG and
 * brings the bytes to Node as base64 text.
 */
import type { Page } from 'playwright-core';

/** A real JPEG, drawn and encoded by the browser itself. */
export async function jpeg(page: Page): Promise<Buffer> {
  const encoded = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 48;
    const context = canvas.getContext('2d');
    if (context) {
      context.fillStyle = '#3a6ea5';
      context.fillRect(0, 0, 64, 48);
      context.fillStyle = '#f4c542';
      context.fillRect(16, 12, 32, 24);
    }
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.9));
    const bytes = new Uint8Array(await (blob ?? new Blob()).arrayBuffer());
    let text = '';
    // Each byte becomes one character, because btoa accepts only codes up to 255.
    for (const byte of bytes) text += String.fromCharCode(byte);
    return btoa(text);
  });
  return Buffer.from(encoded, 'base64');
}
