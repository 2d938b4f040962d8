import { bodyObject, jsonReply, type StandinRouter } from "../standin_router";
import type { World } from "../world";
import type { ImRelay, RelayContent } from "./im_relay";

type JsonObject = Record<string, unknown>;

function _text(body: JsonObject, key: string): string {
  const v = body[key];
  return typeof v === "string" ? v : typeof v === "number" ? String(v) : "";
}

function _int(body: JsonObject, key: string, fallback: number): number {
  const v = body[key];
  return typeof v === "number" && Number.isSafeInteger(v) ? v : fallback;
}

const _needUser = () => jsonReply({ error: "userId is needed" }, 400);

/**
 * The tests' switches of the messaging relay, outside "/api/": sign-in latency and result, expiry, takeover,
 * a lost connection, messages in another user's name, raw frames and what the relay holds.
 */
export function imControlRoutes(r: StandinRouter, world: () => World, relay: ImRelay): void {
  // {userId?, latencyMs?, code?, desc?, times?}; without userId for every user.
  r.post("/__standin/im/login_behaviour", (req) => {
    const body = bodyObject(req);
    const times = body.times === undefined ? undefined : _int(body, "times", 1);
    world().im.setLoginBehaviour(_text(body, "userId") || undefined, {
      latencyMs: Math.max(0, _int(body, "latencyMs", 0)),
      code: _int(body, "code", 0),
      desc: _text(body, "desc") || "sign-in refused by the stand-in",
      times,
    });
    return jsonReply({ ok: true });
  });

  r.post("/__standin/im/user_sig_expired", (req) => {
    const userId = _text(bodyObject(req), "userId");
    return userId === "" ? _needUser() : jsonReply({ sessions: relay.fireUserSigExpired(userId) });
  });

  r.post("/__standin/im/kicked_offline", (req) => {
    const userId = _text(bodyObject(req), "userId");
    return userId === "" ? _needUser() : jsonReply({ sessions: relay.kickOffline(userId) });
  });

  // {userId?}: without a user every connection, signed in or not, is cut.
  r.post("/__standin/im/drop", (req) => {
    const userId = _text(bodyObject(req), "userId");
    return jsonReply({ connections: relay.drop(userId === "" ? undefined : userId) });
  });

  // {from, to, text} or {from, to, customData, customDesc?, customExtension?, excluded?}
  r.post("/__standin/im/send", (req) => {
    const body = bodyObject(req);
    const from = _text(body, "from");
    const to = _text(body, "to");
    if (from === "" || to === "") return jsonReply({ error: "from and to are needed" }, 400);
    let content: RelayContent;
    if (typeof body.text === "string") content = { text: body.text };
    else if (typeof body.customData === "string") {
      content = {
        customData: body.customData,
        customDesc: _text(body, "customDesc"),
        customExtension: _text(body, "customExtension"),
        excluded: body.excluded === true,
      };
    } else return jsonReply({ error: "text or customData is needed" }, 400);
    return jsonReply({ message: relay.sendAs(from, to, content) });
  });

  // {userId, frame}: the frame text is sent as it is.
  r.post("/__standin/im/raw", (req) => {
    const body = bodyObject(req);
    const userId = _text(body, "userId");
    if (userId === "" || typeof body.frame !== "string")
      return jsonReply({ error: "userId and frame are needed" }, 400);
    return jsonReply({ sessions: relay.pushRaw(userId, body.frame) });
  });

  // ?userId=&peer=: the conversation oldest first.
  r.get("/__standin/im/history", (req) => {
    const userId = req.query.get("userId") ?? "";
    const peer = req.query.get("peer") ?? "";
    if (userId === "" || peer === "") return jsonReply({ error: "userId and peer are needed" }, 400);
    return jsonReply({ messages: world().im.history(userId, peer) });
  });

  r.get("/__standin/im/connections", () => jsonReply({ connections: relay.connections() }));
}
