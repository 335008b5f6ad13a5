// The browser re-encodes on a canvas: the picture is drawn fitted (or cropped to cover a square) and
// saved as a JPEG Blob. A canvas carries no metadata, and browsers already draw a photo upright by its
// orientation tag.
import type { ImageResizer } from './imageResizer.types';

export type * from './imageResizer.types';

/** The size of a picture fitted inside side × side with its aspect ratio kept, never enlarged. */
export function fitInside(width: number, height: number, side: number): { width: number; height: number } {
  const factor = Math.min(1, side / Math.max(width, height));
  return { width: Math.round(width * factor), height: Math.round(height * factor) };
}

export type SourceRect = { x: number; y: number; width: number; height: number };

/** The centred part of a width × height picture that, scaled, covers a square exactly. */
export function coverCrop(width: number, height: number): SourceRect {
  const edge = Math.min(width, height);
  return { x: (width - edge) / 2, y: (height - edge) / 2, width: edge, height: edge };
}

function loadImage(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('Картинка не прочиталась'));
    image.src = uri;
  });
}

async function encode(canvas: HTMLCanvasElement, quality: number): Promise<string> {
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, 'image/jpeg', quality / 100),
  );
  if (!blob) throw new Error('JPEG не получился');
  return URL.createObjectURL(blob);
}

function canvasOf(
  width: number,
  height: number,
): { canvas: HTMLCanvasElement; context: CanvasRenderingContext2D } {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('Нет холста');
  return { canvas, context };
}

export const imageResizer: ImageResizer = {
  async toJpeg(uri, maxSide, quality) {
    const image = await loadImage(uri);
    const { width, height } = fitInside(image.naturalWidth, image.naturalHeight, maxSide);
    if (!width || !height) throw new Error('Картинка пустая');
    const { canvas, context } = canvasOf(width, height);
    context.drawImage(image, 0, 0, width, height);
    return encode(canvas, quality);
  },

  async toCoverJpeg(uri, side, quality) {
    const image = await loadImage(uri);
    if (!image.naturalWidth || !image.naturalHeight) throw new Error('Картинка пустая');
    const crop = coverCrop(image.naturalWidth, image.naturalHeight);
    const { canvas, context } = canvasOf(side, side);
    context.drawImage(image, crop.x, crop.y, crop.width, crop.height, 0, 0, side, side);
    return encode(canvas, quality);
  },
};
