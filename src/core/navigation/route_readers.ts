// Readers and contract builders more than one area's routes use.

import { defineRoute, RouteArgs, type RouteContract } from "./route_contract";
import type { RouteInputs } from "./route_entry";

/** The arguments of a route whose path names one thing: its id, and whatever else the opener passes along. */
export type IdRouteArgs<K extends string> = { readonly [key in K]: string } & Readonly<Record<string, unknown>>;

/** An island's page opened with the island id in its arguments or query; an unusable id reads as "". */
export function islandPage(name: string): RouteContract<{ readonly islandId: string }> {
  return defineRoute(name, (args) => ({ islandId: args.text("islandId") ?? "" }));
}

export function isModelObject(value: unknown): value is object {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto !== Object.prototype && proto !== null;
}

export function isPlainMap(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * A route whose openers pass one shape and whose page reads another: `read` gives the page's values (with the
 * query), and an opening it would refuse is refused by `open` too.
 */
export function readAs<O extends object, R>(
  name: string,
  read: (args: RouteArgs, query: Readonly<Record<string, string>>) => R | undefined,
): Omit<RouteContract<O>, "read"> & { read(inputs: Pick<RouteInputs, "arguments" | "parameters">): R | undefined } {
  return {
    ...defineRoute<O>(name, (args) => (read(args, {}) === undefined ? undefined : (args.all as O))),
    read: (inputs) => read(new RouteArgs(new Set(), inputs), inputs.parameters),
  };
}
