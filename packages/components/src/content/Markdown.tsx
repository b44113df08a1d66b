import { memo, useMemo, type ReactElement, type ReactNode } from 'react';
import { marked, type Token, type Tokens } from 'marked';

import { Anchor, SizableText } from '../primitives/SizableText';
import { XStack, YStack } from '../primitives/Stack';
import { toAllowedUrl } from './urlAllowList';

interface ITextStyle {
  color?: string;
  size?: string;
  fontWeight?: string;
}

const BODY: ITextStyle = { color: '$textSubdued', size: '$bodyLg' };
const HEADINGS: Record<number, { style: ITextStyle; box: Record<string, string> }> = {
  1: { style: { color: '$text', size: '$headingXl', fontWeight: '600' }, box: { mt: '$9' } },
  2: { style: { color: '$text', size: '$headingLg', fontWeight: '600' }, box: { pt: '$7' } },
  3: { style: { color: '$text', size: '$headingMd', fontWeight: '600' }, box: { pt: '$5' } },
};

interface IListFrame {
  ordered: boolean;
  start: number | '';
  marker: string;
}

/** The number and marker of an ordered list item as the markdown source wrote them. */
export function orderedItemLabel(start: number | '', index: number, marker: string): string {
  const number = typeof start === 'number' && start !== 0 ? start + index : index + 1;
  return `${number}${marker}`;
}

function inline(tokens: Token[] | undefined, style: ITextStyle, key: string): ReactNode[] {
  return (tokens ?? []).map((token, index) => renderInline(token, style, `${key}.${index}`));
}

function renderInline(token: Token, style: ITextStyle, key: string): ReactNode {
  switch (token.type) {
    case 'text':
    case 'escape':
      return 'tokens' in token && token.tokens?.length ? inline(token.tokens, style, key) : (token as Tokens.Text).text;
    case 'strong':
      return (
        <SizableText key={key} {...style} fontWeight="700">
          {inline((token as Tokens.Strong).tokens, style, key)}
        </SizableText>
      );
    case 'em':
      return (
        <SizableText key={key} {...style} fontStyle="italic">
          {inline((token as Tokens.Em).tokens, style, key)}
        </SizableText>
      );
    case 'codespan':
      return (
        <SizableText key={key} {...style} fontFamily="$mono">
          {(token as Tokens.Codespan).text}
        </SizableText>
      );
    case 'link': {
      const link = token as Tokens.Link;
      return (
        <Anchor key={key} {...style} color="$textInfo" href={toAllowedUrl(link.href)} target="_blank">
          {inline(link.tokens, style, key)}
        </Anchor>
      );
    }
    case 'br':
      return '\n';
    case 'html':
      // Raw HTML is never drawn; the text between its tags is.
      return null;
    default:
      return 'text' in token ? String(token.text) : null;
  }
}

function renderBlock(token: Token, key: string, lists: IListFrame[]): ReactNode {
  switch (token.type) {
    case 'heading': {
      const heading = token as Tokens.Heading;
      const rule = HEADINGS[heading.depth];
      const style = rule?.style ?? { ...BODY, fontWeight: '600' };
      return (
        <YStack key={key} {...rule?.box}>
          <SizableText {...style}>{inline(heading.tokens, style, key)}</SizableText>
        </YStack>
      );
    }
    case 'paragraph':
      return (
        <SizableText key={key} {...BODY}>
          {inline((token as Tokens.Paragraph).tokens, BODY, key)}
        </SizableText>
      );
    case 'text': {
      const text = token as Tokens.Text;
      return (
        <SizableText key={key} {...BODY}>
          {text.tokens ? inline(text.tokens, BODY, key) : text.text}
        </SizableText>
      );
    }
    case 'list': {
      const list = token as Tokens.List;
      const marker = list.ordered ? (list.raw.trimStart().match(/^\d+([.)])/)?.[1] ?? '.') : '';
      const frame: IListFrame = { ordered: list.ordered, start: list.start, marker };
      const nested = [...lists, frame];
      return (
        <YStack key={key} gap="$2" pt="$2">
          {list.items.map((item, index) => renderListItem(item, index, nested, `${key}.${index}`))}
        </YStack>
      );
    }
    case 'space':
    case 'html':
      return null;
    case 'code':
      return (
        <SizableText key={key} {...BODY} fontFamily="$mono">
          {(token as Tokens.Code).text}
        </SizableText>
      );
    case 'blockquote':
      return (
        <YStack key={key} pl="$3" borderLeftWidth={2} borderLeftColor="$borderSubdued">
          {(token as Tokens.Blockquote).tokens.map((child, index) => renderBlock(child, `${key}.${index}`, lists))}
        </YStack>
      );
    default:
      return 'text' in token ? (
        <SizableText key={key} {...BODY}>
          {String(token.text)}
        </SizableText>
      ) : null;
  }
}

function renderListItem(item: Tokens.ListItem, index: number, lists: IListFrame[], key: string): ReactNode {
  const content = item.tokens.map((child, childIndex) => renderBlock(child, `${key}.${childIndex}`, lists));
  // A bullet list anywhere among the enclosing lists wins, so ordered lists inside one get bullets too.
  if (lists.some((list) => !list.ordered)) {
    return (
      <XStack key={key} gap="$1">
        <SizableText color="$textSubdued" size="$bodyLg" aria-hidden>
          •
        </SizableText>
        <YStack flexShrink={1}>{content}</YStack>
      </XStack>
    );
  }
  const nearest = lists[lists.length - 1];
  if (nearest?.ordered) {
    return (
      <YStack key={key}>
        <SizableText size="$bodyLg">{orderedItemLabel(nearest.start, index, nearest.marker)}</SizableText>
        <YStack>{content}</YStack>
      </YStack>
    );
  }
  return <YStack key={key}>{content}</YStack>;
}

/** Formatted text from a markdown source, drawn with kit texts; raw HTML is never rendered. */
export const Markdown = memo(function Markdown({ children }: { children: string }): ReactElement {
  const tokens = useMemo(() => marked.lexer(children ?? ''), [children]);
  return <YStack>{tokens.map((token, index) => renderBlock(token, String(index), []))}</YStack>;
});
