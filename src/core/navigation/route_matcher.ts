/** A placeholder in a name pattern: a colon and a word, after a slash or directly after literal text. */
const PLACEHOLDER = /:([A-Za-z0-9_]+)/g;
/** What a placeholder takes from a path: never a slash. */
const PLACEHOLDER_VALUE = "([A-Za-z0-9@_%+,\\-.~!$&'()*;=:]+)";

interface _CompiledName {
  readonly pattern: RegExp;
  readonly keys: readonly string[];
}

export interface RouteMatch<E> {
  readonly entry: E;
  /** Query keys and placeholder values, decoded. */
  readonly parameters: Readonly<Record<string, string>>;
}

const _compiled = new Map<string, _CompiledName>();

/** The entry whose name matches the whole path of `requested`, with its parameters; null when none does. */
export function matchRoute<E extends { readonly name: string }>(
  entries: readonly E[],
  requested: string,
): RouteMatch<E> | null {
  const { path, query } = splitRouteName(requested);
  for (const entry of entries) {
    const { pattern, keys } = _compile(entry.name);
    const found = pattern.exec(path);
    if (!found) continue;
    const parameters = new Map(query);
    keys.forEach((key, i) => {
      parameters.set(key, _decode(found[i + 1]));
    });
    // fromEntries defines own keys, so a "__proto__" key stays a plain value.
    return { entry, parameters: Object.freeze(Object.fromEntries(parameters)) };
  }
  return null;
}

/**
 * `entries` with the most specific names first, so the first match is the right one whatever order they were
 * declared in: segment by segment, literal text before a segment with a placeholder, a segment with literal text
 * around its placeholder before a bare placeholder; otherwise as given.
 */
export function bySpecificity<E extends { readonly name: string }>(entries: readonly E[]): E[] {
  const ranks = new Map(entries.map((entry) => [entry, _segmentRanks(entry.name)]));
  return [...entries].sort((a, b) => {
    const ra = ranks.get(a) ?? [];
    const rb = ranks.get(b) ?? [];
    for (let i = 0; i < Math.min(ra.length, rb.length); i++) if (ra[i] !== rb[i]) return ra[i] - rb[i];
    return rb.length - ra.length;
  });
}

/** 0 for a literal segment, 1 for one with text around a placeholder, 2 for a bare placeholder. */
function _segmentRanks(name: string): number[] {
  return splitRouteName(name)
    .path.split("/")
    .map((segment) => {
      const bare = segment.replace(PLACEHOLDER, "");
      if (bare === segment) return 0;
      return bare === "" ? 2 : 1;
    });
}

/** Splits a name into its path and its decoded query; a fragment is dropped, the last of repeated keys wins. */
export function splitRouteName(name: string): { path: string; query: Map<string, string> } {
  const hash = name.indexOf("#");
  const withoutFragment = hash >= 0 ? name.slice(0, hash) : name;
  const mark = withoutFragment.indexOf("?");
  const path = mark >= 0 ? withoutFragment.slice(0, mark) : withoutFragment;
  const query = new Map<string, string>();
  if (mark >= 0) {
    for (const pair of withoutFragment.slice(mark + 1).split("&")) {
      if (pair === "") continue;
      const eq = pair.indexOf("=");
      const key = _decode(eq >= 0 ? pair.slice(0, eq) : pair, true);
      if (key !== "") query.set(key, eq >= 0 ? _decode(pair.slice(eq + 1), true) : "");
    }
  }
  return { path, query };
}

/** Appends `parameters` to `name` as an encoded query. */
export function appendParameters(name: string, parameters?: Readonly<Record<string, string>>): string {
  const pairs = Object.entries(parameters ?? {}).map(
    ([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`,
  );
  if (pairs.length === 0) return name;
  return `${name}${name.includes("?") ? "&" : "?"}${pairs.join("&")}`;
}

function _compile(name: string): _CompiledName {
  const known = _compiled.get(name);
  if (known) return known;
  const keys: string[] = [];
  let source = "";
  let last = 0;
  for (const found of name.matchAll(PLACEHOLDER)) {
    source += _escape(name.slice(last, found.index)) + PLACEHOLDER_VALUE;
    keys.push(found[1]);
    last = found.index + found[0].length;
  }
  source += _escape(name.slice(last));
  const compiled = { pattern: new RegExp(`^${source}/?$`), keys };
  _compiled.set(name, compiled);
  return compiled;
}

function _escape(literal: string): string {
  return literal.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

/** A malformed escape stays as written: the caller gets the text, not a crash. */
function _decode(text: string, plusIsSpace = false): string {
  const source = plusIsSpace ? text.replace(/\+/g, " ") : text;
  try {
    return decodeURIComponent(source);
  } catch {
    return source;
  }
}
