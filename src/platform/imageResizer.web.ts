// The browser re-encodes on a canvas: the picture is drawn fitted and saved as a JPEG Blob. A canvas
// carries no metadata, and browsers already draw a photo upright by its orientation tag.
import type { ImageResizer } from './imageResizer.types';

/** The size of a picture fitted inside side × side with its aspect ratio kept, never enlarged. */
export function fitInside(width: number, height: number, side: number): { width: number; height: number } {
  const factor = Math.min(1, side / Math.max(width, height));
  return { width: Math.round(width * factor), height: Math.round(height * factor) };
}

function loadImage(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('Картинка не прочиталась'));
    image.src = uri;
  });
}

export const imageResizer: ImageResizer = {
  async toJpeg(uri, maxSide, quality) {
    const image = await loadImage(uri);
    const { width, height } = fitInside(image.naturalWidth, image.naturalHeight, maxSide);
    if (!width || !height) throw new Error('Картинка пустая');
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('Нет холста');
    context.drawImage(image, 0, 0, width, height);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', quality / 100),
    );
    if (!blob) throw new Error('JPEG не получился');
    return URL.createObjectURL(blob);
  },
};
