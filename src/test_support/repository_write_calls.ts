import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import ts from "typescript";

/** One POST, PUT or DELETE the repositories make, as their source writes it. */
export type WriteCall = {
  /** "METHOD path", each path part built from an argument written "{}". */
  readonly key: string;
  readonly file: string;
  /** Whether the call declares `rule: "write"` (done only on code 200). */
  readonly strict: boolean;
};

const WRITE_METHODS = new Set(["post", "put", "delete", "uploadIdCard", "uploadFile"]);

function _pathOf(node: ts.Expression | undefined, source: ts.SourceFile): string {
  if (!node) return "?";
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return node.text;
  if (ts.isTemplateExpression(node))
    return node.head.text + node.templateSpans.map((s) => `{}${s.literal.text}`).join("");
  return node.getText(source);
}

/** Options objects a file names once (`const _silentStrict = { rule: "write", … }`) and spreads into calls. */
type Named = ReadonlyMap<string, ts.Expression>;

function _declaresWriteRule(options: ts.Expression | undefined, named: Named): boolean {
  if (options && ts.isIdentifier(options)) return _declaresWriteRule(named.get(options.text), named);
  if (options && (ts.isAsExpression(options) || ts.isSatisfiesExpression(options)))
    return _declaresWriteRule(options.expression, named);
  if (!options || !ts.isObjectLiteralExpression(options)) return false;
  return options.properties.some(
    (p) =>
      (ts.isPropertyAssignment(p) &&
        p.name.getText() === "rule" &&
        ts.isStringLiteral(p.initializer) &&
        p.initializer.text === "write") ||
      (ts.isSpreadAssignment(p) && _declaresWriteRule(p.expression, named)),
  );
}

function _namedObjects(source: ts.SourceFile): Named {
  const named = new Map<string, ts.Expression>();
  for (const statement of source.statements) {
    if (!ts.isVariableStatement(statement)) continue;
    for (const d of statement.declarationList.declarations) {
      if (ts.isIdentifier(d.name) && d.initializer) named.set(d.name.text, d.initializer);
    }
  }
  return named;
}

/** The method or function around `node`, when `name` is one of its parameters. */
function _helperOf(node: ts.Node, name: string): string | undefined {
  for (let at: ts.Node | undefined = node.parent; at; at = at.parent) {
    if ((ts.isMethodDeclaration(at) || ts.isFunctionDeclaration(at)) && at.name) {
      return at.parameters.some((p) => ts.isIdentifier(p.name) && p.name.text === name) ? at.name.getText() : undefined;
    }
  }
  return undefined;
}

/** The literal first arguments the file passes to the helper named `helper` (`X._createOrder("/api/…", …)`). */
function _helperPaths(source: ts.SourceFile, helper: string): string[] {
  const paths: string[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isCallExpression(node)) {
      const callee = node.expression;
      const name = ts.isPropertyAccessExpression(callee)
        ? callee.name.text
        : ts.isIdentifier(callee)
          ? callee.text
          : "";
      const first = node.arguments[0];
      if (name === helper && first && (ts.isStringLiteral(first) || ts.isNoSubstitutionTemplateLiteral(first)))
        paths.push(first.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return paths;
}

/** Whether `receiver` is a parameter of the function around it declared as a `NetworkClient` (or a pick of it). */
function _isClientParameter(receiver: ts.Expression, source: ts.SourceFile): boolean {
  if (!ts.isIdentifier(receiver)) return false;
  for (let at: ts.Node | undefined = receiver.parent; at; at = at.parent) {
    if (ts.isFunctionLike(at)) {
      const param = at.parameters.find((p) => ts.isIdentifier(p.name) && p.name.text === receiver.text);
      if (param) return param.type !== undefined && /\bNetworkClient\b/.test(param.type.getText(source));
    }
  }
  return false;
}

/** The clients a write is read through: a repository's own, a helper's client parameter. */
function _isKnownClient(receiver: ts.Expression, source: ts.SourceFile): boolean {
  return receiver.getText(source) === "this._net" || _isClientParameter(receiver, source);
}

/**
 * The write calls in one repository source. A send through any other receiver (`networkOf(app).post(…)`, a local
 * `network.post(…)`) throws: its path could not be told here, so it would escape the table.
 */
export function writeCallsOf(file: string, text: string): WriteCall[] {
  const calls: WriteCall[] = [];
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  const named = _namedObjects(source);
  const visit = (node: ts.Node): void => {
    if (
      ts.isCallExpression(node) &&
      ts.isPropertyAccessExpression(node.expression) &&
      WRITE_METHODS.has(node.expression.name.text)
    ) {
      if (!_isKnownClient(node.expression.expression, source)) {
        const { line } = source.getLineAndCharacterOfPosition(node.getStart(source));
        throw new Error(`${file}:${line + 1}: a send the write scan cannot follow: ${node.expression.getText(source)}`);
      }
      const method = node.expression.name.text;
      const strict = _declaresWriteRule(node.arguments[2], named);
      const first = node.arguments[0];
      const helper = first && ts.isIdentifier(first) ? _helperOf(node, first.text) : undefined;
      const viaHelper = helper === undefined ? [] : _helperPaths(source, helper);
      if (method.startsWith("upload")) calls.push({ key: `UPLOAD NetworkClient.${method}`, file, strict });
      else if (viaHelper.length > 0)
        for (const path of viaHelper) calls.push({ key: `${method.toUpperCase()} ${path}`, file, strict });
      else calls.push({ key: `${method.toUpperCase()} ${_pathOf(first, source)}`, file, strict });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return calls;
}

/**
 * Every write call in the repository files of `dir` (tests left out), read with the compiler's own parser. A call
 * whose path is a parameter of a helper in the same file counts once per literal path the file passes that helper.
 */
export function repositoryWriteCalls(dir: string): WriteCall[] {
  return readdirSync(dir)
    .sort()
    .filter((file) => file.endsWith(".ts") && !file.endsWith(".test.ts"))
    .flatMap((file) => writeCallsOf(file, readFileSync(join(dir, file), "utf8")));
}
