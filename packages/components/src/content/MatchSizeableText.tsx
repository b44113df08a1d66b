import { useMemo, type ReactElement } from 'react';

import { SizableText, type SizableTextProps } from '../primitives/SizableText';
import { splitMatchPieces, type ISearchMatch } from './matchPieces';

export type IMatchSizeableTextProps = Omit<SizableTextProps, 'children'> & {
  children: string;
  match?: ISearchMatch;
  matchTextStyle?: SizableTextProps;
};

/** A text with the best range of a search match highlighted. */
export function MatchSizeableText({ children, match, matchTextStyle = { color: '$textInfo' }, ...props }: IMatchSizeableTextProps): ReactElement {
  const pieces = useMemo(() => splitMatchPieces(children, match), [children, match]);
  if (!match) return <SizableText {...props}>{children}</SizableText>;
  return (
    <SizableText {...props}>
      {pieces.map((piece, index) => (
        <SizableText key={index} {...props} {...(piece.highlighted ? matchTextStyle : undefined)}>
          {piece.text}
        </SizableText>
      ))}
    </SizableText>
  );
}
