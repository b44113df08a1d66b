/*
 * Formats a number or numeric string and draws it as text, nesting one text per part when the
 * formatter returns a part list with a subscript count. The value is formatted first, then hiding
 * is decided, then a plain string or the parts are drawn. Formatting and the subscript size are
 * memoized, each on its own inputs.
 */
import { memo, useMemo, type ReactElement } from 'react';

import { SizableText, type SizableTextProps } from '../primitives/SizableText';
import { getFontSize } from '../utils/getFontToken';
import { numberFormat, type INumberFormatProps } from './displayNumber';

export interface INumberSizeableTextProps extends Omit<SizableTextProps, 'children'>, INumberFormatProps {
  children?: unknown;
  subTextStyle?: SizableTextProps;
  hideValue?: boolean;
}

/**
 * An explicit font size wins over the size token; a token is scaled to 0.6 and rounded up, so 20
 * would give 12. With neither, no size is set here.
 */
function subscriptFontSize(fontSize: unknown, size: unknown): number | 'unset' | undefined {
  if (fontSize === 'unset') return 'unset';
  if (typeof fontSize === 'number') return Math.ceil(fontSize);
  if (typeof size === 'string' || typeof size === 'number') return Math.ceil(getFontSize(size) * 0.6);
  return undefined;
}

/** The one text through which amounts are shown, with long zero runs drawn as a small count. */
function NumberSizeableTextImpl({
  children,
  formatter,
  formatterOptions,
  subTextStyle,
  hideValue,
  ...props
}: INumberSizeableTextProps): ReactElement {
  const { fontSize, size } = props as { fontSize?: unknown; size?: unknown };
  // Other children, such as elements or objects, give an empty text. The number 0 becomes the
  // string "0", which numberFormat formats, whereas it returns nothing for a numeric 0.
  const value = typeof children === 'number' || typeof children === 'string' ? String(children) : undefined;
  // The options are compared by reference, so an object written inline by the caller makes this
  // run on each render.
  const result = useMemo(
    () => (value === undefined ? '' : numberFormat(value, { formatter, formatterOptions }, true)),
    [value, formatter, formatterOptions],
  );
  const subSize = useMemo(() => subscriptFontSize(fontSize, size), [fontSize, size]);

  // This return stands after the hooks because they must run in the same order whether or not the
  // value is hidden.
  if (hideValue) {
    const hidden = formatter === 'balance' ? `**** ${formatterOptions?.tokenSymbol ?? ''}` : '****';
    return <SizableText {...props}>{hidden}</SizableText>;
  }
  if (typeof result === 'string') return <SizableText {...props}>{result}</SizableText>;
  // The nested texts take the same look; the test identifier stays on the outer one.
  const { testID: _testID, ...partProps } = props;
  return (
    <SizableText {...props}>
      {result.map((part, index) =>
        typeof part === 'string' ? (
          <SizableText key={index} {...partProps}>
            {part}
          </SizableText>
        ) : (
          <SizableText key={index} {...partProps} fontSize={subSize} {...subTextStyle}>
            {String(part.value)}
          </SizableText>
        ),
      )}
    </SizableText>
  );
}

export const NumberSizeableText = memo(NumberSizeableTextImpl);
