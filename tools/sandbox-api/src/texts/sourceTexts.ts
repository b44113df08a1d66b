import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

/**
 * Every text the sandbox can answer with, read from its own source: the messages of refusals
 * and answers, the field rules' messages, the problems the KYC checks report and the labels
 * that are put into those messages. A placeholder of a template stands as "{}".
 */
export interface SourceText {
  text: string;
  file: string;
  line: number;
}

// Calls whose argument at the given position is a text the customer may read.
const TEXT_ARGUMENTS: ReadonlyMap<string, number[]> = new Map(Object.entries({
  SandboxError: [1],
  refuse: [1],
  ok: [1],
  fail: [1],
  refine: [1],
  min: [1],
  max: [1],
  regex: [1],
  differs: [3],
  issuedCard: [4],
}));
// Object members whose value is such a text.
const TEXT_MEMBERS = new Set([
  'error',
  'message',
  'msg',
  'what',
  'dictLabel',
  'name',
  'description',
  'subtitle',
  'tags',
  'i18nCodeName',
  'businessScene',
  'sceneList',
  'chargeMode',
  'payer',
  'counterparty',
  'remark',
  'merchantName',
  'title',
]);
// Tables of texts by code.
const TEXT_TABLES = new Set([
  'LOCKED_WHAT',
  'FACTOR_REFUSALS',
  'CLOSURE_REFUSALS',
  'CODE_REFUSALS',
  'KEY_REFUSALS',
  'REPEAT_MESSAGES',
  'PIN_MESSAGES',
]);
// Functions whose returned texts are messages or labels.
const isProblemFunction = (name: string): boolean => /(Problem|Text)$/.test(name);

// The test-only routes speak to the flows and the developer, never to a customer.
const SKIPPED = /(\.test\.ts|testing\.ts|cardTesting\.ts|testOnly\.ts|main\.ts|seed\.ts|kycRecord\.ts|texts\/\w+\.ts)$/;

function templateShape(node: ts.TemplateExpression): string {
  return node.head.text + node.templateSpans.map((span) => `{}${span.literal.text}`).join('');
}

function collect(node: ts.Node, out: string[]): void {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) {
    out.push(node.text);
    return;
  }
  if (ts.isTemplateExpression(node)) {
    out.push(templateShape(node));
    return;
  }
  if (ts.isConditionalExpression(node)) {
    collect(node.whenTrue, out);
    collect(node.whenFalse, out);
    return;
  }
  if (ts.isBinaryExpression(node)) {
    collect(node.left, out);
    collect(node.right, out);
    return;
  }
  if (ts.isParenthesizedExpression(node) || ts.isAsExpression(node) || ts.isSatisfiesExpression(node)) collect(node.expression, out);
  if (ts.isArrowFunction(node) && !ts.isBlock(node.body)) collect(node.body, out);
  if (ts.isArrayLiteralExpression(node)) {
    for (const element of node.elements) collect(element, out);
    return;
  }
  if (ts.isObjectLiteralExpression(node)) {
    for (const property of node.properties) if (ts.isPropertyAssignment(property)) collect(property.initializer, out);
  }
}

const calleeName = (call: ts.CallExpression | ts.NewExpression): string => {
  const callee = call.expression;
  if (ts.isIdentifier(callee)) return callee.text;
  if (ts.isPropertyAccessExpression(callee)) return callee.name.text;
  return '';
};

export function sourceTexts(root: string): SourceText[] {
  const found: SourceText[] = [];
  const files = fs
    .readdirSync(root, { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith('.ts') && !SKIPPED.test(f))
    .map((f) => path.join(root, f));
  for (const file of files) {
    const source = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
    const add = (node: ts.Node): void => {
      const texts: string[] = [];
      collect(node, texts);
      const line = source.getLineAndCharacterOfPosition(node.getStart()).line + 1;
      for (const text of texts) found.push({ text, file: path.relative(root, file), line });
    };
    let problemDepth = 0;
    const visit = (node: ts.Node): void => {
      if ((ts.isCallExpression(node) || ts.isNewExpression(node)) && node.arguments) {
        for (const index of TEXT_ARGUMENTS.get(calleeName(node)) ?? []) {
          const arg = node.arguments[index];
          if (arg) add(arg);
        }
      }
      if (ts.isPropertyAssignment(node) && ts.isIdentifier(node.name) && TEXT_MEMBERS.has(node.name.text)) add(node.initializer);
      if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && node.initializer) {
        const arrowText = isProblemFunction(node.name.text) && ts.isArrowFunction(node.initializer) && !ts.isBlock(node.initializer.body);
        if (TEXT_TABLES.has(node.name.text) || arrowText) add(node.initializer);
      }
      if (ts.isPropertyAssignment(node) && ts.isIdentifier(node.name) && node.name.text === 'periodDisplay') add(node.initializer);
      const problem = ts.isFunctionDeclaration(node) && node.name !== undefined && isProblemFunction(node.name.text);
      if (problem) problemDepth += 1;
      if (problemDepth > 0 && ts.isReturnStatement(node) && node.expression) add(node.expression);
      ts.forEachChild(node, visit);
      if (problem) problemDepth -= 1;
    };
    visit(source);
  }
  // Texts made of placeholders only are compositions of texts found elsewhere.
  return found.filter((t) => /[A-Za-z]{2}/.test(t.text.replace(/\{\}/g, '')));
}
