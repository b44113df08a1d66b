import { screen } from '@testing-library/react';

import { getCurrencyImage } from '../CurrencySelection/currencyImages';

/** The coin and network picture sources drawn inside the element `testId`, as the browser gets them. */
export function drawnPictureSources(testId: string): string[] {
  const html = screen.getByTestId(testId).outerHTML;
  return [...html.matchAll(/data:image\/png;base64,[A-Za-z0-9+/=]+/g)].map((match) => match[0]);
}

/** The source of the built-in picture of a coin or network. */
export const coinPictureUri = (name: string): string => (getCurrencyImage(name) as { uri: string }).uri;
