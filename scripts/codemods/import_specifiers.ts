// What the import codemods share: where a file names another file (every kind of import the project writes) and
// where a relative name lands on disk.
import { existsSync, readdirSync, statSync } from "node:fs";
import { dirname, extname, join, relative, resolve, sep } from "node:path";
import ts from "typescript";

export type SpecifierKind = "import" | "import-type" | "export" | "export-type" | "dynamic" | "mock" | "type-query";

export interface Specifier {
  readonly kind: SpecifierKind;
  readonly text: string;
  /** Offsets of the text between the quotes. */
  readonly start: number;
  readonly end: number;
}

const SOURCE_EXTENSIONS = [".ts", ".tsx", ".mts", ".js", ".mjs"];
const RESOLVE_EXTENSIONS = [".ts", ".tsx", ".mts", ".js", ".mjs", ".d.ts"];
// Test helpers that take a module path as their first argument.
const MOCK_CALLS = new Set(["mock", "doMock", "unmock", "doUnmock", "importActual", "importMock"]);

export function isSourceFile(path: string): boolean {
  return SOURCE_EXTENSIONS.includes(extname(path)) && !path.endsWith(".d.ts");
}

/** Every source file under the given folders of `root`, as absolute paths; node_modules and build output skipped. */
export function sourceFiles(root: string, folders: readonly string[]): string[] {
  const out: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      if (entry.name === "node_modules" || entry.name === "dist" || entry.name === "artifacts") continue;
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (isSourceFile(path)) out.push(path);
    }
  };
  for (const folder of folders) {
    const dir = join(root, folder);
    if (existsSync(dir)) walk(dir);
  }
  return out.sort();
}

function scriptKind(path: string): ts.ScriptKind {
  if (path.endsWith(".tsx")) return ts.ScriptKind.TSX;
  if (path.endsWith(".js") || path.endsWith(".mjs")) return ts.ScriptKind.JS;
  return ts.ScriptKind.TS;
}

export function parse(path: string, text: string): ts.SourceFile {
  return ts.createSourceFile(path, text, ts.ScriptTarget.Latest, true, scriptKind(path));
}

function literal(node: ts.Node | undefined): ts.StringLiteral | undefined {
  return node !== undefined && ts.isStringLiteral(node) ? node : undefined;
}

function calleeName(expression: ts.Expression): string | undefined {
  if (ts.isPropertyAccessExpression(expression)) return expression.name.text;
  return undefined;
}

/** Every module name the file writes, in text order. */
export function specifiersOf(path: string, text: string, source: ts.SourceFile = parse(path, text)): Specifier[] {
  const out: Specifier[] = [];
  const add = (kind: SpecifierKind, node: ts.StringLiteral) =>
    out.push({ kind, text: node.text, start: node.getStart(source) + 1, end: node.getEnd() - 1 });
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node)) {
      const spec = literal(node.moduleSpecifier);
      if (spec) add(node.importClause?.isTypeOnly ? "import-type" : "import", spec);
    } else if (ts.isExportDeclaration(node)) {
      const spec = literal(node.moduleSpecifier);
      if (spec) add(node.isTypeOnly ? "export-type" : "export", spec);
    } else if (ts.isImportTypeNode(node)) {
      const arg = node.argument;
      if (ts.isLiteralTypeNode(arg)) {
        const spec = literal(arg.literal);
        if (spec) add("type-query", spec);
      }
    } else if (ts.isCallExpression(node)) {
      const spec = literal(node.arguments[0]);
      if (spec) {
        if (node.expression.kind === ts.SyntaxKind.ImportKeyword) add("dynamic", spec);
        else if (MOCK_CALLS.has(calleeName(node.expression) ?? "")) add("mock", spec);
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return out.sort((a, b) => a.start - b.start);
}

export function isRelative(specifier: string): boolean {
  return specifier === "." || specifier === ".." || specifier.startsWith("./") || specifier.startsWith("../");
}

const isFileOnDisk = (p: string) => existsSync(p) && statSync(p).isFile();

/**
 * The file a relative name points at (extension added or index picked as the bundler does), or undefined; `isFile`
 * tells which files the tree holds (the disk's, or a tree planned but not yet written).
 */
export function resolveRelative(
  fromFile: string,
  specifier: string,
  isFile: (path: string) => boolean = isFileOnDisk,
): string | undefined {
  if (!isRelative(specifier)) return undefined;
  const base = resolve(dirname(fromFile), specifier);
  if (isFile(base)) return base;
  for (const ext of RESOLVE_EXTENSIONS) if (isFile(base + ext)) return base + ext;
  // "./x.js" written for "./x.ts".
  if (/\.m?js$/.test(base)) {
    const stem = base.replace(/\.m?js$/, "");
    for (const ext of [".ts", ".tsx", ".mts"]) if (isFile(stem + ext)) return stem + ext;
  }
  for (const ext of RESOLVE_EXTENSIONS) if (isFile(join(base, `index${ext}`))) return join(base, `index${ext}`);
  return undefined;
}

/**
 * The relative name from `fromFile` to `target`, written in the style of `original`: with the extension when the
 * original had one, as its folder when the original named a folder's index.
 */
export function relativeSpecifier(fromFile: string, target: string, original: string): string {
  let path = relative(dirname(fromFile), target).split(sep).join("/");
  const originalExt = extname(original.split("/").pop() ?? "");
  const targetExt = extname(target);
  const namedFolder = /\/index\.[cm]?[jt]sx?$/.test(target) && !/(^|\/)index(\.[a-z]+)?$/.test(original);
  if (namedFolder) path = path.replace(/\/?index\.[cm]?[jt]sx?$/, "") || ".";
  else if (!(originalExt !== "" && originalExt === targetExt) && /\.[cm]?[jt]sx?$/.test(path) && !isAsset(target)) {
    path = path.slice(0, -targetExt.length);
  }
  if (path === "") path = ".";
  return path.startsWith(".") ? path : `./${path}`;
}

function isAsset(path: string): boolean {
  return !/\.[cm]?[jt]sx?$/.test(path);
}

/** Replaces the given spans (non-overlapping) of `text`. */
export function applyEdits(text: string, edits: ReadonlyArray<{ start: number; end: number; text: string }>): string {
  let out = text;
  for (const edit of [...edits].sort((a, b) => b.start - a.start)) {
    out = out.slice(0, edit.start) + edit.text + out.slice(edit.end);
  }
  return out;
}
