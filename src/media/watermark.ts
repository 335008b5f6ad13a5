import { fieldOf, readOptionalText } from '@/core/json';
import { optionalNativeModule } from '@/platform/nativeModules';

/** The style handed to the watermark module with every stamp. */
export const WATERMARK = {
  opacity: 0.62,
  widthRatio: 0.2,
  minWidth: 72,
  maxWidthRatio: 0.32,
  marginRatio: 0.02,
  shadowOpacity: 0.35,
  shadowBlurRatio: 0.01,
  shadowMinBlur: 4,
} as const;

type StampOptions = { maxSide: number; quality: number; style: typeof WATERMARK };
type WatermarkModule = { stamp(uri: string, options: StampOptions): Promise<unknown> };

// The module is the app's own and optional: builds without it prepare photos without the mark.
function lookUp(): WatermarkModule | null {
  const found = optionalNativeModule<{ stamp?: unknown }>('KRWatermark');
  return typeof found?.stamp === 'function' ? (found as WatermarkModule) : null;
}

const watermarkModule = lookUp();

/** True when this build carries the watermark module; decided once at start. */
export const watermarkAvailable: boolean = watermarkModule !== null;

/** A new JPEG with the mark, scaled down to maxSide where larger; rejects on any native failure. */
export async function stampPhoto(uri: string, maxSide: number, quality: number): Promise<string> {
  if (watermarkModule === null) throw new Error('KRWatermark нет в сборке');
  const result = await watermarkModule.stamp(uri, { maxSide, quality, style: WATERMARK });
  const stamped = readOptionalText(fieldOf(result, 'uri'));
  if (stamped === undefined) throw new Error('KRWatermark не вернул файл');
  return stamped;
}
