import { fail, ok } from "../../envelope";
import { jsonReply, type StandinRequest, type StandinRouter } from "../../standin_router";
import { areaState, type World } from "../../world";

/** How the stand-in collector answers: normally, with a server error, or not at all. */
type CollectorMode = "ok" | "error" | "silent";
const MODES: ReadonlySet<string> = new Set<CollectorMode>(["ok", "error", "silent"]);
/** A silent collector lets a request hang this long; the SDK gives up long before. */
const SILENT_HOLD_MS = 30_000;
/** The bench sends 10,000 events; a runaway page cannot fill the memory. */
const KEPT_EVENTS = 50_000;

type CollectedEvent = {
  event: string;
  params: Record<string, unknown>;
  time: number | null;
  userUniqueId: string | null;
  deviceId: string;
  channel: string;
};

type CollectorState = {
  mode: CollectorMode;
  batches: number;
  events: CollectedEvent[];
  /** Raw bodies of the service's own tracking endpoints, as the app sent them. */
  behaviourReports: string[];
  contextSyncs: string[];
};

// One collector per world, so a reset starts it empty.
const _states = areaState(
  "collector",
  (): CollectorState => ({ mode: "ok", batches: 0, events: [], behaviourReports: [], contextSyncs: [] }),
);

function _state(world: World): CollectorState {
  return world.area(_states);
}

function _object(value: unknown): Record<string, unknown> | undefined {
  return typeof value === "object" && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

function _text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/** The events of one batch, or a reason the batch is refused as a whole. */
function _readBatch(req: StandinRequest): CollectedEvent[] | string {
  const body = _object(req.json);
  if (!body || !Array.isArray(body.events)) return "a batch is an object with an events list";
  const out: CollectedEvent[] = [];
  for (const item of body.events) {
    const e = _object(item);
    const params = _object(e?.params);
    if (!e || typeof e.event !== "string" || e.event === "" || !params) return "every event has a name and params";
    out.push({
      event: e.event,
      params,
      time: typeof e.time === "number" ? e.time : null,
      userUniqueId: typeof e.userUniqueId === "string" ? e.userUniqueId : null,
      deviceId: _text(body.deviceId),
      channel: _text(body.channel),
    });
  }
  return out;
}

/**
 * The analytics collector the browser SDK delivers its batches to (outside "/api/": it is not the service), with
 * test controls to read the events back and to make it fail; and the service's own tracking endpoints.
 */
export function collectorRoutes(r: StandinRouter, world: () => World): void {
  r.post("/__standin/collector", async (req) => {
    const s = _state(world());
    if (s.mode === "error") return { raw: "collector unavailable", contentType: "text/plain", status: 503 };
    if (s.mode === "silent") {
      await new Promise((resolve) => setTimeout(resolve, SILENT_HOLD_MS));
      return { raw: "late", contentType: "text/plain", status: 504 };
    }
    const events = _readBatch(req);
    if (typeof events === "string") return { raw: events, contentType: "text/plain", status: 400 };
    s.batches++;
    s.events.push(...events);
    if (s.events.length > KEPT_EVENTS) s.events.splice(0, s.events.length - KEPT_EVENTS);
    return jsonReply({ accepted: events.length });
  });

  r.get("/__standin/collector/events", (req) => {
    const s = _state(world());
    const name = req.query.get("event");
    const events = name ? s.events.filter((e) => e.event === name) : s.events;
    return jsonReply({ batches: s.batches, events });
  });

  r.post("/__standin/collector/mode", (req) => {
    const mode = _text(_object(req.json)?.mode);
    if (!MODES.has(mode))
      return { raw: `mode is one of ${[...MODES].join(", ")}`, contentType: "text/plain", status: 400 };
    _state(world()).mode = mode as CollectorMode;
    return jsonReply({ mode });
  });

  r.get("/__standin/collector/tracker_api", () => {
    const s = _state(world());
    return jsonReply({ behaviourReports: s.behaviourReports, contextSyncs: s.contextSyncs });
  });

  r.post("/api/track/event", (req) => {
    if (!_object(req.json) || _text(_object(req.json)?.action) === "") return fail(400, "action不能为空");
    _state(world()).behaviourReports.push(req.body);
    return ok(null);
  });

  r.post("/api/tracker/sync", (req) => {
    if (!_object(req.json)) return fail(400, "参数错误");
    _state(world()).contextSyncs.push(req.body);
    return ok(null);
  });
}
