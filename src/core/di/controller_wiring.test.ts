import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { expect, test } from "vitest";
import { IMPORT, typeOnly } from "../../test_support/import_clauses";

// A controller is handed what it calls: its route builds the defaults from the feature's deps file. A controller
// that imports defaults (a deps file, another module's wiring entry, a repository) makes its test load the app
// instead of the controller.
const MODULES = "src/modules";

function controllerFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return controllerFiles(path);
    return /_controller\.tsx?$/.test(e.name) ? [path] : [];
  });
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [path] : [];
  });
}

function defaultsImported(source: string): string[] {
  return [...source.matchAll(IMPORT)]
    .filter((m) => !typeOnly(m[1]))
    .map((m) => m[2])
    .filter((spec) => /_deps$/.test(spec) || /\/wiring$/.test(spec) || /\/repositories\//.test(spec));
}

function repositoriesImported(source: string): string[] {
  return [...source.matchAll(IMPORT)]
    .filter((m) => !typeOnly(m[1]))
    .map((m) => m[2])
    .filter((spec) => /\/repositories\//.test(spec));
}

test.for([
  { source: 'import { fooDeps } from "./foo_deps";', found: ["./foo_deps"] },
  { source: 'import type { FooDeps } from "./foo_deps";', found: [] },
  { source: 'import { type FooDeps, type Bar } from "./foo_deps";', found: [] },
  { source: 'import { type FooDeps, fooDeps } from "./foo_deps";', found: ["./foo_deps"] },
  {
    source: 'import { IslandRepository } from "../../repositories/island_repository";',
    found: ["../../repositories/island_repository"],
  },
  { source: 'import { POST_DETAIL_UI } from "../post/wiring";', found: ["../post/wiring"] },
  { source: 'import { Controller } from "../../core/di/controller";', found: [] },
])("reads what a controller imports of its defaults: $source", ({ source, found }) => {
  expect(defaultsImported(source)).toEqual(found);
});

test("no controller imports its own defaults", () => {
  const offenders = controllerFiles(MODULES)
    .filter((file) => defaultsImported(readFileSync(file, "utf8")).length > 0)
    .map((file) => relative(".", file))
    .sort();
  expect(offenders).toEqual([]);
});

// A shared widget reaches the server through a flow (src/flows/) that owns the call, so the widget's test and the
// pages drawing it do not load repositories; its own test may still spy on one.
test.for([
  {
    source: 'import { RelationRepository } from "../../repositories/relation_repository";',
    found: ["../../repositories/relation_repository"],
  },
  { source: 'import type { PostDetailModel } from "../../repositories/post_repository";', found: [] },
  { source: 'import { UserFollow } from "../../flows/user_follow/user_follow";', found: [] },
])("reads what a widget imports of the repositories: $source", ({ source, found }) => {
  expect(repositoriesImported(source)).toEqual(found);
});

test("no shared widget imports a repository by value", () => {
  const offenders = sourceFiles("src/components")
    .filter((file) => repositoriesImported(readFileSync(file, "utf8")).length > 0)
    .map((file) => relative(".", file))
    .sort();
  expect(offenders).toEqual([]);
});
