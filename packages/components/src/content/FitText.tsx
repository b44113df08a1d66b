import { forwardRef, useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { getFont } from '../platform/tokens';
import { SizableText, type SizableTextProps } from '../primitives/SizableText';

const STEP = 0.5;

/**
 * The next size of a text that must fit its box: half a point smaller while it overflows and is
 * still above the smallest size, else the same size.
 */
export function nextFitFontSize(current: number, minimum: number, overflows: boolean): number {
  return overflows && current > minimum ? Math.max(minimum, current - STEP) : current;
}

// Kana and Han characters: text in which the browser may break a line between any two letters.
const CJK = /[\u3040-\u30ff\u3400-\u9fff\uf900-\ufaff]/;
const KANA = /[\u3040-\u30ff]/;
const WORD_BREAK = '\u200B';

/**
 * A label ready to wrap between words only. Chinese and Japanese have no spaces and the browser
 * would break them between any two characters ("カード管 / 理"): the words are found with the
 * platform's word segmenter, a zero-width break goes between them, and the text is drawn to break
 * there alone (`keepAll`). Other text breaks at its spaces as it always does.
 */
export function markWordBreaks(text: string): { text: string; keepAll: boolean } {
  const Segmenter = (Intl as { Segmenter?: typeof Intl.Segmenter }).Segmenter;
  if (!CJK.test(text) || typeof Segmenter !== 'function') return { text, keepAll: false };
  const words = Array.from(new Segmenter(KANA.test(text) ? 'ja' : 'zh', { granularity: 'word' }).segment(text), (part) => part.segment);
  return { text: words.join(WORD_BREAK), keepAll: true };
}

export type IFitTextProps = Omit<SizableTextProps, 'numberOfLines' | 'fontSize' | 'lineHeight'> & {
  /** A font-size token ("$bodySm"): the size the text is drawn at while it fits. */
  size: string;
  /** The most the text may take in height; it wraps onto as many lines as that holds. */
  maxHeight: number;
  /** The smallest size it is made to fit; below it the text is drawn as it comes. */
  minFontSize?: number;
  children: string;
};

interface IMeasurable {
  scrollWidth?: number;
  clientWidth?: number;
  scrollHeight?: number;
}

/**
 * A short label that wraps between words only, never inside one, and is never cut: where a word is
 * wider than the box, or the lines are taller than `maxHeight`, it is drawn smaller until it fits.
 * What overflows is read from the drawn text itself, so whatever the page's styles do to it (the
 * user's own letter, word and line spacing included) is taken into account. Where there is no
 * drawn element to read (off the web) the text is drawn at its size.
 */
export const FitText = forwardRef<unknown, IFitTextProps>(function FitText({ size, maxHeight, minFontSize = 8, children, style, ...rest }, ref): ReactElement {
  const font = getFont('$body');
  const key = size.slice(1);
  const base = font.size[key] ?? 14;
  const ratio = (font.lineHeight[key] ?? base * 1.4) / base;
  const [fontSize, setFontSize] = useState(base);
  const label = useMemo(() => markWordBreaks(children), [children]);
  const node = useRef<IMeasurable | null>(null);
  const attach = useCallback(
    (element: unknown) => {
      node.current = element as IMeasurable | null;
      if (typeof ref === 'function') ref(element);
      else if (ref) (ref as { current: unknown }).current = element;
    },
    [ref],
  );

  // A new text, size or box starts again from the full size.
  useEffect(() => setFontSize(base), [children, base, maxHeight]);

  const fit = useCallback(() => {
    const element = node.current;
    if (!element || typeof element.scrollWidth !== 'number' || typeof element.clientWidth !== 'number') return;
    const overflows = element.scrollWidth > element.clientWidth + 0.5 || (element.scrollHeight ?? 0) > maxHeight + 0.5;
    setFontSize((current) => nextFitFontSize(current, minFontSize, overflows));
  }, [maxHeight, minFontSize]);

  // After each drawing: still overflowing, a step smaller (the next drawing checks again). It runs
  // once the drawing is on screen, so that reading the drawn text never holds up a page's first
  // paint; a label that must shrink does so over the next few frames.
  useEffect(fit);

  // The box or the text's styles can change after it is drawn (a window resized, a font arriving,
  // spacing the user applies): a new width starts again from the full size, any other change checks.
  useEffect(() => {
    const element = node.current as unknown as Element | null;
    const Observer = (globalThis as { ResizeObserver?: typeof ResizeObserver }).ResizeObserver;
    if (!element || !Observer || !(element instanceof Element)) return undefined;
    let width = element.clientWidth;
    const observer = new Observer(() => {
      if (element.clientWidth !== width) {
        width = element.clientWidth;
        setFontSize(base);
      } else fit();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [base, fit]);

  return (
    <SizableText
      ref={attach}
      size={size}
      {...rest}
      fontSize={fontSize}
      // The size it settled on, for whoever checks the drawing.
      dataSet={{ fitSize: String(fontSize) }}
      lineHeight={Math.round(fontSize * ratio * 10) / 10}
      // Words stay whole: a word too wide for the box makes the text smaller instead of splitting.
      style={[{ overflowWrap: 'normal', ...(label.keepAll ? { wordBreak: 'keep-all' } : null) } as never, style]}
    >
      {label.text}
    </SizableText>
  );
});
