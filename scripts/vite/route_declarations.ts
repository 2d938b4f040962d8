import { readdirSync, readFileSync } from "node:fs";
import { readFile } from "node:fs/promises";
import { basename, resolve } from "node:path";
import ts from "typescript";
import type { Plugin } from "vite";

/** The query under which a route file is read as its page declarations only. */
export const DECLARATION_QUERY = "route-declaration";

/** The module of every page declaration, in file order: an array per declaring file. */
export const DECLARATIONS_ID = "virtual:route-declarations";
/** The module of the declaring files' loaders, in the same order: a chunk the start does not fetch. */
export const SCREENS_ID = "virtual:route-screens";

/**
 * The route table's two modules, built from the files under `src/` that declare pages (`definePage`):
 * - `virtual:route-declarations`, each file's declarations read as `<file>?route-declaration`: its `definePage(...)`
 *   calls and the imports they name, without its page, binding or anything else, so the start holds the table and
 *   not the pages;
 * - `virtual:route-screens`, a loader per file, by the same position.
 * Files are listed when the table is first built: a dev server sees a new route file after a restart.
 */
export function routeDeclarations(): Plugin {
  let root = process.cwd();
  let files: string[] | undefined;
  const declaring = () => {
    files ??= declaringFiles(resolve(root, "src"));
    return files;
  };
  return {
    name: "route-declarations",
    enforce: "pre",
    configResolved(config) {
      root = config.root;
    },
    resolveId(id) {
      return id === DECLARATIONS_ID || id === SCREENS_ID ? `\0${id}` : null;
    },
    async load(id) {
      if (id === `\0${DECLARATIONS_ID}`) {
        const list = declaring();
        const head = list.map(
          (f, i) => `import { declarations as d${i} } from ${JSON.stringify(`/src/${f}?${DECLARATION_QUERY}`)};`,
        );
        return `${head.join("\n")}\nexport const declaringFiles = [${list.map((_, i) => `d${i}`).join(", ")}];\n`;
      }
      if (id === `\0${SCREENS_ID}`) {
        const loaders = declaring().map((f) => `() => import(${JSON.stringify(`/src/${f}`)})`);
        return `export const screenLoaders = [${loaders.join(", ")}];\n`;
      }
      const mark = id.indexOf("?");
      if (mark < 0 || !new URLSearchParams(id.slice(mark + 1)).has(DECLARATION_QUERY)) return null;
      const file = id.slice(0, mark);
      return declarationModule(file, await readFile(file, "utf8"));
    },
  };
}

/** The product files under `src` (relative, sorted) that declare a page. */
export function declaringFiles(src: string): string[] {
  return readdirSync(src, { recursive: true, encoding: "utf8" })
    .filter((f) => /\.tsx?$/.test(f) && !/\.(test|d)\.tsx?$/.test(f))
    .filter((f) => /=\s*definePage\(/.test(readFileSync(resolve(src, f), "utf8")))
    .sort();
}

interface Binding {
  readonly from: string;
  readonly text: string;
}

/**
 * The module text of `source`'s declarations: `export const declarations = [...]`, each a `definePage` call's
 * result, with a loader for a page the start opens (`start: true`). A declaration naming a screen its file does
 * not export, or a value its file does not import, fails the build.
 */
export function declarationModule(file: string, source: string): string {
  const kind = file.endsWith(".tsx") ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const sf = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, true, kind);
  const imports = new Map<string, Binding>();
  const exported = new Set<string>();
  const calls: ts.CallExpression[] = [];
  for (const st of sf.statements) {
    if (ts.isImportDeclaration(st)) _collectImports(st, imports);
    const isExported =
      ts.canHaveModifiers(st) && ts.getModifiers(st)?.some((m) => m.kind === ts.SyntaxKind.ExportKeyword);
    if (!isExported) continue;
    if (ts.isVariableStatement(st)) {
      for (const d of st.declarationList.declarations) {
        if (!ts.isIdentifier(d.name)) continue;
        exported.add(d.name.text);
        const init = d.initializer;
        if (
          init &&
          ts.isCallExpression(init) &&
          ts.isIdentifier(init.expression) &&
          init.expression.text === "definePage"
        ) {
          calls.push(init);
        }
      }
    } else if ((ts.isFunctionDeclaration(st) || ts.isClassDeclaration(st)) && st.name) {
      exported.add(st.name.text);
    }
  }
  const needed = new Set<string>();
  const rows = calls.map((call) => {
    _identifiersOf(call, needed);
    const row = call.arguments[1];
    const screen = _stringProperty(row, "screen") ?? "route";
    if (!exported.has(screen))
      throw new Error(`${file}: a declaration names "${screen}", which the file does not export`);
    const text = call.getText(sf);
    if (!_isStart(row)) return text;
    return `{ ...${text}, load: () => import(${JSON.stringify(`./${basename(file)}`)}).then((m) => m.${screen}) }`;
  });
  const byModule = new Map<string, string[]>();
  for (const name of needed) {
    const binding = imports.get(name);
    if (binding === undefined)
      throw new Error(`${file}: a declaration names "${name}", which the file does not import`);
    byModule.set(binding.from, [...(byModule.get(binding.from) ?? []), binding.text]);
  }
  const head = [...byModule].map(([from, names]) => `import { ${names.join(", ")} } from ${JSON.stringify(from)};`);
  return `${head.join("\n")}\nexport const declarations = [${rows.join(", ")}];\n`;
}

function _collectImports(st: ts.ImportDeclaration, into: Map<string, Binding>): void {
  const clause = st.importClause;
  if (!clause || clause.isTypeOnly || !ts.isStringLiteral(st.moduleSpecifier)) return;
  const from = st.moduleSpecifier.text;
  const named = clause.namedBindings;
  if (named === undefined || !ts.isNamedImports(named)) return;
  for (const el of named.elements) {
    if (el.isTypeOnly) continue;
    const text = el.propertyName ? `${el.propertyName.text} as ${el.name.text}` : el.name.text;
    into.set(el.name.text, { from, text });
  }
}

/** The free identifiers of `node`: not property names after a dot nor keys of an object literal. */
function _identifiersOf(node: ts.Node, into: Set<string>): void {
  if (ts.isIdentifier(node)) {
    const parent = node.parent;
    const isMember = ts.isPropertyAccessExpression(parent) && parent.name === node;
    const isKey = ts.isPropertyAssignment(parent) && parent.name === node;
    if (!isMember && !isKey) into.add(node.text);
    return;
  }
  ts.forEachChild(node, (child) => _identifiersOf(child, into));
}

function _property(row: ts.Expression | undefined, key: string): ts.Expression | undefined {
  if (row === undefined || !ts.isObjectLiteralExpression(row)) return undefined;
  for (const p of row.properties) {
    if (ts.isPropertyAssignment(p) && ts.isIdentifier(p.name) && p.name.text === key) return p.initializer;
  }
  return undefined;
}

function _stringProperty(row: ts.Expression | undefined, key: string): string | undefined {
  const value = _property(row, key);
  return value !== undefined && ts.isStringLiteral(value) ? value.text : undefined;
}

function _isStart(row: ts.Expression | undefined): boolean {
  return _property(row, "start")?.kind === ts.SyntaxKind.TrueKeyword;
}
