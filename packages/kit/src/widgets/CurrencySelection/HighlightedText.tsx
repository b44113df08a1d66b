/*
 * Renders a value as a single line in which the parts that match the query stand out. The shared
 * search helpers find the match and cut the text into segments, and each segment becomes a nested
 * text element.
 */
import type { ReactElement } from 'react';
import { SizableText, type SizableTextProps } from '@tovano/components';
import { composeHighlightedTextSegments, getSearchMatch } from '../Search/search';

export type IHighlightedTextProps = SizableTextProps & { value: unknown; query: string };

/** One line of text with the stretches that match the query highlighted. */
export function HighlightedText({ value, query, ...textProps }: IHighlightedTextProps): ReactElement {
  // Only undefined and null become empty text; 0 and false are still shown, as "0" and "false".
  const text = value === undefined || value === null ? '' : String(value);
  // An empty query skips matching, so the segments are composed without match indices.
  const match = query ? getSearchMatch(text, query) : undefined;
  const segments = composeHighlightedTextSegments(text, match?.match.indices);
  return (
    <SizableText numberOfLines={1} ellipsizeMode="tail" adjustsFontSizeToFit {...textProps}>
      {segments.map((segment, index) =>
        segment.isMatch ? (
          <SizableText key={index} {...textProps} color="$textInfo" fontWeight="600" dataSet={{ match: 'true' }}>
            {segment.text}
          </SizableText>
        ) : (
          <SizableText key={index} {...textProps}>
            {segment.text}
          </SizableText>
        ),
      )}
    </SizableText>
  );
}

export type RenderHighlightedText = (value: unknown, textProps?: SizableTextProps) => ReactElement;
