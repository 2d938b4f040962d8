import type { RouteEntry, RouteModule } from "./route_entry";

/** How a page sits in the route table, besides its name and its loader. */
export interface PageRow extends Omit<RouteEntry, "name" | "load"> {
  /** The export of the declaring file that holds the page and its binding; "route" unless given. */
  readonly screen?: string;
  /** Loaded straight by the start (the splash, sign-in, the main shell) instead of through the loaders' chunk. */
  readonly start?: boolean;
  /**
   * The page's key in `AppRoutes`, which is generated from these (`scripts/vite/route_names.ts`): its name is written
   * here and nowhere else. A kit page has a `kitKey` instead.
   */
  readonly key?: string;
  /** A chat kit page's key in `KitPages`, generated the same way. */
  readonly kitKey?: string;
}

/** A page as its route file declares it: the route table is built from these, one per page. */
export interface PageDeclaration extends PageRow {
  readonly name: string;
}

/**
 * Declares a page of the route table in the file that holds it. The declaration is read at build time without
 * the rest of its file (the route table's `?route-declaration` import), so it names only constants of core.
 */
export function definePage(name: string, row: PageRow = {}): PageDeclaration {
  return { ...row, name };
}

/** A declaration as the route table reads it: a page the start opens brings its own loader. */
export interface DeclaredPage extends PageDeclaration {
  readonly load?: () => Promise<RouteModule>;
}
