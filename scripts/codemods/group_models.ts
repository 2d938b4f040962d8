// Groups the records of src/models into one folder per area, under the one naming pattern of model_areas.json,
// and rewrites every name that points at a moved file.
//   npx tsx scripts/codemods/group_models.ts          move and rewrite (git mv, so history follows)
//   npx tsx scripts/codemods/group_models.ts --check  only list what would move; fails when something would
// model_areas.json maps a file of src/models to its new place ("post_model.ts": "post/post.ts"); a test moves with
// the record it tests (post_model.test.ts beside post/post.ts) unless the mapping names the test itself. A file
// of src/models the mapping does not name stops the run before anything is written, so nothing half-moves.
// Running it again finds nothing to do.
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { basename, dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import {
  applyEdits,
  isRelative,
  relativeSpecifier,
  resolveRelative,
  sourceFiles,
  specifiersOf,
} from "./import_specifiers";

/** Folders whose files may name a record. */
export const REWRITE_FOLDERS = ["src", "e2e", "bench", "devserver", "scripts"] as const;
const MODELS = "src/models";
const TEST_SUFFIX = /\.test\.tsx?$/;

export interface ModelMapping {
  /** File name in src/models → path under src/models (area folder and file name). */
  readonly moves: Readonly<Record<string, string>>;
}

export interface Plan {
  /** Absolute old path → absolute new path. */
  readonly moves: ReadonlyMap<string, string>;
  readonly unmapped: readonly string[];
  readonly clashes: readonly string[];
}

/** Where each file directly in src/models goes; files already in an area folder stay. */
export function planMoves(root: string, mapping: ModelMapping): Plan {
  const dir = join(root, MODELS);
  const moves = new Map<string, string>();
  const unmapped: string[] = [];
  const clashes: string[] = [];
  const targets = new Map<string, string>();
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const name = entry.name;
    const target = targetOf(name, mapping);
    if (target === undefined) {
      unmapped.push(name);
      continue;
    }
    const from = join(dir, name);
    const to = join(dir, target);
    if (existsSync(to)) clashes.push(`${name} → ${target} (already there)`);
    const other = targets.get(to);
    if (other !== undefined) clashes.push(`${name} and ${other} → ${target}`);
    targets.set(to, name);
    moves.set(from, to);
  }
  return { moves, unmapped: unmapped.sort(), clashes };
}

function targetOf(name: string, mapping: ModelMapping): string | undefined {
  const own = mapping.moves[name];
  if (own !== undefined) return own;
  const test = TEST_SUFFIX.exec(name);
  if (test === null) return undefined;
  const record = mapping.moves[`${name.slice(0, test.index)}.ts`];
  if (record === undefined) return undefined;
  return join(dirname(record), basename(record).replace(/\.tsx?$/, "") + test[0]);
}

export interface Rewrite {
  readonly file: string;
  readonly text: string;
}

/**
 * The new text of every file that names a moved file or is moved itself (its own relative names then start
 * from the new folder). Paths are the old ones; nothing is written.
 */
export function planRewrites(root: string, moves: ReadonlyMap<string, string>): Rewrite[] {
  const out: Rewrite[] = [];
  for (const file of sourceFiles(root, REWRITE_FOLDERS)) {
    const text = readFileSync(file, "utf8");
    const newFile = moves.get(file) ?? file;
    const edits: Array<{ start: number; end: number; text: string }> = [];
    for (const spec of specifiersOf(file, text)) {
      if (!isRelative(spec.text)) continue;
      const target = resolveRelative(file, spec.text);
      if (target === undefined) continue;
      const newTarget = moves.get(target) ?? target;
      if (newFile === file && newTarget === target) continue;
      const written = relativeSpecifier(newFile, newTarget, spec.text);
      if (written !== spec.text) edits.push({ start: spec.start, end: spec.end, text: written });
    }
    if (edits.length > 0) out.push({ file, text: applyEdits(text, edits) });
  }
  return out;
}

function gitMove(root: string, from: string, to: string): void {
  mkdirSync(dirname(to), { recursive: true });
  const run = spawnSync("git", ["mv", relative(root, from), relative(root, to)], { cwd: root, encoding: "utf8" });
  if (run.status !== 0) throw new Error(`git mv ${from} ${to} failed: ${run.stderr}`);
}

/** Moves and rewrites; returns what it did. Throws with the list when the mapping misses a file or two clash. */
export function groupModels(root: string, mapping: ModelMapping, write = true): { moved: number; rewritten: number } {
  const plan = planMoves(root, mapping);
  const problems = [
    ...plan.unmapped.map((name) => `not in model_areas.json: src/models/${name}`),
    ...plan.clashes.map((line) => `clash: ${line}`),
  ];
  if (problems.length > 0) throw new Error(`Nothing moved.\n${problems.join("\n")}`);
  const rewrites = planRewrites(root, plan.moves);
  if (write) {
    for (const { file, text } of rewrites) writeFileSync(file, text);
    for (const [from, to] of plan.moves) gitMove(root, from, to);
  }
  return { moved: plan.moves.size, rewritten: rewrites.length };
}

function main(): void {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), "../..");
  const mapping = JSON.parse(readFileSync(join(root, "scripts/codemods/model_areas.json"), "utf8")) as ModelMapping;
  const check = process.argv.includes("--check");
  try {
    const { moved, rewritten } = groupModels(root, mapping, !check);
    const verb = check ? "would move" : "moved";
    console.log(`${verb} ${moved} files of ${MODELS}; ${check ? "would rewrite" : "rewrote"} ${rewritten} files`);
    if (check && moved > 0) process.exitCode = 1;
  } catch (error) {
    console.error((error as Error).message);
    process.exitCode = 1;
  }
}

if (process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
