import { R } from '@/config/r';
import { pictureSource, type PageRefusal } from '@/sources/index';

/** The words of a refusal of the source `sourceNum`; none for a bare failure. */
export function refusalText(refusal: PageRefusal | undefined, sourceNum: number): string | undefined {
  if (refusal === 'tooManyRequests') return R.strTooManyRequests;
  const setting = pictureSource(sourceNum).apiKey;
  return refusal === 'keyRefused' && setting ? R[setting.texts.refused] : undefined;
}
