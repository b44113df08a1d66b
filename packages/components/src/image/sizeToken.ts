import { size } from '../theme/kitConfig';

/** The pixels of a size token ("$8" is 32), or the number itself. */
export function sizeTokenValue(token: string | number): number {
  if (typeof token === 'number') return token;
  return size[token.startsWith('$') ? token.slice(1) : token] ?? 0;
}
