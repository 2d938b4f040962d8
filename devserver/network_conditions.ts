import { bodyObject, jsonReply, type StandinReply, type StandinRouter } from "./standin_router";

/**
 * Bad-network conditions the journeys put on any API path: the service failing (500 in the envelope), the reply
 * lost after the work was done, or a slow answer. They live beside the world, so a reset clears them too.
 */
export type NetworkMode = "fail" | "lose" | "delay";

export type NetworkRule = {
  /** Exact path, or a prefix ending in "*". */
  path: string;
  method: string | undefined;
  mode: NetworkMode;
  delayMs: number;
  /** How many requests it still takes; null until cleared. */
  remaining: number | null;
};

const MODES: readonly NetworkMode[] = ["fail", "lose", "delay"];
const MAX_DELAY_MS = 60_000;

/** What a request under a rule should see: answered as usual, refused at once, or answered after the work. */
export type NetworkVerdict = { kind: "pass"; delayMs: number } | { kind: "fail" } | { kind: "lose"; delayMs: number };

export class NetworkConditions {
  private _rules: NetworkRule[] = [];
  /** What each rule did, for the journeys to check what reached the service. */
  private readonly _seen: Array<{ method: string; path: string; mode: NetworkMode }> = [];

  add(rule: NetworkRule): void {
    this._rules.push(rule);
  }

  clear(): void {
    this._rules = [];
    this._seen.length = 0;
  }

  get rules(): readonly NetworkRule[] {
    return this._rules;
  }

  get seen(): ReadonlyArray<{ method: string; path: string; mode: NetworkMode }> {
    return this._seen;
  }

  /** The verdict for one request; a rule with a count is used up by the requests it takes. */
  take(method: string, path: string): NetworkVerdict {
    const rule = this._rules.find((r) => _matches(r, method, path));
    if (!rule) return { kind: "pass", delayMs: 0 };
    if (rule.remaining !== null) {
      rule.remaining -= 1;
      if (rule.remaining <= 0) this._rules = this._rules.filter((r) => r !== rule);
    }
    this._seen.push({ method, path, mode: rule.mode });
    if (rule.mode === "fail") return { kind: "fail" };
    if (rule.mode === "lose") return { kind: "lose", delayMs: rule.delayMs };
    return { kind: "pass", delayMs: rule.delayMs };
  }
}

function _matches(rule: NetworkRule, method: string, path: string): boolean {
  if (rule.method !== undefined && rule.method !== method) return false;
  if (rule.path.endsWith("*")) return path.startsWith(rule.path.slice(0, -1));
  return rule.path === path;
}

/** A rule from a control body, or the reason it is refused. */
export function readNetworkRule(body: Record<string, unknown>): NetworkRule | string {
  const { path, method, mode, delayMs, times } = body;
  if (typeof path !== "string" || !path.startsWith("/api/")) return "path must be an API path under /api/";
  if (method !== undefined && (typeof method !== "string" || !/^[A-Z]+$/.test(method))) return "bad method";
  if (typeof mode !== "string" || !MODES.includes(mode as NetworkMode))
    return `mode must be one of ${MODES.join(", ")}`;
  const delay = delayMs ?? 0;
  if (typeof delay !== "number" || !Number.isSafeInteger(delay) || delay < 0 || delay > MAX_DELAY_MS) {
    return "bad delayMs";
  }
  if (mode === "delay" && delay === 0) return "a delay needs delayMs";
  const count = times === undefined ? 1 : times;
  if (count !== null && (typeof count !== "number" || !Number.isSafeInteger(count) || count < 1)) return "bad times";
  return { path, method: method as string | undefined, mode: mode as NetworkMode, delayMs: delay, remaining: count };
}

/**
 * POST /__standin/network {path, method?, mode, delayMs?, times?}: adds a rule (times null: until cleared);
 * POST /__standin/network/clear drops every rule; GET /__standin/network lists the rules and what they took.
 */
export function registerNetworkControls(r: StandinRouter, conditions: () => NetworkConditions): void {
  r.post("/__standin/network", (req): StandinReply => {
    const rule = readNetworkRule(bodyObject(req));
    if (typeof rule === "string") return jsonReply({ error: rule }, 400);
    conditions().add(rule);
    return jsonReply({ rules: conditions().rules.length });
  });
  r.post("/__standin/network/clear", () => {
    conditions().clear();
    return jsonReply({ rules: 0 });
  });
  r.get("/__standin/network", () => jsonReply({ rules: conditions().rules, seen: conditions().seen }));
}
