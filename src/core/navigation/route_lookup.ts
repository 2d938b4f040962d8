import { Navigator } from "./navigator";
import { ArgumentRoutes, PathRoutes } from "./route_names";
import { isPlainMap } from "./route_readers";
import type { NavigateOptions } from "./stack_navigator";

type Options = Omit<NavigateOptions, "arguments">;

/** What the lookup needs of a contract; the wrapped ones (`readAs`, `readingRoute`) differ only in `read`. */
interface Opener {
  readonly name: string;
  open(args: object, options?: Options): Promise<unknown>;
  replace(args: object, options?: Options): Promise<unknown>;
}

// Every declared contract by its name as the table writes it (a path route's with its placeholders).
const _byName: ReadonlyMap<string, Opener> = new Map(
  [...Object.values(ArgumentRoutes), ...Object.values(PathRoutes)].map((contract): [string, Opener] => [
    contract.name,
    contract as Opener,
  ]),
);

/**
 * Opens `name` with `args` for openers that hold a page by name only. A map goes through the page's contract when
 * it has one, so the page gets only what its reader accepts (a refusal rejects and opens nothing; a path route's
 * placeholders are filled from the map). No arguments, a bare value (a model object too: a contract would copy it
 * into a map and lose its class) and the pages without a contract go to the navigator as they are.
 */
export function openRoute(name: string, args?: unknown, options?: Options): Promise<unknown> {
  return _go(name, args, options, false);
}

/** As `openRoute`, in place of the top route. */
export function replaceRoute(name: string, args?: unknown, options?: Options): Promise<unknown> {
  return _go(name, args, options, true);
}

function _go(name: string, args: unknown, options: Options | undefined, replace: boolean): Promise<unknown> {
  const contract = _byName.get(name);
  if (contract !== undefined && typeof args === "object" && args !== null && isPlainMap(args)) {
    return replace ? contract.replace(args, options) : contract.open(args, options);
  }
  const navigate = args === undefined ? { ...options } : { ...options, arguments: args };
  return replace ? Navigator.replace(name, navigate) : Navigator.push(name, navigate);
}
