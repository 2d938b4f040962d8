import { isJsonObject, textFormOf } from "../json/json_readers";
import { pathSegment } from "../network/query_encoding";
import type { RouteInputs } from "./route_entry";
import { matchRoute } from "./route_matcher";
import type { NavigateOptions, RoutePredicate, StackNavigator } from "./stack_navigator";

/** A placeholder in a name, as the matcher reads it. */
const PLACEHOLDER = /:([A-Za-z0-9_]+)/g;

/** What a route's reader sees of one opening: each key once, from the path or from the arguments. */
export class RouteArgs {
  private readonly _args: Readonly<Record<string, unknown>>;
  private readonly _parameters: Readonly<Record<string, string>>;
  private readonly _raw: unknown;

  constructor(
    private readonly _placeholders: ReadonlySet<string>,
    inputs: Pick<RouteInputs, "arguments" | "parameters">,
  ) {
    this._args = isJsonObject(inputs.arguments) ? inputs.arguments : {};
    this._parameters = inputs.parameters;
    this._raw = inputs.arguments;
  }

  /** The arguments exactly as the opener passed them, a map or not (a page may take a bare value). */
  get raw(): unknown {
    return this._raw;
  }

  /** The arguments as passed, a map or empty. */
  get all(): Readonly<Record<string, unknown>> {
    return this._args;
  }

  /** The query's `key` exactly as the name carried it (never a placeholder's value); none when absent. */
  query(key: string): string | undefined {
    return this._placeholders.has(key) ? undefined : this._parameters[key];
  }

  /**
   * The trimmed text of `key` (a number reads as its digits): a placeholder's from the path; any other key's from
   * the arguments, else from the query. Blank, absent, not a scalar, or the placeholder itself left unfilled
   * (":key") is none.
   */
  text(key: string): string | undefined {
    if (this._placeholders.has(key)) return _usable(this._parameters[key], key);
    return (
      _usable(Object.hasOwn(this._args, key) ? this._args[key] : undefined, key) ?? _usable(this._parameters[key], key)
    );
  }
}

function _usable(raw: unknown, key: string): string | undefined {
  const text = (typeof raw === "string" ? raw : (textFormOf(raw) ?? "")).trim();
  return text === "" || text === `:${key}` ? undefined : text;
}

export interface RouteContract<A> {
  /** The name of the route table, placeholders included. */
  readonly name: string;
  /** The opening's arguments as the page needs them; undefined when they do not hold what it needs. */
  read(inputs: Pick<RouteInputs, "arguments" | "parameters">): A | undefined;
  /** The name with its placeholders filled from `values`; a blank value throws `RouteArgumentsError`. */
  path(values: Readonly<Record<string, unknown>>): string;
  /** Whether `routeName` (as the navigator reports it, query included) is an opening of this route. */
  matches(routeName: string): boolean;
  /** The name to navigate to and the arguments that go with it: placeholder keys travel in the path only. */
  location(args: A): { name: string; arguments: Readonly<Record<string, unknown>> };
  /** `args` as the opened page would read them; undefined when its reader refuses them. */
  checked(args: A): A | undefined;
  /** The route's moves on `stack`, the navigator of the app that opens it. */
  on(stack: StackMoves): RouteMoves<A>;
}

/** A route's moves on one stack; arguments its reader refuses reject and open nothing. */
export interface RouteMoves<A> {
  /** Pushes the route. */
  open(...call: OpenCall<A>): Promise<unknown>;
  /** As `open`, in place of the top route. */
  replace(...call: OpenCall<A>): Promise<unknown>;
  /** As `open`, in place of every route. */
  offAll(...call: OffAllCall<A>): Promise<unknown>;
}

/** What a move needs of a navigator. */
export type StackMoves = Pick<StackNavigator, "push" | "replace" | "offAll">;

/** How a route opens: its arguments, left out when it needs none, and the navigation's options. */
export type RouteOpenOptions = Omit<NavigateOptions, "arguments">;
// biome-ignore lint/complexity/noBannedTypes: "no key is required" is exactly what `{}` says here.
export type OpenCall<A> = {} extends A ? [args?: A, options?: RouteOpenOptions] : [args: A, options?: RouteOpenOptions];
// biome-ignore lint/complexity/noBannedTypes: as above.
type OffAllCall<A> = {} extends A
  ? [args?: A, options?: Omit<RouteOpenOptions, "preventDuplicates">]
  : [args: A, options?: Omit<RouteOpenOptions, "preventDuplicates">];

/** The arguments of a page that takes none. */
export type NoRouteArgs = Readonly<Record<string, never>>;

/** What an opener handed down needs of a route: enough to check and open it, typed by its arguments. */
export type OpenableRoute<A> = Pick<RouteContract<A>, "name" | "location" | "checked" | "on">;

/**
 * Opens `route` with what its contract takes, on the stack it was built with: deps hand one to a controller, which
 * names the page it opens by its contract, never by a bare name.
 */
export type PageOpener<R = Promise<unknown>> = <A extends object>(
  route: OpenableRoute<A>,
  ...call: OpenCall<NoInfer<A>>
) => R;

export class RouteArgumentsError extends Error {
  constructor(name: string) {
    super(`${name}: arguments refused by the route's reader`);
    this.name = "RouteArgumentsError";
  }
}

/**
 * Declares a route once: its name, the type of its arguments and the reader that checks them. Openers call
 * `open`, the route's binding calls `read`; nothing else writes the name or reads its arguments by hand.
 */
export function defineRoute<A extends object>(
  name: string,
  read: (args: RouteArgs) => A | undefined,
): RouteContract<A> {
  // Read when the route is first used: some two hundred routes are declared while the app starts.
  let parsed: ReadonlySet<string> | undefined;
  const placeholdersOf = () => {
    parsed ??= new Set([...name.matchAll(PLACEHOLDER)].map((found) => found[1]));
    return parsed;
  };
  const contract: RouteContract<A> = {
    name,
    read: (inputs) => read(new RouteArgs(placeholdersOf(), inputs)),
    path(values) {
      let filled = name;
      for (const key of placeholdersOf()) {
        const value = (textFormOf(values[key]) ?? "").trim();
        if (value === "" || value === "." || value === ".." || value === `:${key}`) {
          throw new RouteArgumentsError(name);
        }
        filled = filled.replace(`:${key}`, pathSegment(value));
      }
      return filled;
    },
    matches: (routeName) => routeName !== "" && matchRoute([contract], routeName) !== null,
    location(args) {
      const rest: Record<string, unknown> = { ...(args as Record<string, unknown>) };
      for (const key of placeholdersOf()) delete rest[key];
      return { name: contract.path(args as Record<string, unknown>), arguments: rest };
    },
    checked(args) {
      const values = args as Record<string, unknown>;
      const placeholders = placeholdersOf();
      const parameters: Record<string, string> = {};
      for (const key of placeholders) parameters[key] = (textFormOf(values[key]) ?? "").trim();
      const rest = { ...values };
      for (const key of placeholders) delete rest[key];
      return read(new RouteArgs(placeholders, { arguments: rest, parameters }));
    },
    ...routeMoves<A>((stack, args, options, how) => _moveIn(stack, how, contract, ...([args, options] as OpenCall<A>))),
  };
  return contract;
}

/** A page that takes no arguments: it opens as a bare navigation to its name. */
export function plainRoute(name: string): RouteContract<NoRouteArgs> {
  return defineRoute<NoRouteArgs>(name, () => ({}));
}

/**
 * A page opened with one object its opener builds (a model with its class and callbacks): the object travels as
 * it is, never copied into a map, and the page's binding checks its class.
 */
export function modelRoute(name: string): RouteContract<object> {
  const of = (raw: unknown): object | undefined => (typeof raw === "object" && raw !== null ? raw : undefined);
  const base = defineRoute<object>(name, (args) => of(args.raw));
  return {
    ...base,
    checked: of,
    location: (model) => ({ name, arguments: model as Readonly<Record<string, unknown>> }),
    ...routeMoves<object>((stack, model, options, how) =>
      of(model) === undefined
        ? Promise.reject(new RouteArgumentsError(name))
        : navigateTo(stack, how, name, { ...options, arguments: model }),
    ),
  };
}

/** How a contract's opening moves the stack. */
export type RouteMove = "push" | "replace" | "offAll";

/**
 * A contract's `on` from one navigation on the stack handed in; `args` is undefined when the call left it out.
 */
export function routeMoves<A>(
  go: (
    stack: StackMoves,
    args: A | undefined,
    options: RouteOpenOptions | undefined,
    how: RouteMove,
  ) => Promise<unknown>,
): Pick<RouteContract<A>, "on"> {
  return {
    on(stack) {
      const move =
        (how: RouteMove) =>
        (...call: readonly unknown[]) =>
          go(stack, call[0] as A | undefined, call[1] as RouteOpenOptions | undefined, how);
      return { open: move("push"), replace: move("replace"), offAll: move("offAll") };
    },
  };
}

/** Moves `stack` `how` to `name`. */
export function navigateTo(
  stack: StackMoves,
  how: RouteMove,
  name: string,
  navigate: NavigateOptions,
): Promise<unknown> {
  if (how === "replace") return stack.replace(name, navigate);
  if (how === "offAll") return stack.offAll(name, navigate);
  return stack.push(name, navigate);
}

/** A plain contract's move: the arguments may be left out only where the contract needs none. */
function _moveIn<A extends object>(
  stack: StackMoves,
  how: RouteMove,
  contract: Pick<RouteContract<A>, "name" | "checked" | "location">,
  ...call: OpenCall<A>
): Promise<unknown> {
  const [args, options] = call as readonly [A?, RouteOpenOptions?];
  let name: string;
  let navigate: NavigateOptions;
  try {
    const given = args ?? ({} as A);
    if (contract.checked(given) === undefined) throw new RouteArgumentsError(contract.name);
    const target = contract.location(given);
    name = target.name;
    // Left out, the arguments stay out: the page sees the opening a bare name makes.
    navigate = args === undefined ? { ...options } : { ...options, arguments: target.arguments };
  } catch (e) {
    return Promise.reject(e);
  }
  return navigateTo(stack, how, name, navigate);
}

/**
 * As `contract`, opened with the `keys` that hold text in the name's query ("/coupon_list?islandId=…", as its
 * pages' links carry them, which journeys and the stack's duplicate check read) and the rest as the arguments.
 * A blank text stays out of the query unless `keepBlank` ("couponRuleId=" for a new coupon).
 */
export function inQuery<A extends object>(
  contract: RouteContract<A>,
  keys: readonly (keyof A & string)[],
  { keepBlank = false }: { readonly keepBlank?: boolean } = {},
): RouteContract<A> {
  return {
    ...contract,
    ...routeMoves<A>((stack, given, options, how) => {
      const args = given ?? ({} as A);
      if (contract.checked(args) === undefined) return Promise.reject(new RouteArgumentsError(contract.name));
      const parameters: Record<string, string> = {};
      const rest: Record<string, unknown> = { ...(args as Record<string, unknown>) };
      for (const key of keys) {
        const value = rest[key];
        delete rest[key];
        if (typeof value === "string" && (keepBlank || value.trim() !== "")) parameters[key] = value.trim();
      }
      return navigateTo(stack, how, contract.name, { ...options, parameters, arguments: rest });
    }),
  };
}

/**
 * Opens `route` on `stack` in place of every route above the first that `until` accepts; arguments its reader
 * refuses reject and open nothing.
 */
export function offAllUntil<A extends object>(
  stack: Pick<StackNavigator, "offAllUntil">,
  route: Pick<RouteContract<A>, "name" | "checked" | "location">,
  args: A,
  until: RoutePredicate,
  options?: Omit<RouteOpenOptions, "preventDuplicates">,
): Promise<unknown> {
  if (route.checked(args) === undefined) return Promise.reject(new RouteArgumentsError(route.name));
  const to = route.location(args);
  return stack.offAllUntil(to.name, until, { ...options, arguments: to.arguments });
}

/**
 * Opens on `stack` through each route's contract with `defaults` under the opening's own options; a refusal
 * rejects.
 */
export function openerWith(stack: StackMoves, defaults?: RouteOpenOptions): PageOpener {
  return (route, ...call) => {
    const open = route.on(stack).open as (args?: unknown, options?: RouteOpenOptions) => Promise<unknown>;
    const [args, options] = call as readonly [unknown?, RouteOpenOptions?];
    return open(args, defaults === undefined ? options : { ...defaults, ...options });
  };
}

/**
 * An opener on `stack` for pages that may not open: one still unbuilt ("暂未开放") or arguments its contract refuses
 * are logged under `tag`, and the opening settles with none. `defaults` go with every opening, under its own options.
 */
export function loggingOpener(tag: string, stack: StackMoves, defaults?: RouteOpenOptions): PageOpener {
  const open = openerWith(stack, defaults);
  return (route, ...call) =>
    open(route, ...call).catch((e: unknown) => {
      console.warn(tag, `${route.name} not opened`, e instanceof Error ? e.message : "");
      return undefined;
    });
}
