// Moves files of the tree and rewrites every name that points at one: imports of every kind, `composes … from`
// in style sheets, root paths written as strings (the build's first-screen list, the rules' exception lists) and
// backticked paths in the docs. A file's test, style sheet and test fakes move with it.
//   npx tsx scripts/codemods/move_files.ts MOVES.json [MORE.json …]        move and rewrite (git mv)
//   npx tsx scripts/codemods/move_files.ts --check MOVES.json …            only say what would move; fails if any
//   npx tsx scripts/codemods/move_files.ts --plan-screens FOLDER … [--screens SCREENS.json] [--shared-over N]
//       prints a moves file that gives each screen of FOLDER (each route file) a sub-folder of its own
// A moves file is `{ "moves": { "src/a/b.ts": "src/a/c/b.ts" } }`, paths from the root; a later file wins over an
// earlier one for the same source, and a source that is no longer there is skipped and named. A target that
// exists, or a name that would no longer resolve, stops the run before anything is written.
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { basename, dirname, join, relative, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";
import ts from "typescript";
import {
  applyEdits,
  isRelative,
  parse,
  relativeSpecifier,
  resolveRelative,
  sourceFiles,
  specifiersOf,
} from "./import_specifiers";

export const REWRITE_FOLDERS = ["src", "e2e", "bench", "devserver", "scripts"] as const;
const ROOT_CONFIGS = ["vite.config.ts", "vitest.config.ts", "playwright.config.ts"];
const SKIPPED = new Set(["node_modules", ".git", "dist", "artifacts", "test-results", "playwright-report"]);
/** What travels with a file of stem `x`: its tests, its style sheet and its test fakes. */
const COMPANION_SUFFIXES = [".test.ts", ".test.tsx", ".module.css", "_test_fakes.ts", "_test_fakes.tsx"];

export interface MovesFile {
  readonly moves: Readonly<Record<string, string>>;
}

export interface Edit {
  readonly start: number;
  readonly end: number;
  readonly text: string;
}

export interface Rewrite {
  readonly file: string;
  readonly text: string;
}

export interface MovePlan {
  /** Absolute old path → absolute new path, companions included. */
  readonly moves: ReadonlyMap<string, string>;
  readonly rewrites: readonly Rewrite[];
  /** Sources named in a moves file that are no longer in the tree. */
  readonly skipped: readonly string[];
  readonly problems: readonly string[];
}

const toPosix = (p: string) => p.split(sep).join("/");
const isFile = (p: string) => existsSync(p) && statSync(p).isFile();

function walk(dir: string, keep: (path: string) => boolean): string[] {
  if (!existsSync(dir)) return [];
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (SKIPPED.has(entry.name)) continue;
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...walk(path, keep));
    else if (keep(path)) out.push(path);
  }
  return out.sort();
}

function stemOf(name: string): string {
  for (const suffix of COMPANION_SUFFIXES) if (name.endsWith(suffix)) return name.slice(0, -suffix.length);
  return name.replace(/\.[^.]+$/, "");
}

/** The moves asked for, with each file's companions added where not named themselves. */
export function completeMoves(
  root: string,
  asked: ReadonlyMap<string, string>,
): { moves: Map<string, string>; skipped: string[] } {
  const moves = new Map<string, string>();
  const skipped: string[] = [];
  for (const [from, to] of asked) {
    if (!isFile(join(root, from))) skipped.push(from);
    else moves.set(join(root, from), join(root, to));
  }
  for (const [from, to] of [...moves]) {
    const name = basename(from);
    if (stemOf(name) !== name.replace(/\.[^.]+$/, "")) continue;
    const stem = stemOf(name);
    const newStem = stemOf(basename(to));
    for (const suffix of COMPANION_SUFFIXES) {
      const companion = join(dirname(from), stem + suffix);
      if (companion === from || moves.has(companion) || asked.has(toPosix(relative(root, companion)))) continue;
      if (isFile(companion)) moves.set(companion, join(dirname(to), newStem + suffix));
    }
  }
  return { moves, skipped: skipped.sort() };
}

/** The tree after the moves, for resolving the rewritten names before anything is written. */
class TreeAfter {
  private readonly gone: ReadonlySet<string>;
  private readonly added: ReadonlySet<string>;
  constructor(moves: ReadonlyMap<string, string>) {
    this.gone = new Set(moves.keys());
    this.added = new Set(moves.values());
  }
  has(path: string): boolean {
    return this.added.has(path) || (!this.gone.has(path) && isFile(path));
  }
}

/** A name with a `?query` keeps its query; the path before it is what resolves. */
function splitQuery(specifier: string): [string, string] {
  const at = specifier.indexOf("?");
  return at < 0 ? [specifier, ""] : [specifier.slice(0, at), specifier.slice(at)];
}

interface Context {
  readonly root: string;
  readonly moves: ReadonlyMap<string, string>;
  readonly after: TreeAfter;
  readonly problems: string[];
}

/** The rewritten relative name, or undefined when it stays; a name that would break is a problem. */
function rewriteRelative(ctx: Context, file: string, specifier: string): string | undefined {
  if (!isRelative(specifier)) return undefined;
  const newFile = ctx.moves.get(file) ?? file;
  const [path, query] = splitQuery(specifier);
  const target = resolveRelative(file, path);
  const where = `${toPosix(relative(ctx.root, file))}: "${specifier}"`;
  if (target === undefined) {
    if (newFile !== file) ctx.problems.push(`does not resolve, and its file moves: ${where}`);
    return undefined;
  }
  const newTarget = ctx.moves.get(target) ?? target;
  if (newFile === file && newTarget === target) return undefined;
  const written = relativeSpecifier(newFile, newTarget, path);
  if (resolveRelative(newFile, written, (p) => ctx.after.has(p)) !== newTarget) {
    ctx.problems.push(`would not resolve after the move: ${where} → "${written}"`);
    return undefined;
  }
  return written === path ? undefined : written + query;
}

/** Root paths written as strings (`"src/a/b.ts"`, `"./src/a/b.ts"`) of a moved file. */
function rootPathEdits(ctx: Context, text: string, source: ts.SourceFile): Edit[] {
  const edits: Edit[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) {
      const value = node.text;
      const bare = value.replace(/^\.\//, "");
      if (/^[\w.-]+\//.test(bare) && !bare.includes("*")) {
        const moved = ctx.moves.get(join(ctx.root, bare));
        if (moved !== undefined) {
          const prefix = value.startsWith("./") ? "./" : "";
          edits.push({
            start: node.getStart(source) + 1,
            end: node.getEnd() - 1,
            text: prefix + toPosix(relative(ctx.root, moved)),
          });
        }
      }
    }
    ts.forEachChild(node, visit);
  };
  if (/["'`](\.\/)?[\w.-]+\//.test(text)) visit(source);
  return edits.filter((e) => text.slice(e.start, e.end) !== e.text);
}

/** A glob as the bundler reads it (`**`, `*`, `?`, `{a,b}`), as a test of absolute paths. */
export function globTest(glob: string): RegExp {
  let out = "";
  for (let i = 0; i < glob.length; i += 1) {
    const c = glob[i];
    if (c === "*" && glob[i + 1] === "*") {
      out += glob[i + 2] === "/" ? "(?:.*/)?" : ".*";
      i += glob[i + 2] === "/" ? 2 : 1;
    } else if (c === "*") out += "[^/]*";
    else if (c === "?") out += "[^/]";
    else if (c === "{") out += "(?:";
    else if (c === "}") out += ")";
    else if (c === ",") out += "|";
    else out += c.replace(/[.+^$()|[\]\\]/g, "\\$&");
  }
  return new RegExp(`^${out}$`);
}

/**
 * Globs that pick files by where they are (`import.meta.glob`, root paths with `*`) cannot be rewritten: a move that
 * takes a file into or out of one stops the run.
 */
function globProblems(ctx: Context, file: string, source: ts.SourceFile): void {
  const newFile = ctx.moves.get(file) ?? file;
  const check = (pattern: string, from: (dir: string) => string) => {
    const glob = pattern.replace(/^!/, "");
    const before = globTest(toPosix(resolve(from(dirname(file)), glob)));
    const after = globTest(toPosix(resolve(from(dirname(newFile)), glob)));
    for (const [a, b] of ctx.moves) {
      if (a === b || before.test(toPosix(a)) === after.test(toPosix(b))) continue;
      const where = `${toPosix(relative(ctx.root, file))}: "${pattern}"`;
      ctx.problems.push(
        `a glob that picks files by place ${before.test(toPosix(a)) ? "loses" : "gains"} ${toPosix(relative(ctx.root, a))}: ${where}`,
      );
    }
  };
  const visit = (node: ts.Node) => {
    if (ts.isCallExpression(node) && node.expression.getText(source) === "import.meta.glob") {
      const arg = node.arguments[0];
      const patterns = arg === undefined ? [] : ts.isArrayLiteralExpression(arg) ? [...arg.elements] : [arg];
      for (const p of patterns) {
        if (!ts.isStringLiteral(p)) continue;
        check(p.text, (dir) => (p.text.replace(/^!/, "").startsWith("/") ? ctx.root : dir));
      }
    } else if ((ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) && node.text.includes("*")) {
      if (/^(\.\/)?src\//.test(node.text)) check(node.text, () => ctx.root);
    }
    ts.forEachChild(node, visit);
  };
  if (source.text.includes("*")) visit(source);
}

function tsRewrite(ctx: Context, file: string): Rewrite | undefined {
  const text = readFileSync(file, "utf8");
  const source = parse(file, text);
  const edits: Edit[] = [];
  const specStarts = new Set<number>();
  for (const spec of specifiersOf(file, text, source)) {
    specStarts.add(spec.start);
    const written = rewriteRelative(ctx, file, spec.text);
    if (written !== undefined) edits.push({ start: spec.start, end: spec.end, text: written });
  }
  edits.push(...rootPathEdits(ctx, text, source).filter((e) => !specStarts.has(e.start)));
  globProblems(ctx, file, source);
  return edits.length > 0 ? { file, text: applyEdits(text, edits) } : undefined;
}

/** `composes: a b from "./x.module.css"` and `@import "./x.css"`. */
export function cssSpecifiers(text: string): Array<{ start: number; end: number; text: string }> {
  const out: Array<{ start: number; end: number; text: string }> = [];
  const patterns = [/composes\s*:[^;]*?\bfrom\s+(["'])([^"']+)\1/g, /@import\s+(?:url\()?(["'])([^"']+)\1/g];
  for (const pattern of patterns) {
    for (const m of text.matchAll(pattern)) {
      const start = (m.index ?? 0) + m[0].length - 1 - m[2].length;
      out.push({ start, end: start + m[2].length, text: m[2] });
    }
  }
  return out.sort((a, b) => a.start - b.start);
}

function cssRewrite(ctx: Context, file: string): Rewrite | undefined {
  const text = readFileSync(file, "utf8");
  const edits: Edit[] = [];
  for (const spec of cssSpecifiers(text)) {
    const written = rewriteRelative(ctx, file, spec.text);
    if (written !== undefined) edits.push({ start: spec.start, end: spec.end, text: written });
  }
  return edits.length > 0 ? { file, text: applyEdits(text, edits) } : undefined;
}

/**
 * Paths a doc names in backticks or links, read as the docs test reads them: from the root, from src/ or from
 * the doc's folder. Each is written again from the same base; a bare name whose file was renamed takes the new name
 * when no file keeps the old one.
 */
function docRewrite(ctx: Context, doc: string, keptNames: ReadonlySet<string>, renamed: ReadonlyMap<string, string>) {
  const text = readFileSync(doc, "utf8");
  const edits: Edit[] = [];
  const bases = [ctx.root, join(ctx.root, "src"), dirname(doc)];
  const pathIn = (token: string): string | undefined => {
    const dot = token.startsWith("./") ? "./" : "";
    const bare = token.slice(dot.length);
    if (!/^[\w.-]+(\/[\w.-]+)*\.\w+$/.test(bare)) return undefined;
    if (!bare.includes("/")) {
      const own = join(dirname(doc), bare);
      const moved = ctx.moves.get(own);
      if (moved !== undefined) return dot + toPosix(relative(dirname(doc), moved));
      const renamedTo = renamed.get(bare);
      return renamedTo !== undefined && !keptNames.has(bare) ? dot + renamedTo : undefined;
    }
    for (const base of bases) {
      const moved = ctx.moves.get(join(base, bare));
      if (moved !== undefined) return dot + toPosix(relative(base, moved));
      if (isFile(join(base, bare))) return undefined;
    }
    // Written as the end of a longer path (`island_detail/x.ts`): the same tail of the new path.
    const ends = [...ctx.moves].filter(([from]) => from.endsWith(`${sep}${bare}`));
    if (ends.length !== 1) return undefined;
    const [from, to] = ends[0];
    return dot + toPosix(relative(from.slice(0, -bare.length - 1), to));
  };
  const scan = (pattern: RegExp, group: number, split: boolean) => {
    for (const m of text.matchAll(pattern)) {
      const inner = m[group];
      const innerStart = (m.index ?? 0) + m[0].indexOf(inner);
      const tokens = split ? [...inner.matchAll(/[^\s(),:;`]+/g)] : [Object.assign([inner], { index: 0 })];
      for (const t of tokens) {
        const token = t[0].replace(/[.,;]+$/, "");
        const written = pathIn(token);
        if (written === undefined || written === token) continue;
        const start = innerStart + (t.index ?? 0);
        edits.push({ start, end: start + token.length, text: written });
      }
    }
  };
  scan(/`([^`\n]+)`/g, 1, true);
  scan(/\]\(([^)\s#]+)(#[^)]*)?\)/g, 1, false);
  return edits.length > 0 ? { file: doc, text: applyEdits(text, edits) } : undefined;
}

/** Everything that would change, and why the run must stop, if anything; nothing is written. */
export function planMoves(root: string, asked: ReadonlyMap<string, string>): MovePlan {
  const { moves, skipped } = completeMoves(root, asked);
  const problems: string[] = [];
  const targets = new Map<string, string>();
  for (const [from, to] of moves) {
    const name = toPosix(relative(root, from));
    const target = toPosix(relative(root, to));
    if (from === to) continue;
    if (isFile(to) && !moves.has(to)) problems.push(`target exists: ${name} → ${target}`);
    const other = targets.get(to);
    if (other !== undefined) problems.push(`two files → ${target}: ${other}, ${name}`);
    targets.set(to, name);
  }
  const ctx: Context = { root, moves, after: new TreeAfter(moves), problems };
  const rewrites: Rewrite[] = [];
  const add = (r: Rewrite | undefined) => r !== undefined && rewrites.push(r);
  const configs = ROOT_CONFIGS.map((c) => join(root, c)).filter(isFile);
  for (const file of [...sourceFiles(root, REWRITE_FOLDERS), ...configs]) add(tsRewrite(ctx, file));
  for (const file of walk(join(root, "src"), (p) => p.endsWith(".css"))) add(cssRewrite(ctx, file));
  const renamed = new Map<string, string>();
  for (const [from, to] of moves) if (basename(from) !== basename(to)) renamed.set(basename(from), basename(to));
  const keptNames = new Set(
    walk(root, () => true)
      .filter((p) => !moves.has(p))
      .map((p) => basename(p)),
  );
  for (const doc of walk(root, (p) => p.endsWith(".md"))) add(docRewrite(ctx, doc, keptNames, renamed));
  return { moves, rewrites, skipped, problems: [...new Set(problems)] };
}

function gitMove(root: string, from: string, to: string): void {
  mkdirSync(dirname(to), { recursive: true });
  const run = spawnSync("git", ["mv", relative(root, from), relative(root, to)], { cwd: root, encoding: "utf8" });
  if (run.status !== 0) throw new Error(`git mv ${from} ${to} failed: ${run.stderr}`);
}

/** Moves and rewrites; throws with the list of problems, before writing anything, when there are any. */
export function moveFiles(root: string, asked: ReadonlyMap<string, string>, write = true): MovePlan {
  const plan = planMoves(root, asked);
  if (plan.problems.length > 0) throw new Error(`Nothing moved.\n${plan.problems.join("\n")}`);
  if (write) {
    for (const { file, text } of plan.rewrites) writeFileSync(file, text);
    for (const [from, to] of plan.moves) if (from !== to) gitMove(root, from, to);
  }
  return plan;
}

// ---------------------------------------------------------------------------------------------------------------
// Planning one sub-folder per screen.

export interface ScreensConfig {
  /** Per folder (from the root): route file name → screen folder; file name → new path inside the folder. */
  readonly [folder: string]: {
    /** A route file's name, or a page file's name (found by the route files that load it), → its screen. */
    readonly screens?: Readonly<Record<string, string>>;
    readonly renames?: Readonly<Record<string, string>>;
    /** Files that open a screen without being a route file (a tab's slot) → that screen. */
    readonly entries?: Readonly<Record<string, string>>;
  };
}

const ROUTE_FILE = /_route\.tsx?$/;
const ROUTE_EXPORT = /\bexport const \w+\s*:\s*RouteModule\b|\bdefinePage\s*\(/;
const TEST_LIKE = /(\.test\.tsx?|_test_fakes\.tsx?|_test_fixture\.tsx?|_test_support\.tsx?|^testing\.ts)$/;

export function isRouteFile(path: string, text: string): boolean {
  return /\.tsx?$/.test(path) && !TEST_LIKE.test(basename(path)) && (ROUTE_FILE.test(path) || ROUTE_EXPORT.test(text));
}

/** The folder name a route file's screen gets when nobody named it: its name without the module's and `_route`. */
export function defaultScreenName(folder: string, routeFile: string): string {
  const leaf = basename(folder);
  let name = basename(routeFile).replace(/\.tsx?$/, "");
  name = name.replace(/_(route|page|pages)$/, "");
  if (name.startsWith(`${leaf}_`) && name.length > leaf.length + 1) name = name.slice(leaf.length + 1);
  return name;
}

/** Files each source file names (imports of every kind and style sheets' `composes`), resolved. */
export class ImportGraph {
  readonly out = new Map<string, Set<string>>();
  readonly in = new Map<string, Set<string>>();
  constructor(files: readonly string[]) {
    for (const file of files) {
      const text = readFileSync(file, "utf8");
      const names = file.endsWith(".css")
        ? cssSpecifiers(text).map((s) => s.text)
        : specifiersOf(file, text).map((s) => s.text);
      const targets = new Set<string>();
      for (const name of names) {
        const target = resolveRelative(file, splitQuery(name)[0]);
        if (target !== undefined && target !== file) targets.add(target);
      }
      this.out.set(file, targets);
      for (const t of targets) {
        const set = this.in.get(t) ?? new Set<string>();
        set.add(file);
        this.in.set(t, set);
      }
    }
  }
}

export function graphOf(root: string): ImportGraph {
  const code = sourceFiles(root, REWRITE_FOLDERS);
  const css = walk(join(root, "src"), (p) => p.endsWith(".css"));
  return new ImportGraph([...code, ...css, ...ROOT_CONFIGS.map((c) => join(root, c)).filter(isFile)]);
}

const SHARED = "shared";

/**
 * A moves file for one folder: each route file's screen gets `<folder>/<screen>/`, with every file of the folder
 * that only that screen's imports reach; what several screens, another folder or a file staying at the root use
 * stays at the root, or goes to `shared/` when more than `sharedOver` such files would stay. Tests and fakes go
 * where what they test goes. A route file the config does not name stays where it is (and is named on `notes`).
 */
export function planScreens(
  root: string,
  folder: string,
  graph: ImportGraph,
  config: ScreensConfig = {},
  sharedOver = 8,
): { moves: Record<string, string>; notes: string[] } {
  const dir = join(root, folder);
  const own = config[folder];
  const notes: string[] = [];
  const files = readdirSync(dir, { withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => join(dir, e.name))
    .sort();
  const inFolder = new Set(files);
  const text = (f: string) => (/\.tsx?$/.test(f) ? readFileSync(f, "utf8") : "");
  const entries = own?.entries ?? {};
  const routes = files.filter((f) => entries[basename(f)] !== undefined || isRouteFile(f, text(f)));
  const screenOf = new Map<string, string>();
  const closureOf = (start: string) => {
    const seen = new Set<string>();
    const stack = [start];
    while (stack.length > 0) {
      const f = stack.pop() as string;
      if (seen.has(f)) continue;
      seen.add(f);
      for (const t of graph.out.get(f) ?? []) if (inFolder.has(t)) stack.push(t);
    }
    return seen;
  };
  for (const route of routes) {
    const name = basename(route);
    const named = entries[name] ?? own?.screens?.[name];
    if (named !== undefined) {
      screenOf.set(route, named);
      continue;
    }
    if (own?.screens === undefined) {
      screenOf.set(route, defaultScreenName(folder, route));
      continue;
    }
    // A route file renamed or split off since the list was written finds its screen by the page it loads.
    const byPage = new Set<string>();
    for (const f of closureOf(route)) {
      const screen = own.screens[basename(f)];
      if (screen !== undefined && !routes.includes(f)) byPage.add(screen);
    }
    if (byPage.size === 1) screenOf.set(route, [...byPage][0]);
    else
      notes.push(
        `${folder}: route file not in the screens list stays: ${name} (would be ${defaultScreenName(folder, route)}/)`,
      );
  }
  const ROOT = "";
  const owners = new Map<string, Set<string>>();
  for (const route of routes) {
    for (const f of closureOf(route)) {
      const set = owners.get(f) ?? new Set<string>();
      set.add(screenOf.get(route) ?? ROOT);
      owners.set(f, set);
    }
  }
  const isTestLike = (f: string) => TEST_LIKE.test(basename(f));
  const assigned = new Map<string, string>();
  for (const f of files) {
    const set = owners.get(f);
    assigned.set(f, set !== undefined && set.size === 1 ? [...set][0] : ROOT);
  }
  // A file no route reaches (a port the app installs, a file added since the screens were named) goes where what
  // it names of the folder goes, when that is one screen.
  const unreached = files.filter((f) => !owners.has(f) && !isTestLike(f) && /\.tsx?$/.test(f));
  for (let round = 0; round < 3; round += 1) {
    for (const f of unreached) {
      const named = [...(graph.out.get(f) ?? [])].filter((t) => inFolder.has(t) && !isTestLike(t) && t !== f);
      const places = new Set(named.map((t) => assigned.get(t) as string));
      assigned.set(f, places.size === 1 ? [...places][0] : ROOT);
    }
  }
  // A file whose user outside the screen is product code stays at the root: a screen's folder is its own.
  const userIsForeign = (user: string, screen: string) => {
    if (isTestLike(user)) return false;
    if (inFolder.has(user)) return assigned.get(user) !== screen;
    return user.startsWith(`${join(root, "src/modules")}${sep}`);
  };
  for (let changed = true; changed; ) {
    changed = false;
    for (const f of files) {
      const screen = assigned.get(f) as string;
      if (screen === ROOT || isTestLike(f)) continue;
      if ([...(graph.in.get(f) ?? [])].some((u) => userIsForeign(u, screen))) {
        assigned.set(f, ROOT);
        changed = true;
      }
    }
  }
  const stays = (f: string) => basename(f) === "README.md" || (routes.includes(f) && !screenOf.has(f));
  const productAtRoot = files.filter(
    (f) => assigned.get(f) === ROOT && !isTestLike(f) && !stays(f) && /\.tsx?$/.test(f),
  );
  if (productAtRoot.length > sharedOver) {
    for (const f of files) if (assigned.get(f) === ROOT && !isTestLike(f) && !stays(f)) assigned.set(f, SHARED);
  }
  // Tests, fakes and fixtures: where everything of the folder they name, and every test that names them, goes.
  const testLike = files.filter(isTestLike);
  for (const f of testLike) assigned.set(f, ROOT);
  const subjectOf = (f: string) => {
    const stem = stemOf(basename(f));
    return files.find((g) => g !== f && !isTestLike(g) && g.replace(/\.[^.]+$/, "") === join(dir, stem));
  };
  for (let round = 0; round < 4; round += 1) {
    for (const f of testLike) {
      const subject = subjectOf(f);
      if (subject !== undefined) {
        assigned.set(f, assigned.get(subject) as string);
        continue;
      }
      const named = [...(graph.out.get(f) ?? [])].filter((t) => inFolder.has(t) && !testLike.includes(t));
      const places = new Set(named.map((t) => assigned.get(t) as string));
      const users = [...(graph.in.get(f) ?? [])].filter((u) => inFolder.has(u)).map((u) => assigned.get(u) as string);
      for (const u of users) places.add(u);
      assigned.set(f, places.size === 1 ? [...places][0] : ROOT);
    }
  }
  const moves: Record<string, string> = {};
  const renames = own?.renames ?? {};
  for (const f of files) {
    const place = assigned.get(f) as string;
    const name = basename(f);
    let target = place === ROOT ? undefined : `${place}/${name}`;
    const renamed =
      renames[name] ??
      (() => {
        const stem = stemOf(name);
        for (const [from, to] of Object.entries(renames)) {
          if (stemOf(from) === stem && from !== name)
            return join(dirname(to), stemOf(basename(to)) + name.slice(stem.length));
        }
        return undefined;
      })();
    if (renamed !== undefined) target = renamed;
    // A file that stays is named too, so that re-applying the file never moves it as a companion.
    moves[toPosix(relative(root, f))] = `${folder}/${toPosix(target ?? name)}`;
  }
  return { moves, notes };
}

function sortedObject(record: Readonly<Record<string, string>>): Record<string, string> {
  return Object.fromEntries(Object.entries(record).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
}

function readMoves(paths: readonly string[]): Map<string, string> {
  const asked = new Map<string, string>();
  for (const path of paths) {
    const file = JSON.parse(readFileSync(path, "utf8")) as MovesFile;
    for (const [from, to] of Object.entries(file.moves)) asked.set(from, to);
  }
  return asked;
}

function main(): void {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), "../..");
  const args = process.argv.slice(2);
  const flagValue = (flag: string) => {
    const at = args.indexOf(flag);
    if (at < 0) return undefined;
    const value = args[at + 1];
    args.splice(at, 2);
    return value;
  };
  try {
    const screens = flagValue("--screens");
    const sharedOver = Number(flagValue("--shared-over") ?? 8);
    if (args[0] === "--plan-screens") {
      const config = screens === undefined ? {} : (JSON.parse(readFileSync(screens, "utf8")) as ScreensConfig);
      const graph = graphOf(root);
      const moves: Record<string, string> = {};
      for (const folder of args.slice(1).map((f) => f.replace(/\/+$/, ""))) {
        const plan = planScreens(root, folder, graph, config, sharedOver);
        Object.assign(moves, plan.moves);
        for (const note of plan.notes) console.error(note);
      }
      console.log(JSON.stringify({ moves: sortedObject(moves) }, null, 2));
      return;
    }
    const check = args.includes("--check");
    const paths = args.filter((a) => a !== "--check");
    if (paths.length === 0) throw new Error("name a moves file, or --plan-screens FOLDER");
    const plan = moveFiles(root, readMoves(paths), !check);
    for (const source of plan.skipped) console.error(`skipped, no longer in the tree: ${source}`);
    const moved = [...plan.moves].filter(([a, b]) => a !== b).length;
    console.log(
      `${check ? "would move" : "moved"} ${moved} files; ${check ? "would rewrite" : "rewrote"} ${plan.rewrites.length} files`,
    );
    if (check && moved > 0) process.exitCode = 1;
  } catch (error) {
    console.error((error as Error).message);
    process.exitCode = 1;
  }
}

if (process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
