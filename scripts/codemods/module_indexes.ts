// Makes every import of one feature module from another go through that module's index.
//   npx tsx scripts/codemods/module_indexes.ts          rewrite the imports, create or extend the indexes
//   npx tsx scripts/codemods/module_indexes.ts --check  only list the imports that pass an index (fails on any)
// src/modules/<a>/index.ts re-exports, by name, only what other modules import (never `export *`): controllers,
// records and rules. Two more entries keep what would make the index heavy: views.ts the widgets and pages (.tsx,
// style sheets), wiring.ts the defaults of deps files (`*_deps.ts`), so a controller that imports another module's
// index loads neither views nor repositories. What only tests of other modules import from a test helper
// (`*_test_fakes.ts`) goes to src/modules/<a>/testing.ts, so no page chunk loads fakes. A name that sits in the
// wrong entry (after a file is renamed, or a merge) moves to its own, and its importers follow. Type-only imports stay type-only and a re-export is `export type` unless some module
// uses the value. Dynamic `import()` and vi.mock paths are left alone: a dynamic import is another page's chunk
// on purpose, and a mock names the file it replaces. An index is rewritten only when its set of names changes,
// so running again (after the formatter) changes nothing. The run also lists the import cycles that pass an
// index, with the ones a load-time use (a class extending an imported class) would break.
import { readFileSync, rmSync, writeFileSync } from "node:fs";
import { basename, dirname, join, relative, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";
import ts from "typescript";
import { applyEdits, parse, relativeSpecifier, resolveRelative, sourceFiles } from "./import_specifiers";

const MODULES = "src/modules";
/** Files that reach modules by design: the route table, the app and its start. */
const IMPORTERS_OUTSIDE = ["src/routes/", "src/app/", "src/bootstrap/", "src/main.tsx"];

export type IndexKind = "index" | "views" | "wiring" | "testing";

/** The entries other modules import from; testing.ts is for tests only. */
const PUBLIC_KINDS: readonly IndexKind[] = ["index", "views", "wiring"];

/** Which entry offers what `file` declares. */
export function entryKindOf(file: string): IndexKind {
  const name = basename(file);
  if (isTestHelper(file)) return "testing";
  if (/_deps\.tsx?$/.test(name)) return "wiring";
  if (/\.tsx$/.test(name) || /\.css$/.test(name)) return "views";
  return "index";
}

interface Entry {
  /** Absolute path of the file that declares the name. */
  readonly from: string;
  /** The name in that file (`default` for a style sheet). */
  readonly name: string;
  value: boolean;
  /** A class of another module extends it, so the index evaluates its file first. */
  base: boolean;
}

interface Binding {
  readonly imported: string;
  readonly local: string;
  readonly typeOnly: boolean;
  /** The importer's classes extend it: it must be evaluated before them. */
  readonly base: boolean;
}

interface Use {
  readonly file: string;
  readonly node: ts.ImportDeclaration | ts.ExportDeclaration;
  readonly spec: ts.StringLiteral;
  readonly target: string;
  readonly module: string;
  readonly kind: IndexKind;
  readonly bindings: readonly Binding[];
  readonly defaultLocal?: string;
}

export interface IndexReport {
  /** Files whose imports were (or would be) rewritten. */
  readonly rewritten: readonly string[];
  /** Indexes created or extended. */
  readonly indexes: readonly string[];
  /** Imports left as they are, with the reason. */
  readonly left: readonly string[];
  /** Import cycles through an index, one line each. */
  readonly cycles: readonly string[];
}

export function moduleOf(root: string, file: string): string | undefined {
  const rel = relative(root, file).split(sep).join("/");
  const match = /^src\/modules\/([^/]+)\//.exec(rel);
  return match?.[1];
}

export function isTestFile(file: string): boolean {
  return /\.test\.tsx?$/.test(file);
}

/** A helper only tests use: fakes and scene builders. */
export function isTestHelper(file: string): boolean {
  return /(^|_)(test_fakes|fakes|test_support)\.tsx?$/.test(basename(file));
}

function indexPath(root: string, module: string, kind: IndexKind): string {
  return join(root, MODULES, module, `${kind}.ts`);
}

function isIndexFile(root: string, file: string): boolean {
  const module = moduleOf(root, file);
  if (module === undefined) return false;
  return ([...PUBLIC_KINDS, "testing"] as const).some((kind) => file === indexPath(root, module, kind));
}

function importsModulesByDesign(root: string, file: string): boolean {
  const rel = relative(root, file).split(sep).join("/");
  return IMPORTERS_OUTSIDE.some((prefix) => rel === prefix || rel.startsWith(prefix));
}

function styleName(file: string): string {
  const stem = basename(file)
    .replace(/\.module\.css$/, "")
    .replace(/\.css$/, "");
  return `${stem.replace(/_([a-z0-9])/g, (_, c: string) => c.toUpperCase())}Styles`;
}

function compilerOptions(root: string): ts.CompilerOptions {
  const config = ts.readConfigFile(join(root, "tsconfig.json"), ts.sys.readFile);
  const parsed = ts.parseJsonConfigFileContent(config.config ?? {}, ts.sys, root);
  return { ...parsed.options, noEmit: true };
}

/** Static imports and re-exports of a file that land in another module's files. */
function crossModuleDeclarations(
  root: string,
  file: string,
  source: ts.SourceFile,
): Array<{
  node: ts.ImportDeclaration | ts.ExportDeclaration;
  spec: ts.StringLiteral;
  target: string;
  module: string;
}> {
  const own = moduleOf(root, file);
  const out: Array<{
    node: ts.ImportDeclaration | ts.ExportDeclaration;
    spec: ts.StringLiteral;
    target: string;
    module: string;
  }> = [];
  for (const node of source.statements) {
    if (!ts.isImportDeclaration(node) && !ts.isExportDeclaration(node)) continue;
    const spec = node.moduleSpecifier;
    if (spec === undefined || !ts.isStringLiteral(spec)) continue;
    const target = resolveRelative(file, spec.text);
    if (target === undefined) continue;
    const module = moduleOf(root, target);
    if (module === undefined || module === own) continue;
    out.push({ node, spec, target, module });
  }
  return out;
}

/**
 * The imports that pass another module's index: the rule every module keeps. A test or test helper may use a
 * module's testing.ts; dynamic imports and mocks are not imports here.
 */
export function indexBypasses(root: string): string[] {
  const out: string[] = [];
  for (const file of sourceFiles(root, ["src"])) {
    if (importsModulesByDesign(root, file) || isIndexFile(root, file)) continue;
    const text = readFileSync(file, "utf8");
    if (!text.includes("modules/") && !text.includes('"../')) continue;
    for (const { spec, target, module } of crossModuleDeclarations(root, file, parse(file, text))) {
      if (PUBLIC_KINDS.some((kind) => target === indexPath(root, module, kind))) continue;
      const fromTest = isTestFile(file) || isTestHelper(file);
      if (fromTest && target === indexPath(root, module, "testing")) continue;
      const rel = relative(root, file).split(sep).join("/");
      out.push(`${rel} imports "${spec.text}" (through ${module}/${fromTest ? "index or testing" : "index"})`);
    }
  }
  return out;
}

function bindingsOf(
  node: ts.ImportDeclaration | ts.ExportDeclaration,
  extended: ReadonlySet<string>,
): {
  bindings: Binding[];
  defaultLocal?: string;
  unsupported?: string;
} {
  if (ts.isImportDeclaration(node)) {
    const clause = node.importClause;
    if (clause === undefined) return { bindings: [], unsupported: "an import for its side effects" };
    const named = clause.namedBindings;
    if (named !== undefined && ts.isNamespaceImport(named)) return { bindings: [], unsupported: "a namespace import" };
    const bindings = (named?.elements ?? []).map((el) => ({
      imported: el.propertyName?.text ?? el.name.text,
      local: el.name.text,
      typeOnly: clause.isTypeOnly || el.isTypeOnly,
      base: extended.has(el.name.text),
    }));
    return { bindings, defaultLocal: clause.name?.text };
  }
  const clause = node.exportClause;
  if (clause === undefined || ts.isNamespaceExport(clause)) return { bindings: [], unsupported: "`export *`" };
  const bindings = clause.elements.map((el) => ({
    imported: el.propertyName?.text ?? el.name.text,
    local: el.name.text,
    typeOnly: node.isTypeOnly || el.isTypeOnly,
    base: false,
  }));
  return { bindings };
}

/** Named re-exports of an existing index: exported name → entry. */
function readIndex(file: string, text: string | undefined = readIfThere(file)): Map<string, Entry> {
  const out = new Map<string, Entry>();
  if (text === undefined) return out;
  const statements = parse(file, text).statements;
  const bases = new Set<string>();
  for (const node of statements) {
    if (ts.isImportDeclaration(node) && node.importClause === undefined && ts.isStringLiteral(node.moduleSpecifier)) {
      const from = resolveRelative(file, node.moduleSpecifier.text);
      if (from !== undefined) bases.add(from);
    }
  }
  for (const node of statements) {
    if (!ts.isExportDeclaration(node) || node.moduleSpecifier === undefined) continue;
    if (!ts.isStringLiteral(node.moduleSpecifier)) continue;
    const clause = node.exportClause;
    if (clause === undefined || !ts.isNamedExports(clause)) continue;
    const from = resolveRelative(file, node.moduleSpecifier.text);
    if (from === undefined) continue;
    for (const el of clause.elements) {
      const value = !node.isTypeOnly && !el.isTypeOnly;
      out.set(el.name.text, { from, name: el.propertyName?.text ?? el.name.text, value, base: bases.has(from) });
    }
  }
  return out;
}

function readIfThere(file: string): string | undefined {
  try {
    return readFileSync(file, "utf8");
  } catch {
    return undefined;
  }
}

/** Names the file's top-level classes extend. */
function extendedNames(source: ts.SourceFile): Set<string> {
  const out = new Set<string>();
  for (const node of source.statements) {
    if (!ts.isClassDeclaration(node)) continue;
    for (const clause of node.heritageClauses ?? []) {
      if (clause.token !== ts.SyntaxKind.ExtendsKeyword) continue;
      for (const type of clause.types) out.add(type.expression.getText(source));
    }
  }
  return out;
}

const HEADERS: Record<IndexKind, string> = {
  index:
    "// What other modules use of this one. Add a name here rather than importing the file that declares it; views\n" +
    "// go to views.ts and deps defaults to wiring.ts, so importing this index loads neither.",
  views: "// The widgets and pages other modules show of this one (kept out of index.ts, which controllers import).",
  wiring: "// The defaults other modules' deps files build with (kept out of index.ts, which controllers import).",
  testing: "// What tests of other modules use of this module's fakes; pages never import this file.",
};

function renderIndex(file: string, entries: ReadonlyMap<string, Entry>, kind: IndexKind): string {
  const byFile = new Map<string, { values: string[]; types: string[] }>();
  for (const [exported, entry] of entries) {
    const spec = relativeSpecifier(file, entry.from, "./x");
    const group = byFile.get(spec) ?? { values: [], types: [] };
    const written = entry.name === exported ? exported : `${entry.name} as ${exported}`;
    (entry.value ? group.values : group.types).push(written);
    byFile.set(spec, group);
  }
  const lines = [HEADERS[kind]];
  const bySpec = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
  const bases = new Set([...entries.values()].filter((e) => e.base).map((e) => relativeSpecifier(file, e.from, "./x")));
  const exportsOf = (spec: string) => {
    const { values, types } = byFile.get(spec)!;
    if (values.length > 0) lines.push(`export { ${values.sort(bySpec).join(", ")} } from "${spec}";`);
    if (types.length > 0) lines.push(`export type { ${types.sort(bySpec).join(", ")} } from "${spec}";`);
  };
  if (bases.size > 0) {
    // A half-loaded index offers only the names exported above the import that led back into it.
    lines.push(
      "// First, before anything that may import this index back: a class of another module extends these. The bare",
      "// import keeps them above the sorted rest.",
    );
    for (const spec of [...bases].sort(bySpec)) exportsOf(spec);
    for (const spec of [...bases].sort(bySpec)) lines.push(`import "${spec}";`);
  }
  for (const spec of [...byFile.keys()].sort(bySpec)) if (!bases.has(spec)) exportsOf(spec);
  return `${lines.join("\n")}\n`;
}

function sameEntries(a: ReadonlyMap<string, Entry>, b: ReadonlyMap<string, Entry>): boolean {
  if (a.size !== b.size) return false;
  for (const [name, entry] of a) {
    const other = b.get(name);
    if (
      other === undefined ||
      other.from !== entry.from ||
      other.name !== entry.name ||
      other.value !== entry.value ||
      other.base !== entry.base
    ) {
      return false;
    }
  }
  return true;
}

/** Whether the name, as the file exports it, has a value meaning (a class, function, constant, enum). */
function hasValue(checker: ts.TypeChecker, program: ts.Program, file: string, name: string): boolean {
  if (!/\.[cm]?[jt]sx?$/.test(file)) return true;
  const source = program.getSourceFile(file);
  const moduleSymbol = source && checker.getSymbolAtLocation(source);
  if (moduleSymbol === undefined) return true;
  const symbol = checker.getExportsOfModule(moduleSymbol).find((s) => s.name === name);
  if (symbol === undefined) return true;
  const target = symbol.flags & ts.SymbolFlags.Alias ? checker.getAliasedSymbol(symbol) : symbol;
  return (target.flags & ts.SymbolFlags.Value) !== 0;
}

function rewriteText(root: string, file: string, text: string, uses: readonly Use[]): string {
  const edits: Array<{ start: number; end: number; text: string }> = [];
  const source = uses[0]!.node.getSourceFile();
  for (const use of uses) {
    const spec = relativeSpecifier(file, indexPath(root, use.module, use.kind), "../x");
    if (use.defaultLocal === undefined) {
      edits.push({ start: use.spec.getStart(source) + 1, end: use.spec.getEnd() - 1, text: spec });
      continue;
    }
    // `import styles from "../a/page.module.css"` becomes a named import of the index's re-export.
    const names = [`${styleName(use.target)} as ${use.defaultLocal}`, ...use.bindings.map(bindingText)];
    const typeOnly = ts.isImportDeclaration(use.node) && use.node.importClause?.isTypeOnly ? "type " : "";
    edits.push({
      start: use.node.getStart(source),
      end: use.node.getEnd(),
      text: `import ${typeOnly}{ ${names.join(", ")} } from "${spec}";`,
    });
  }
  return applyEdits(text, edits);
}

function bindingText(b: Binding): string {
  return b.imported === b.local ? b.imported : `${b.imported} as ${b.local}`;
}

/** Value imports between files, the graph module evaluation follows. */
function valueGraph(texts: ReadonlyMap<string, string>): {
  edges: Map<string, Set<string>>;
  sources: Map<string, ts.SourceFile>;
} {
  const edges = new Map<string, Set<string>>();
  const sources = new Map<string, ts.SourceFile>();
  for (const [file, text] of texts) {
    const source = parse(file, text);
    sources.set(file, source);
    const out = new Set<string>();
    for (const node of source.statements) {
      if (!ts.isImportDeclaration(node) && !ts.isExportDeclaration(node)) continue;
      const spec = node.moduleSpecifier;
      if (spec === undefined || !ts.isStringLiteral(spec)) continue;
      if (!carriesValue(node)) continue;
      const target = resolveIn(file, spec.text, texts);
      if (target !== undefined) out.add(target);
    }
    edges.set(file, out);
  }
  return { edges, sources };
}

function resolveIn(file: string, spec: string, texts: ReadonlyMap<string, string>): string | undefined {
  const found = resolveRelative(file, spec);
  if (found !== undefined) return found;
  // An index this run is about to write.
  const base = resolve(dirname(file), spec);
  for (const candidate of [`${base}.ts`, join(base, "index.ts")]) if (texts.has(candidate)) return candidate;
  return undefined;
}

function carriesValue(node: ts.ImportDeclaration | ts.ExportDeclaration): boolean {
  if (ts.isImportDeclaration(node)) {
    const clause = node.importClause;
    if (clause === undefined) return true;
    if (clause.isTypeOnly) return false;
    if (clause.name !== undefined) return true;
    const named = clause.namedBindings;
    if (named === undefined || ts.isNamespaceImport(named)) return true;
    return named.elements.some((el) => !el.isTypeOnly);
  }
  if (node.isTypeOnly) return false;
  const clause = node.exportClause;
  if (clause === undefined || ts.isNamespaceExport(clause)) return true;
  return clause.elements.some((el) => !el.isTypeOnly);
}

function stronglyConnected(edges: ReadonlyMap<string, ReadonlySet<string>>): string[][] {
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const out: string[][] = [];
  const connect = (start: string) => {
    // Iterative Tarjan: the graph is deep enough to overflow a recursive one.
    const work: Array<{ node: string; next: Iterator<string> }> = [];
    const open = (node: string) => {
      index.set(node, counter);
      low.set(node, counter);
      counter++;
      stack.push(node);
      onStack.add(node);
      work.push({ node, next: (edges.get(node) ?? new Set<string>()).values() });
    };
    open(start);
    while (work.length > 0) {
      const top = work[work.length - 1]!;
      const step = top.next.next();
      if (!step.done) {
        const child = step.value;
        if (!edges.has(child)) continue;
        if (!index.has(child)) open(child);
        else if (onStack.has(child)) low.set(top.node, Math.min(low.get(top.node)!, index.get(child)!));
        continue;
      }
      work.pop();
      const parent = work[work.length - 1];
      if (parent !== undefined) low.set(parent.node, Math.min(low.get(parent.node)!, low.get(top.node)!));
      if (low.get(top.node) === index.get(top.node)) {
        const component: string[] = [];
        let member: string;
        do {
          member = stack.pop()!;
          onStack.delete(member);
          component.push(member);
        } while (member !== top.node);
        if (component.length > 1) out.push(component.sort());
      }
    }
  };
  for (const node of edges.keys()) if (!index.has(node)) connect(node);
  return out;
}

/** Classes of the file that extend a class imported from one of `members`: they need it evaluated first. */
function loadTimeUses(
  file: string,
  source: ts.SourceFile,
  members: ReadonlySet<string>,
  texts: ReadonlyMap<string, string>,
): string[] {
  const imported = new Map<string, string>();
  for (const node of source.statements) {
    if (!ts.isImportDeclaration(node) || !ts.isStringLiteral(node.moduleSpecifier)) continue;
    const target = resolveIn(file, node.moduleSpecifier.text, texts);
    if (target === undefined || !members.has(target)) continue;
    const index = target.endsWith(`${sep}index.ts`) ? readIndex(target, texts.get(target)) : undefined;
    const named = node.importClause?.namedBindings;
    if (named === undefined || !ts.isNamedImports(named)) continue;
    for (const el of named.elements) {
      const entry = index?.get(el.propertyName?.text ?? el.name.text);
      // Through an index that evaluates the declaring file first, only a declaring file inside the cycle can
      // still be half-loaded.
      const declaring = entry === undefined ? target : entry.base ? entry.from : target;
      if (members.has(declaring)) imported.set(el.name.text, declaring);
    }
  }
  const out: string[] = [];
  for (const node of source.statements) {
    if (!ts.isClassDeclaration(node)) continue;
    for (const clause of node.heritageClauses ?? []) {
      if (clause.token !== ts.SyntaxKind.ExtendsKeyword) continue;
      for (const type of clause.types) {
        const name = type.expression.getText(source);
        if (imported.has(name)) out.push(`${node.name?.text ?? "a class"} extends ${name}`);
      }
    }
  }
  return out;
}

/**
 * Moves every name an entry offers to the entry of its declaring file's kind (`entryKindOf`), and splits the imports
 * that named it by entry; returns the files written. Running it on a tree where every name sits right changes
 * nothing.
 */
export function placeByKind(root: string, write = true): string[] {
  const files = sourceFiles(root, ["src"]);
  const modules = [...new Set(files.map((f) => moduleOf(root, f)).filter((m) => m !== undefined))];
  const written = new Map<string, string | null>();
  /** module → exported name → the entry kind it belongs in. */
  const homes = new Map<string, Map<string, IndexKind>>();
  for (const module of modules) {
    const union = new Map<string, Entry>();
    const current = new Map<IndexKind, Map<string, Entry>>();
    for (const kind of PUBLIC_KINDS) {
      const entries = readIndex(indexPath(root, module, kind));
      current.set(kind, entries);
      for (const [name, entry] of entries) if (!union.has(name)) union.set(name, entry);
    }
    const placed = new Map<IndexKind, Map<string, Entry>>(PUBLIC_KINDS.map((k) => [k, new Map()]));
    const home = new Map<string, IndexKind>();
    for (const [name, entry] of union) {
      const kind = entryKindOf(entry.from);
      const target = kind === "testing" ? "index" : kind;
      placed.get(target)!.set(name, entry);
      home.set(name, target);
    }
    homes.set(module, home);
    for (const kind of PUBLIC_KINDS) {
      const path = indexPath(root, module, kind);
      const want = placed.get(kind)!;
      if (sameEntries(current.get(kind)!, want)) continue;
      written.set(path, want.size === 0 ? null : renderIndex(path, want, kind));
    }
  }
  for (const file of files) {
    if (isIndexFile(root, file)) continue;
    const text = readFileSync(file, "utf8");
    if (!text.includes('"../') && !text.includes("modules/")) continue;
    const source = parse(file, text);
    const edits: Array<{ start: number; end: number; text: string }> = [];
    for (const node of source.statements) {
      if (!ts.isImportDeclaration(node) && !ts.isExportDeclaration(node)) continue;
      const spec = node.moduleSpecifier;
      if (spec === undefined || !ts.isStringLiteral(spec)) continue;
      const target = resolveRelative(file, spec.text);
      const module = target === undefined ? undefined : moduleOf(root, target);
      if (target === undefined || module === undefined) continue;
      const from = PUBLIC_KINDS.find((k) => target === indexPath(root, module, k));
      if (from === undefined) continue;
      const { bindings, defaultLocal, unsupported } = bindingsOf(node, new Set());
      if (unsupported !== undefined || defaultLocal !== undefined) continue;
      const home = homes.get(module)!;
      const kindOf = (b: Binding) => home.get(b.imported) ?? from;
      if (bindings.every((b) => kindOf(b) === from)) continue;
      const isImport = ts.isImportDeclaration(node);
      const wholeType = isImport ? node.importClause?.isTypeOnly === true : node.isTypeOnly;
      const statements: string[] = [];
      for (const kind of PUBLIC_KINDS) {
        const mine = bindings.filter((b) => kindOf(b) === kind);
        if (mine.length === 0) continue;
        const names = mine.map((b) => `${wholeType || !b.typeOnly ? "" : "type "}${bindingText(b)}`);
        const to = relativeSpecifier(file, indexPath(root, module, kind), spec.text);
        statements.push(
          `${isImport ? "import" : "export"} ${wholeType ? "type " : ""}{ ${names.join(", ")} } from "${to}";`,
        );
      }
      edits.push({ start: node.getStart(source), end: node.getEnd(), text: statements.join("\n") });
    }
    if (edits.length > 0) written.set(file, applyEdits(text, edits));
  }
  if (write) {
    for (const [file, text] of written) {
      if (text === null) rmSync(file, { force: true });
      else writeFileSync(file, text);
    }
  }
  return [...written.keys()].map((f) => relative(root, f)).sort();
}

/** Rewrites (or, with write false, only plans) the imports between modules; see the file's header. */
export function routeThroughIndexes(root: string, write = true): IndexReport {
  const files = sourceFiles(root, ["src"]);
  const texts = new Map(files.map((f) => [f, readFileSync(f, "utf8")] as const));
  const moduleFiles = files.filter((f) => moduleOf(root, f) !== undefined && /\.tsx?$/.test(f));
  const program = ts.createProgram(moduleFiles, compilerOptions(root));
  const checker = program.getTypeChecker();

  const left: string[] = [];
  const uses: Use[] = [];
  const through: Use[] = [];
  for (const file of files) {
    if (importsModulesByDesign(root, file) || isIndexFile(root, file)) continue;
    const text = texts.get(file)!;
    const source = program.getSourceFile(file) ?? parse(file, text);
    for (const { node, spec, target, module } of crossModuleDeclarations(root, file, source)) {
      const { bindings, defaultLocal, unsupported } = bindingsOf(node, extendedNames(source));
      if (isIndexFile(root, target)) {
        const kind = PUBLIC_KINDS.find((k) => target === indexPath(root, module, k)) ?? "testing";
        through.push({ file, node, spec, target, module, kind, bindings, defaultLocal });
        continue;
      }
      const kind = entryKindOf(target);
      const rel = relative(root, file).split(sep).join("/");
      if (unsupported !== undefined) {
        left.push(`${rel}: "${spec.text}" is ${unsupported}`);
        continue;
      }
      if (kind === "testing" && !isTestFile(file) && !isTestHelper(file)) {
        left.push(`${rel}: "${spec.text}" is a test helper used outside tests`);
        continue;
      }
      uses.push({ file, node, spec, target, module, kind, bindings, defaultLocal });
    }
  }

  // What each index must offer, on top of what it offers already.
  const indexes = new Map<string, { kind: IndexKind; before: Map<string, Entry>; entries: Map<string, Entry> }>();
  const entriesFor = (module: string, kind: IndexKind) => {
    const path = indexPath(root, module, kind);
    let found = indexes.get(path);
    if (found === undefined) {
      const before = readIndex(path);
      found = { kind, before, entries: new Map([...before].map(([k, v]) => [k, { ...v }])) };
      indexes.set(path, found);
    }
    return found.entries;
  };
  // Imports already through an index may still need a name upgraded (a value use, a subclass).
  for (const use of through) {
    const entries = entriesFor(use.module, use.kind);
    for (const b of use.bindings) {
      const have = entries.get(b.imported);
      if (have === undefined) continue;
      have.value ||= !b.typeOnly && hasValue(checker, program, have.from, have.name);
      have.base ||= b.base;
    }
  }
  const accepted: Use[] = [];
  for (const use of uses) {
    const entries = entriesFor(use.module, use.kind);
    const wanted: Array<[string, Entry]> = use.bindings.map((b) => [
      b.imported,
      {
        from: use.target,
        name: b.imported,
        value: !b.typeOnly && hasValue(checker, program, use.target, b.imported),
        base: b.base,
      },
    ]);
    if (use.defaultLocal !== undefined) {
      wanted.push([styleName(use.target), { from: use.target, name: "default", value: true, base: false }]);
    }
    const clash = wanted.find(([name, entry]) => {
      const have = entries.get(name);
      return have !== undefined && (have.from !== entry.from || have.name !== entry.name);
    });
    if (clash !== undefined) {
      const rel = relative(root, use.file).split(sep).join("/");
      left.push(`${rel}: ${use.module} already offers another "${clash[0]}"`);
      continue;
    }
    for (const [name, entry] of wanted) {
      const have = entries.get(name);
      if (have === undefined) entries.set(name, entry);
      else {
        have.value ||= entry.value;
        have.base ||= entry.base;
      }
    }
    accepted.push(use);
  }

  const written = new Map<string, string>();
  const changedIndexes: string[] = [];
  for (const [path, { kind, before, entries }] of indexes) {
    if (sameEntries(before, entries)) continue;
    changedIndexes.push(relative(root, path));
    written.set(path, renderIndex(path, entries, kind));
  }
  const byFile = new Map<string, Use[]>();
  for (const use of accepted) byFile.set(use.file, [...(byFile.get(use.file) ?? []), use]);
  for (const [file, fileUses] of byFile) written.set(file, rewriteText(root, file, texts.get(file)!, fileUses));

  const after = new Map(texts);
  for (const [file, text] of written) after.set(file, text);
  const cycles = cyclesThroughIndexes(root, texts, after);
  if (write) for (const [file, text] of written) writeFileSync(file, text);
  return {
    rewritten: [...byFile.keys()].map((f) => relative(root, f)).sort(),
    indexes: changedIndexes.sort(),
    left,
    cycles,
  };
}

/** Cycles of the rewritten tree that pass an index and were not cycles before. */
function cyclesThroughIndexes(
  root: string,
  before: ReadonlyMap<string, string>,
  after: ReadonlyMap<string, string>,
): string[] {
  const old = stronglyConnected(valueGraph(before).edges);
  const oldOf = new Map<string, number>();
  old.forEach((component, i) => {
    for (const member of component) oldOf.set(member, i);
  });
  const { edges, sources } = valueGraph(after);
  const out: string[] = [];
  for (const component of stronglyConnected(edges)) {
    const indexes = component.filter((f) => isIndexFile(root, f));
    if (indexes.length === 0) continue;
    const plain = component.filter((f) => !isIndexFile(root, f));
    // The same files already formed one cycle before: the index only joined it.
    const first = oldOf.get(plain[0] ?? "");
    if (first !== undefined && plain.every((f) => oldOf.get(f) === first)) continue;
    const members = new Set(component);
    const hazards = plain.flatMap((f) =>
      loadTimeUses(f, sources.get(f)!, members, after).map((use) => `${relative(root, f)}: ${use}`),
    );
    const names = indexes.map((f) => relative(root, f)).join(", ");
    const line = `${component.length} files through ${names} (${plain.map((f) => relative(root, f)).join(", ")})`;
    out.push(hazards.length > 0 ? `${line}; evaluated at load: ${hazards.join("; ")}` : line);
  }
  return out;
}

function main(): void {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), "../..");
  if (process.argv.includes("--check")) {
    const bypasses = indexBypasses(root);
    for (const line of bypasses) console.log(line);
    console.log(`${bypasses.length} imports pass a module's index`);
    if (bypasses.length > 0) process.exitCode = 1;
    return;
  }
  const placed = placeByKind(root);
  if (placed.length > 0) console.log(`placed names by kind in ${placed.length} files`);
  const report = routeThroughIndexes(root);
  console.log(`rewrote ${report.rewritten.length} files; wrote ${report.indexes.length} indexes`);
  for (const line of report.indexes) console.log(`  ${line}`);
  if (report.left.length > 0) console.log(`left as they are:\n  ${report.left.join("\n  ")}`);
  if (report.cycles.length > 0) console.log(`import cycles through an index:\n  ${report.cycles.join("\n  ")}`);
  if (report.cycles.some((line) => line.includes("evaluated at load"))) process.exitCode = 1;
}

if (process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
