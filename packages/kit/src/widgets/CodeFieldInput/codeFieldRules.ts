/** Only ASCII digits, at most `cellCount`: a pasted "123 456" gives "123456", letters give nothing. */
export function sanitizeCode(text: string, cellCount: number): string {
  return text.replace(/[^0-9]/g, '').slice(0, cellCount);
}

/** A cell wears the active border when it has focus, holds a character or is the next to fill. */
export function isCellActive(index: number, value: string, focused: boolean): boolean {
  return focused || index < value.length || index === value.length;
}
