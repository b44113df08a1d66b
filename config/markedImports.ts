/**
 * The import specifiers written inside each `callee(...)` call of a source file: a loader marked
 * by such a call names the modules it loads as `import('...')` within its parentheses.
 */
export function importsInsideCalls(code: string, callee: string): string[] {
  const sources: string[] = [];
  const call = new RegExp(`\\b${callee}\\(`, 'g');
  for (let match = call.exec(code); match; match = call.exec(code)) {
    let depth = 1;
    let end = match.index + match[0].length;
    for (; end < code.length && depth > 0; end += 1) {
      if (code[end] === '(') depth += 1;
      else if (code[end] === ')') depth -= 1;
    }
    const body = code.slice(match.index + match[0].length, end);
    for (const imported of body.matchAll(/\bimport\(\s*['"]([^'"]+)['"]\s*\)/g)) sources.push(imported[1] as string);
  }
  return sources;
}
