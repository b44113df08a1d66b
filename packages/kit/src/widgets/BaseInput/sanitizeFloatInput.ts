/**
 * Cleans the text of an amount field on every change, so a form only ever holds digits and at
 * most one point: other characters go, later points go, a leading point gets a "0", and the
 * fraction keeps two characters.
 */
export function sanitizeFloatInput(text: string, limitDecimals = true, allowDecimal = true): string {
  const kept = allowDecimal ? text.replace(/[^0-9.]/g, '') : text.replace(/[^0-9]/g, '');
  if (!allowDecimal) return kept;
  const point = kept.indexOf('.');
  let result = point === -1 ? kept : `${kept.slice(0, point + 1)}${kept.slice(point + 1).replace(/\./g, '')}`;
  if (result.startsWith('.')) result = `0${result}`;
  if (limitDecimals) {
    const at = result.indexOf('.');
    if (at !== -1) result = result.slice(0, at + 3);
  }
  return result;
}
