/*
 * Turns a notice's HTML into native texts and images by way of the sanitised node tree. drawBlocks
 * walks block content and gathers neighbouring inline nodes into paragraphs, while drawInline
 * draws what goes inside one text. The two share a context with the colour and width, and extend
 * the parent's key at each level so that siblings stay distinct.
 */
import { memo, useMemo, type ReactElement, type ReactNode } from 'react';
import { Image, SizableText, YStack, openUrlExternal } from '@tovano/components';

import { isBuildNoticeImageAllowed } from './noticeImageRules';
import { isBlockNoticeTag, sanitizeNoticeHtml, type NoticeNode } from './sanitizeNoticeHtml';

const HEADING_SIZES: Record<string, string> = { h1: '$headingXl', h2: '$headingLg', h3: '$headingMd', h4: '$headingSm', h5: '$headingXs', h6: '$headingXs' };

interface IDrawContext {
  color: string;
  width: number;
}

function drawInline(node: NoticeNode, key: string, ctx: IDrawContext): ReactNode {
  // Text and line breaks come back as bare strings, so callers must place the result inside a text
  // element, as the paragraphs and headings of drawBlocks do.
  if (node.type === 'text') return node.text;
  if (node.type === 'br') return '\n';
  // Pictures are drawn by drawBlocks alone; one nested in an inline element or a heading yields
  // nothing.
  if (node.type === 'img') return null;
  const children = node.children.map((child, index) => drawInline(child, `${key}.${index}`, ctx));
  switch (node.tag) {
    case 'b':
    case 'strong':
      return (
        <SizableText key={key} fontWeight="700" color={ctx.color}>
          {children}
        </SizableText>
      );
    case 'i':
    case 'em':
      return (
        <SizableText key={key} fontStyle="italic" color={ctx.color}>
          {children}
        </SizableText>
      );
    case 'u':
      return (
        <SizableText key={key} textDecorationLine="underline" color={ctx.color}>
          {children}
        </SizableText>
      );
    case 'a': {
      // A link without an address is drawn as ordinary text, with no link role and no press
      // handler.
      const href = node.href;
      return href ? (
        <SizableText key={key} role="link" color="$textInfo" textDecorationLine="underline" onPress={() => openUrlExternal(href)}>
          {children}
        </SizableText>
      ) : (
        <SizableText key={key} color={ctx.color}>
          {children}
        </SizableText>
      );
    }
    default:
      return (
        <SizableText key={key} color={ctx.color}>
          {children}
        </SizableText>
      );
  }
}

/** Block children: runs of inline content become one paragraph, blocks and images stand alone. */
function drawBlocks(nodes: NoticeNode[], key: string, ctx: IDrawContext, listTag?: 'ul' | 'ol'): ReactElement[] {
  const out: ReactElement[] = [];
  let run: NoticeNode[] = [];
  // Counts the li nodes of this call only, so a nested list starts at 1 again.
  let item = 0;
  // Closes the open paragraph. It must run before a block or image is pushed, or the text before
  // it would land after it: text, bold, image, text gives paragraph, image, paragraph.
  const flush = (): void => {
    if (run.length === 0) return;
    const text = run.map((node, index) => drawInline(node, `${key}.r${out.length}.${index}`, ctx));
    out.push(
      <SizableText key={`${key}.p${out.length}`} size="$bodyLg" color={ctx.color}>
        {text}
      </SizableText>,
    );
    run = [];
  };
  for (const node of nodes) {
    if (node.type === 'img') {
      flush();
      // Height is 9/16 of the width, so 320 wide gives 180 high; contain fits the picture inside
      // that frame without cropping.
      out.push(<Image key={`${key}.i${out.length}`} source={{ uri: node.src }} alt={node.alt} style={{ width: ctx.width, height: ctx.width * 0.5625 }} resizeMode="contain" />);
    } else if (node.type === 'element' && isBlockNoticeTag(node.tag)) {
      flush();
      const childKey = `${key}.b${out.length}`;
      if (node.tag === 'li') {
        item += 1;
        // Only an li directly inside an ol gets a number; any other, including one outside a list,
        // gets a bullet.
        const marker = listTag === 'ol' ? `${item}. ` : '\u2022 ';
        out.push(
          <YStack key={childKey} flexDirection="row" gap="$1">
            <SizableText size="$bodyLg" color={ctx.color}>
              {marker}
            </SizableText>
            <YStack flex={1}>{drawBlocks(node.children, childKey, ctx)}</YStack>
          </YStack>,
        );
      } else if (node.tag.startsWith('h')) {
        out.push(
          <SizableText key={childKey} size={HEADING_SIZES[node.tag] ?? '$headingMd'} fontWeight="600" color={ctx.color}>
            {node.children.map((child, index) => drawInline(child, `${childKey}.${index}`, ctx))}
          </SizableText>,
        );
      } else {
        out.push(
          <YStack key={childKey} gap="$2" pl={node.tag === 'ul' || node.tag === 'ol' ? '$2' : 0}>
            {drawBlocks(node.children, childKey, ctx, node.tag === 'ul' || node.tag === 'ol' ? node.tag : undefined)}
          </YStack>,
        );
      }
    } else {
      run.push(node);
    }
  }
  // Inline content at the end has no block after it to close it, so it would be lost without this
  // call.
  flush();
  return out;
}

export interface INoticeBodyProps {
  html: unknown;
  width: number;
  color: string;
}

/** A notice body drawn from its allow-listed tree with the kit's texts and images; never as markup. */
function NoticeBodyRender({ html, width, color }: INoticeBodyProps): ReactElement {
  // Parsing depends on html alone, so a new width or colour redraws the same tree without
  // sanitising again.
  const tree = useMemo(() => sanitizeNoticeHtml(html, isBuildNoticeImageAllowed), [html]);
  return (
    <YStack gap="$2" w={width} testID="notice-body">
      {drawBlocks(tree, 'n', { color, width })}
    </YStack>
  );
}

export const NoticeBody = memo(NoticeBodyRender);
NoticeBody.displayName = 'NoticeBody';
