import { Parser } from 'htmlparser2';
import { toAllowedUrl } from '@tovano/components';

export type NoticeBlockTag = 'p' | 'div' | 'ul' | 'ol' | 'li' | 'h1' | 'h2' | 'h3' | 'h4' | 'h5' | 'h6';
export type NoticeInlineTag = 'b' | 'strong' | 'i' | 'em' | 'u' | 'span' | 'a';

export type NoticeNode =
  | { type: 'text'; text: string }
  | { type: 'br' }
  | { type: 'img'; src: string; alt: string }
  | { type: 'element'; tag: NoticeBlockTag | NoticeInlineTag; href?: string; children: NoticeNode[] };

const BLOCK_TAGS: ReadonlySet<string> = new Set(['p', 'div', 'ul', 'ol', 'li', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6']);
const INLINE_TAGS: ReadonlySet<string> = new Set(['b', 'strong', 'i', 'em', 'u', 'span', 'a']);
// Elements that leave together with everything inside them: their content is code, a foreign
// document or a control, never text meant for the reader.
const DROPPED_WITH_CONTENT: ReadonlySet<string> = new Set([
  'script', 'style', 'iframe', 'object', 'embed', 'svg', 'math', 'form', 'base', 'meta',
  'noscript', 'template', 'textarea', 'select', 'title', 'head', 'frame', 'frameset', 'applet', 'link',
]);
// Deeper nesting than this is flattened into the last kept level, so that a crafted body cannot
// exhaust the stack when it is drawn.
const MAX_DEPTH = 32;

export const isBlockNoticeTag = (tag: string): tag is NoticeBlockTag => BLOCK_TAGS.has(tag);

type Container = { children: NoticeNode[] };

/**
 * Parses a notice body into a tree of allow-listed elements. Attributes other than a link's
 * address and an image's address and text are dropped; a link keeps its address only when the
 * app's allow list passes it, an image only over https and where `isImageAllowed` lets it come
 * from. Unknown elements give way to their
 * content. The result is drawn with the kit's own texts and images, never as markup.
 */
export function sanitizeNoticeHtml(html: unknown, isImageAllowed: (src: string) => boolean = () => true): NoticeNode[] {
  const root: Container = { children: [] };
  if (typeof html !== 'string' || html === '') return root.children;
  // One entry per open element: the container it writes into (kept elements) or null when it
  // was unwrapped, and whether it is a dropped subtree.
  const stack: { name: string; container: Container | null; dropped: boolean }[] = [];
  let dropDepth = 0;
  let keptDepth = 0;
  const current = (): Container => {
    for (let i = stack.length - 1; i >= 0; i -= 1) {
      const container = stack[i]?.container;
      if (container) return container;
    }
    return root;
  };
  const pushText = (text: string): void => {
    const target = current().children;
    const last = target[target.length - 1];
    if (last?.type === 'text') last.text += text;
    else target.push({ type: 'text', text });
  };

  const parser = new Parser(
    {
      onopentag(name, attributes) {
        if (dropDepth > 0 || DROPPED_WITH_CONTENT.has(name)) {
          dropDepth += 1;
          stack.push({ name, container: null, dropped: true });
          return;
        }
        if (name === 'br') {
          current().children.push({ type: 'br' });
          stack.push({ name, container: null, dropped: false });
          return;
        }
        if (name === 'img') {
          const src = toAllowedUrl(attributes.src);
          if (src && isImageAllowed(src)) current().children.push({ type: 'img', src, alt: attributes.alt ?? '' });
          stack.push({ name, container: null, dropped: false });
          return;
        }
        if ((BLOCK_TAGS.has(name) || INLINE_TAGS.has(name)) && keptDepth < MAX_DEPTH) {
          const element: NoticeNode & { type: 'element' } = { type: 'element', tag: name as NoticeBlockTag | NoticeInlineTag, children: [] };
          if (name === 'a') {
            const href = toAllowedUrl(attributes.href);
            if (href) element.href = href;
          }
          current().children.push(element);
          keptDepth += 1;
          stack.push({ name, container: element, dropped: false });
          return;
        }
        stack.push({ name, container: null, dropped: false });
      },
      ontext(text) {
        if (dropDepth === 0) pushText(text);
      },
      onclosetag(name) {
        // htmlparser2 closes elements in order and reports implied closes, so the top is ours.
        const top = stack.pop();
        if (!top) return;
        if (top.dropped) dropDepth -= 1;
        else if (top.container) keptDepth -= 1;
        void name;
      },
    },
    { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true, recognizeSelfClosing: true },
  );
  parser.write(html);
  parser.end();
  return root.children;
}
