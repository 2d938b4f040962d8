import { declaringFiles } from "virtual:route-declarations";
import { importOnce } from "../core/di/import_once";
import type { DeclaredPage } from "../core/navigation/page_route";
import type { RouteEntry, RouteModule } from "../core/navigation/route_entry";
import { bySpecificity } from "../core/navigation/route_matcher";
import { AppRoutes } from "../core/navigation/route_names";

// The declaring files' loaders, a chunk of its own: the start neither fetches nor parses two hundred loaders it
// never calls. A failed fetch is tried again by the next page that opens.
const screens = importOnce(() => import("virtual:route-screens"));

/**
 * The rows of `files` (each declaring file's declarations), the most specific name first: literal text matches
 * before a placeholder does, whatever order the files come in. A page the start does not open loads through
 * `later`, by its file's position and its screen's export. A name declared twice is a fault of the table.
 */
export function tableOf(
  files: readonly (readonly DeclaredPage[])[],
  later: (file: number, screen: string) => () => Promise<RouteModule>,
): RouteEntry[] {
  const rows: RouteEntry[] = [];
  const seen = new Set<string>();
  files.forEach((declarations, file) => {
    for (const { screen, start: _start, key: _key, kitKey: _kitKey, load, ...row } of declarations) {
      if (seen.has(row.name)) throw new Error(`"${row.name}" is declared twice`);
      seen.add(row.name);
      rows.push({ ...row, load: load ?? later(file, screen ?? "route") });
    }
  });
  return bySpecificity(rows);
}

/** The export `screen` of the declaring file at `file`, loaded by `loaders`. */
export function loadScreen(
  loaders: readonly (() => Promise<Readonly<Record<string, unknown>>>)[],
  file: number,
  screen: string,
): Promise<RouteModule> {
  const load = loaders[file];
  if (load === undefined) return Promise.reject(new Error(`no declaring file at ${file}`));
  return load().then((module) => {
    const found = module[screen];
    if (found === undefined) throw new Error(`declaring file ${file} has no screen "${screen}"`);
    return found as RouteModule;
  });
}

/** The route table, built from every page's declaration. */
export const routeTable: readonly RouteEntry[] = tableOf(
  declaringFiles,
  (file, screen) => () => screens().then((m) => loadScreen(m.screenLoaders, file, screen)),
);

/**
 * The names controls may open before their pages exist: the whole named table. The navigator says "暂未开放" for
 * one that has no page yet.
 */
export const declaredNames: readonly string[] = AppRoutes.all;

/** Fetches the loaders ahead of the first page that needs them; a failure waits for that page. */
export function preloadPageLoaders(): void {
  screens().catch(() => undefined);
}
