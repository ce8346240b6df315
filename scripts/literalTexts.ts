// Finds texts an app component shows that do not come from the catalogues: words written into
// JSX, into the props that carry texts (titles, labels, placeholders, messages), or handed to the
// calls that show them (toasts, the document title).
import { promises as fs } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

export interface LiteralText {
  file: string;
  line: number;
  text: string;
}

const TEXT_PROP = /(^|[a-z])(text|label|title|placeholder|message|hint|alt)$/i;
// Names under which a text waits to be shown: `{ label: ... }`, `EMPTY_TEXT`, `defaultTitle`.
const TEXT_NAME =
  /^(label|title|message|question|placeholder)$|(_|[a-z])(TEXT|LABEL|TITLE|MESSAGE|QUESTION|Text|Label|Title|Message|Question)$/;
// Values that are no text to read: a catalogue key, an address.
const NOT_PROSE = /^[a-z]\w*(\.\w+)+$|:\/\//;
const SHOWING_CALLS = new Set([
  'showToast',
  'setDocumentTitle',
  'alert',
  'announceForAccessibility',
]);
const HAS_WORD = /\p{L}/u;

/** The literal texts in one file's source. */
export function literalTexts(file: string, source: string): LiteralText[] {
  const tree = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const found: LiteralText[] = [];
  const report = (node: ts.Node, text: string) => {
    if (!HAS_WORD.test(text) || NOT_PROSE.test(text)) return;
    const { line } = tree.getLineAndCharacterOfPosition(node.getStart(tree));
    found.push({ file, line: line + 1, text: text.trim() });
  };
  // A literal where a shown value is expected: itself, either branch of a choice, a template.
  const shownValue = (node: ts.Node): void => {
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node))
      report(node, node.text);
    else if (ts.isTemplateExpression(node)) {
      report(
        node,
        [node.head.text, ...node.templateSpans.map((span) => span.literal.text)].join('…'),
      );
    } else if (ts.isConditionalExpression(node)) {
      shownValue(node.whenTrue);
      shownValue(node.whenFalse);
    } else if (
      ts.isBinaryExpression(node) &&
      node.operatorToken.kind === ts.SyntaxKind.BarBarToken
    ) {
      shownValue(node.right);
    } else if (
      ts.isBinaryExpression(node) &&
      node.operatorToken.kind === ts.SyntaxKind.QuestionQuestionToken
    ) {
      shownValue(node.right);
    } else if (ts.isParenthesizedExpression(node)) shownValue(node.expression);
  };
  const visit = (node: ts.Node): void => {
    if (ts.isJsxText(node)) report(node, node.text);
    else if (ts.isJsxExpression(node) && node.expression && !ts.isJsxAttribute(node.parent)) {
      shownValue(node.expression);
    } else if (ts.isJsxAttribute(node) && TEXT_PROP.test(node.name.getText(tree))) {
      const value = node.initializer;
      if (value && ts.isStringLiteral(value)) report(value, value.text);
      else if (value && ts.isJsxExpression(value) && value.expression) shownValue(value.expression);
    } else if (
      (ts.isPropertyAssignment(node) || ts.isVariableDeclaration(node)) &&
      node.initializer !== undefined &&
      TEXT_NAME.test(node.name.getText(tree))
    ) {
      // A text kept for showing later: `{ label: 'Yes' }`, `const EMPTY_TEXT = '...'` (a lone
      // lower-case word there is a key: `const JSON_TEXT = 'json'`).
      const value = node.initializer;
      if (!(ts.isStringLiteral(value) && /^[a-z]+$/.test(value.text))) shownValue(value);
    } else if (ts.isCallExpression(node)) {
      const callee = ts.isPropertyAccessExpression(node.expression)
        ? node.expression.name.text
        : node.expression.getText(tree);
      if (SHOWING_CALLS.has(callee)) node.arguments.forEach(shownValue);
    }
    ts.forEachChild(node, visit);
  };
  visit(tree);
  return found;
}

const SKIPPED = /(\.test\.tsx?|\.d\.ts)$/;

/** The literal texts in every component source under `root` (tests and test support aside). */
export async function literalTextsUnder(root: string): Promise<LiteralText[]> {
  const entries = await fs.readdir(root, { recursive: true, withFileTypes: true });
  const files = entries
    .filter((entry) => entry.isFile() && /\.tsx?$/.test(entry.name) && !SKIPPED.test(entry.name))
    .map((entry) => path.join(entry.parentPath, entry.name))
    .filter((file) => !file.includes(`${path.sep}testing${path.sep}`))
    .filter((file) => !file.includes(`${path.sep}catalogues${path.sep}`))
    .sort();
  const all = await Promise.all(
    files.map(async (file) =>
      literalTexts(path.relative(root, file), await fs.readFile(file, 'utf8')),
    ),
  );
  return all.flat();
}
