import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import type { RawHandler } from "./areas/area";
import { registerAreas } from "./areas/area";
import { STANDIN_AREAS } from "./areas/areas";
import { ImRelay } from "./areas/im";
import { fail } from "./envelope";
import { buildWorld, FIXTURE_NAMES } from "./fixtures/fixtures";
import { NetworkConditions, registerNetworkControls } from "./network_conditions";
import { BodyTooLargeError, DROPPED_REPLY, jsonReply, readRequest, StandinRouter, send } from "./standin_router";
import type { StandinWorld } from "./standin_world";

const TAG = "[standin]";
/** No JSON call of the app comes near this; anything larger is refused before it is parsed. */
export const BODY_LIMIT_BYTES = 1024 * 1024;
// The service's own answers for what it cannot take or does not know; the English reason goes to the log only.
const TOO_LARGE = fail(413, "请求内容过大");
const UNKNOWN_ENDPOINT = fail(500, "服务繁忙，请稍后再试");

/** The local stand-in of the service API; `reset` swaps in a new world built from a named fixture. */
export class StandinServer {
  private _world: StandinWorld;
  private readonly _router = new StandinRouter();
  private _server: Server | null = null;
  readonly imRelay: ImRelay;
  private readonly _raw: RawHandler[] = [];
  readonly network = new NetworkConditions();

  constructor(fixture = "demo") {
    const w = buildWorld(fixture);
    if (!w) throw new Error(`unknown fixture ${fixture}`);
    this._world = w;
    const world = () => this._world;
    this.imRelay = new ImRelay(world);
    const acceptRaw = (handler: RawHandler) => {
      this._raw.push(handler);
    };
    _sharedControls(this._router, world);
    registerNetworkControls(this._router, () => this.network);
    registerAreas(this._router, { world, imRelay: this.imRelay, acceptRaw }, STANDIN_AREAS);
  }

  get world(): StandinWorld {
    return this._world;
  }

  async listen(port: number, host = "127.0.0.1"): Promise<number> {
    this._server = createServer((req, res) => {
      void (async () => {
        try {
          for (const handler of this._raw) if (await handler(req, res)) return;
          const base = await readRequest(req, BODY_LIMIT_BYTES);
          if (base.path === "/__standin/reset" && base.method === "POST") {
            const name = base.query.get("fixture") ?? "demo";
            const w = buildWorld(name);
            if (!w) {
              const raw = `unknown fixture ${name}; known: ${FIXTURE_NAMES.join(", ")}`;
              return send(res, { raw, contentType: "text/plain", status: 404 });
            }
            w.mediaPort = this._world.mediaPort;
            this._world = w;
            this.network.clear();
            this.imRelay.setCut(false);
            this.imRelay.closeAll();
            return send(res, { raw: "ok", contentType: "text/plain" });
          }
          const key = `${base.method} ${base.path}`;
          this._world.hits.set(key, (this._world.hits.get(key) ?? 0) + 1);
          // A token the server no longer knows: the service answers 401 in the body for every call.
          const token = base.headers.token;
          if (
            base.path.startsWith("/api/") &&
            typeof token === "string" &&
            token !== "" &&
            !this._world.sessions.has(token)
          ) {
            return send(res, fail(401, "登录已过期，请重新登录"));
          }
          const found = this._router.match(base.method, base.path);
          if (!found) {
            if (base.path.startsWith("/api/")) {
              console.warn(TAG, `stand-in has no ${key}`);
              return send(res, UNKNOWN_ENDPOINT);
            }
            return send(res, { raw: "not found", contentType: "text/plain", status: 404 });
          }
          const verdict = base.path.startsWith("/api/") ? this.network.take(base.method, base.path) : undefined;
          if (verdict?.kind === "fail") return send(res, UNKNOWN_ENDPOINT);
          if (verdict?.kind === "pass" && verdict.delayMs > 0) await _sleep(verdict.delayMs);
          const reply = await found.handler({ ...base, params: found.params });
          // The work is done; the answer never reaches the phone.
          if (verdict?.kind === "lose") {
            if (verdict.delayMs > 0) await _sleep(verdict.delayMs);
            return send(res, DROPPED_REPLY);
          }
          send(res, reply);
        } catch (e) {
          if (e instanceof BodyTooLargeError) {
            console.warn(TAG, req.method, req.url?.split("?")[0], e.message);
            // The rest of the body is not waited for; the connection ends with this answer.
            res.shouldKeepAlive = false;
            return send(res, TOO_LARGE);
          }
          console.error(TAG, "handler failed", e);
          send(res, fail(500, "服务器开小差了"));
        }
      })();
    });
    this._server.on("upgrade", (req, socket, head) => {
      if (!this.imRelay.handleUpgrade(req, socket, head)) socket.destroy();
    });
    await new Promise<void>((resolve) => this._server?.listen(port, host, resolve));
    const bound = (this._server.address() as AddressInfo).port;
    // Media addresses name the port this server answers on.
    this._world.mediaPort = bound;
    return bound;
  }

  async close(): Promise<void> {
    this.imRelay.closeAll();
    await new Promise<void>((resolve) => this._server?.close(() => resolve()));
  }
}

function _sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * The controls no area owns: what the server saw, and a phone's identity id and nickname read without signing in
 * (the journeys' youth-prompt setting, a second phone's name). "/__standin/reset" is the server's own, answered before anything is counted.
 */
function _sharedControls(r: StandinRouter, world: () => StandinWorld): void {
  r.get("/__standin/hits", () => jsonReply(Object.fromEntries(world().hits)));
  r.get("/__standin/identity", (req) => {
    const user = world().userByPhone(req.query.get("phone") ?? "");
    if (!user) return jsonReply({ error: "unknown phone" }, 404);
    return jsonReply({ identityId: user.identityId, nickname: user.nickname });
  });
}
