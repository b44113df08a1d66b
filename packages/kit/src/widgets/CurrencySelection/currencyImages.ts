import type { ImageSourcePropType } from 'react-native';
import { currencyImageData } from './currencyImageData.generated';

/**
 * Pictures of currencies and chains by lower-case name: the app's own badges (the code's
 * letters on a colour). A name missing from the table gets no picture.
 */
export const currencyImages: Readonly<Record<string, ImageSourcePropType>> = currencyImageData;

/** The picture for a currency or chain name in any letter case, or nothing. */
export function getCurrencyImage(name: string | null | undefined): ImageSourcePropType | undefined {
  if (!name) return undefined;
  const key = name.toLowerCase();
  return Object.hasOwn(currencyImages, key) ? currencyImages[key] : undefined;
}
