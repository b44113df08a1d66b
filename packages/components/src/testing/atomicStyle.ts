// react-native-web writes each style value as an atomic class (`r-lineHeight-…`). jsdom's cascade
// lets the text reset's `font` shorthand beat some of them, so tests read the class's own rule.
export function atomicStyle(element: Element, property: string): string | undefined {
  const cls = Array.from(element.classList).find((name) => name.startsWith(`r-${property}-`));
  if (!cls) return undefined;
  const kebab = property.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
  for (const sheet of Array.from(document.styleSheets)) {
    for (const rule of Array.from(sheet.cssRules)) {
      if (rule instanceof CSSStyleRule && rule.selectorText === `.${cls}`) return rule.style.getPropertyValue(kebab);
    }
  }
  return undefined;
}
