/** Structural equality of plain data: same keys, same values, all the way down. */
export function isDeepStrictEqual(left: unknown, right: unknown): boolean {
  // `Object.is` treats NaN as equal to itself, and 0 and -0 as different.
  if (Object.is(left, right)) {
    return true;
  }
  if (typeof left !== 'object' || typeof right !== 'object' || left === null || right === null) {
    return false;
  }
  if (Array.isArray(left) !== Array.isArray(right)) {
    return false;
  }
  const leftKeys = Object.keys(left);
  const rightKeys = Object.keys(right);
  // Equal counts do not prove equal keys: { a: undefined } and { b: undefined } both have one, and
  // only the own-property check tells them apart.
  return (
    leftKeys.length === rightKeys.length &&
    leftKeys.every(
      (key) =>
        Object.prototype.hasOwnProperty.call(right, key) &&
        isDeepStrictEqual((left as Record<string, unknown>)[key], (right as Record<string, unknown>)[key]),
    )
  );
}
