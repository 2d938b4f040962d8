// The route table's modules, built from the page declarations at build time (`scripts/vite/route_declarations.ts`).
declare module "virtual:route-declarations" {
  import type { DeclaredPage } from "../core/navigation/page_route";

  /** Each declaring file's declarations, by the file's position. */
  export const declaringFiles: readonly (readonly DeclaredPage[])[];
}

declare module "virtual:route-screens" {
  /** Each declaring file's loader, by the same position. */
  export const screenLoaders: readonly (() => Promise<Readonly<Record<string, unknown>>>)[];
}
