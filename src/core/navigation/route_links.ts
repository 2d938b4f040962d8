import { navigateTo, RouteArgumentsError, type RouteOpenOptions, type StackMoves } from "./route_contract";
import type { RouteInputs } from "./route_entry";
import { bySpecificity, matchRoute, splitRouteName } from "./route_matcher";
import { AppRoutes, ArgumentRoutes, PathRoutes } from "./route_names";

/** A link whose path names no page of the app. */
export class UnknownLinkError extends Error {
  constructor(path: string) {
    super(`${path}: no page of the app`);
    this.name = "UnknownLinkError";
  }
}

type Reader = { readonly name: string; read(inputs: Pick<RouteInputs, "arguments" | "parameters">): unknown };

/**
 * Where a link from data (a banner's jump, a server's path) leads: the declared page its path names, matched as
 * the table matches (a path route's placeholders too), and the query it carries. Its page's contract reads the
 * link as the page would: a path no page declares, or one whose contract refuses its query or placeholders, leads
 * nowhere and throws.
 */
export function linkTarget(link: string): { readonly name: string; readonly parameters: Record<string, string> } {
  const { path, query } = splitRouteName(link.trim());
  const parameters = Object.fromEntries(query);
  const contracts: Reader[] = [...Object.values(ArgumentRoutes), ...Object.values(PathRoutes)];
  const found = matchRoute(bySpecificity(contracts), link.trim());
  if (found !== null) {
    if (found.entry.read({ arguments: undefined, parameters: found.parameters }) === undefined) {
      throw new RouteArgumentsError(found.entry.name);
    }
  } else if (!AppRoutes.all.includes(path)) {
    throw new UnknownLinkError(path);
  }
  return { name: path, parameters };
}

/**
 * Pushes on `stack` the page a link from data leads to (`linkTarget`); a link that leads nowhere rejects and opens
 * nothing.
 */
export function openLink(stack: StackMoves, link: string, options?: RouteOpenOptions): Promise<unknown> {
  let target: ReturnType<typeof linkTarget>;
  try {
    target = linkTarget(link);
  } catch (e) {
    return Promise.reject(e);
  }
  const { name, parameters } = target;
  return navigateTo(
    stack,
    "push",
    name,
    Object.keys(parameters).length === 0 ? { ...options } : { ...options, parameters },
  );
}
