import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, normalize, relative, resolve } from "node:path";
import ts from "typescript";
import { expect, test } from "vitest";

// An area shows other areas only its index: each one re-exports by name what the others use, so an area's
// files can move and split without touching their users. Values never import in a circle (a module of the
// circle would run before what it imports is set); type-only imports run nothing and may.

type Import = { readonly from: string; readonly to: string; readonly value: boolean };

/** The area a path lies in ("wallet" for "devserver/areas/wallet/…"); none for the server's own files. */
function areaOf(path: string): string | undefined {
  return /^devserver\/areas\/([^/]+)\//.exec(path)?.[1];
}

/** Whether the import or re-export brings a value in (not `import type`, nor only `type` names). */
function bringsValue(node: ts.ImportDeclaration | ts.ExportDeclaration): boolean {
  if (ts.isExportDeclaration(node)) {
    if (node.isTypeOnly) return false;
    const names = node.exportClause;
    return !(names && ts.isNamedExports(names) && names.elements.every((e) => e.isTypeOnly));
  }
  const clause = node.importClause;
  if (!clause) return true;
  if (clause.isTypeOnly) return false;
  const names = clause.namedBindings;
  const onlyTypes =
    clause.name === undefined && names !== undefined && ts.isNamedImports(names) && names.elements.length > 0;
  return !(onlyTypes && names.elements.every((e) => e.isTypeOnly));
}

/** The relative imports of every file, resolved to the files of `sources` they name. */
function importsOf(sources: ReadonlyMap<string, string>): Import[] {
  const found: Import[] = [];
  for (const [file, text] of sources) {
    const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false);
    for (const node of source.statements) {
      if (!ts.isImportDeclaration(node) && !ts.isExportDeclaration(node)) continue;
      const spec = node.moduleSpecifier;
      if (spec === undefined || !ts.isStringLiteral(spec) || !spec.text.startsWith(".")) continue;
      const base = normalize(join(dirname(file), spec.text));
      const to = [`${base}.ts`, `${base}/index.ts`].find((p) => sources.has(p));
      if (to !== undefined) found.push({ from: file, to, value: bringsValue(node) });
    }
  }
  return found;
}

/** Imports that pass another area's index: from another area, or from the server's own files. */
function indexBypasses(imports: readonly Import[]): string[] {
  return imports
    .filter(({ from, to }) => {
      const target = areaOf(to);
      if (target === undefined || target === areaOf(from) || to === `devserver/areas/${target}/index.ts`) return false;
      // The registration list takes each area's routes and controls from the file that declares them.
      return from !== "devserver/areas/areas.ts";
    })
    .map(({ from, to }) => `${from} -> ${to}`);
}

/** Indexes that do more than re-export names: `export *`, or anything declared there. */
function indexFaults(sources: ReadonlyMap<string, string>): string[] {
  const faults: string[] = [];
  for (const [file, text] of sources) {
    if (!/^devserver\/areas\/[^/]+\/index\.ts$/.test(file)) continue;
    const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false);
    for (const node of source.statements) {
      const named = ts.isExportDeclaration(node) && node.moduleSpecifier !== undefined && node.exportClause;
      if (!named) faults.push(`${file}: ${node.getText(source).split("\n")[0]}`);
    }
  }
  return faults;
}

/** Every circle of value imports, each as the files it passes, the first one again at its end. */
function valueCycles(imports: readonly Import[]): string[] {
  const next = new Map<string, string[]>();
  for (const { from, to, value } of imports) if (value) next.set(from, [...(next.get(from) ?? []), to]);
  const cycles: string[] = [];
  const done = new Set<string>();
  const path: string[] = [];
  const visit = (file: string): void => {
    const at = path.indexOf(file);
    if (at >= 0) {
      cycles.push([...path.slice(at), file].join(" -> "));
      return;
    }
    if (done.has(file)) return;
    path.push(file);
    for (const to of next.get(file) ?? []) visit(to);
    path.pop();
    done.add(file);
  };
  for (const file of [...next.keys()].sort()) visit(file);
  return cycles;
}

function faultsOf(sources: ReadonlyMap<string, string>): Record<string, string[]> {
  const imports = importsOf(sources);
  return {
    indexBypasses: indexBypasses(imports),
    indexFaults: indexFaults(sources),
    valueCycles: valueCycles(imports),
  };
}

/** The stand-in's files (tests too: they reach other areas through the index as well), by repository path. */
function standinSources(): Map<string, string> {
  const root = resolve(".");
  const sources = new Map<string, string>();
  const walk = (dir: string): void => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.name.endsWith(".ts")) sources.set(relative(root, path), readFileSync(path, "utf8"));
    }
  };
  walk(join(root, "devserver"));
  return sources;
}

test("the stand-in's areas reach each other only through their indexes, and no values import in a circle", () => {
  expect(faultsOf(standinSources())).toEqual({ indexBypasses: [], indexFaults: [], valueCycles: [] });
});

test("a bypassed index, an index that declares, and a value circle between areas are each told", () => {
  const sources = new Map([
    ["devserver/world.ts", "export class World {}\n"],
    ["devserver/areas/coin/index.ts", 'export { coinsOf } from "./coin_state";\nexport * from "./coin_state";\n'],
    ["devserver/areas/coin/coin_state.ts", 'import { feedOf } from "../feed";\nexport const coinsOf = feedOf;\n'],
    ["devserver/areas/feed/index.ts", 'export { feedOf } from "./feed_state";\nexport const extra = 1;\n'],
    [
      "devserver/areas/feed/feed_state.ts",
      'import type { World } from "../../world";\nimport { coinsOf } from "../coin/coin_state";\n' +
        "export const feedOf = (w: World) => coinsOf;\n",
    ],
    [
      "devserver/areas/feed/feed_label.ts",
      'import type { coinsOf } from "../coin";\nexport type Label = typeof coinsOf;\n',
    ],
  ]);
  expect(faultsOf(sources)).toEqual({
    indexBypasses: ["devserver/areas/feed/feed_state.ts -> devserver/areas/coin/coin_state.ts"],
    indexFaults: [
      'devserver/areas/coin/index.ts: export * from "./coin_state";',
      "devserver/areas/feed/index.ts: export const extra = 1;",
    ],
    valueCycles: [
      "devserver/areas/coin/coin_state.ts -> devserver/areas/feed/index.ts -> devserver/areas/feed/feed_state.ts -> devserver/areas/coin/coin_state.ts",
    ],
  });
});
