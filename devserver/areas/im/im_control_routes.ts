import { bodyObject, jsonReply, type StandinRouter } from "../../standin_router";
import type { World } from "../../world";
import { moderationOf } from "../moderation";
import { isKnownIdentity } from "../profile";
import type { ImRelay, RelayContent } from "./im_relay";
import { readRelayContent } from "./im_relay_content";
import { GROUP_TYPES } from "./im_relay_groups";
import { relayStateOf } from "./im_relay_state";

type JsonObject = Record<string, unknown>;

function _text(body: JsonObject, key: string): string {
  const v = body[key];
  return typeof v === "string" ? v : typeof v === "number" ? String(v) : "";
}

function _int(body: JsonObject, key: string, fallback: number): number {
  const v = body[key];
  return typeof v === "number" && Number.isSafeInteger(v) ? v : fallback;
}

function _isObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The official accounts "10" to "16" and the first notice each one sends. */
const OFFICIAL_ACCOUNTS: ReadonlyArray<readonly [string, string, string]> = [
  ["10", "系统通知", "欢迎来到Tolva"],
  ["11", "活动通知", "新活动上线啦"],
  ["12", "Tolva小助手", "有问题随时找我"],
  ["13", "Tolva安全中心", "请注意账号安全"],
  ["14", "订单通知", "你有一笔订单更新"],
  ["15", "平台公告", "平台规则更新"],
  ["16", "互动消息", "有人赞了你的动态"],
];

/**
 * A person the tests bring into a chat is a user of the service too: the app's reads of their account (its status
 * before a send, their profile) find them, named as the relay names them.
 */
function _ensureAccount(w: World, identityId: string): void {
  if (isKnownIdentity(w, identityId) || moderationOf(w).deleted.has(identityId)) return;
  const profile = relayStateOf(w).profiles.get(identityId);
  const nickname = profile?.nickName || `用户${identityId.slice(-4)}`;
  w.addAccountWithoutPhone(identityId, nickname, profile?.faceUrl ?? "");
}

const _needUser = () => jsonReply({ error: "userId is needed" }, 400);

/** The named outcomes of a send, with the words the service answers. */
const SEND_OUTCOMES: Record<string, { code: number; desc: string }> = {
  "6017": { code: 6017, desc: "invalid parameters" },
  "-10001": { code: -10001, desc: "user sig expired" },
  "80001": { code: 80001, desc: "text has dirty words" },
  "20007": { code: 20007, desc: "blocked by the receiver" },
  "120001": { code: 120001, desc: "对方未回复前，您只能发送一条消息" },
  kicked: { code: 6208, desc: "kicked offline by another device login" },
  network: { code: 9520, desc: "network connection lost" },
  fileTooLarge: { code: 6017, desc: "file size exceeds limit 10485760" },
};

/**
 * The tests' switches of the messaging relay, outside "/api/": sign-in latency and result, expiry, takeover,
 * a lost connection, messages in another user's name, raw frames and what the relay holds.
 */
export function imControlRoutes(r: StandinRouter, world: () => World, relay: ImRelay): void {
  // {userId?, latencyMs?, code?, desc?, times?}; without userId for every user.
  r.post("/__standin/im/login_behaviour", (req) => {
    const body = bodyObject(req);
    const times = body.times === undefined ? undefined : _int(body, "times", 1);
    relayStateOf(world()).setLoginBehaviour(_text(body, "userId") || undefined, {
      latencyMs: Math.max(0, _int(body, "latencyMs", 0)),
      code: _int(body, "code", 0),
      desc: _text(body, "desc") || "sign-in refused by the stand-in",
      times,
    });
    return jsonReply({ ok: true });
  });

  // {userId, outcome, times?}: the user's next sends answer this instead of going out. Outcomes: a code
  // ("6017", "-10001", "80001", "20007", "120001"), "kicked", "network", "fileTooLarge", or {code, desc}.
  r.post("/__standin/im/next_send", (req) => {
    const body = bodyObject(req);
    const userId = _text(body, "userId");
    if (userId === "") return _needUser();
    const named = SEND_OUTCOMES[_text(body, "outcome")];
    const code = named?.code ?? _int(body, "code", 0);
    if (code === 0) return jsonReply({ error: "an outcome or a code is needed" }, 400);
    const desc = named?.desc ?? (_text(body, "desc") || "refused by the stand-in");
    relayStateOf(world()).sendOutcomes.set(userId, { code, desc, times: Math.max(1, _int(body, "times", 1)) });
    return jsonReply({ ok: true });
  });

  // {enabled}: a stranger's second message before a reply is refused with 120001.
  r.post("/__standin/im/stranger_rule", (req) => {
    relayStateOf(world()).strangerRule = bodyObject(req).enabled !== false;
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

  // {delayMs}: every send is answered that long after it came in (0: at once again).
  r.post("/__standin/im/slow", (req) => {
    const delayMs = Math.max(0, _int(bodyObject(req), "delayMs", 0));
    relayStateOf(world()).sendLatencyMs = delayMs;
    return jsonReply({ delayMs });
  });

  // {cut: boolean}: a network between the phone and the relay that is down until restored.
  r.post("/__standin/im/cut", (req) => {
    const cut = bodyObject(req).cut;
    if (typeof cut !== "boolean") return jsonReply({ error: "cut must be true or false" }, 400);
    return jsonReply({ cut, connections: relay.setCut(cut) });
  });

  // {from, to, text} or {from, to, customData, customDesc?, customExtension?, excluded?}, or any kind as the
  // relay carries it: {from, to, elemType, text | customData… | media | merger, needReadReceipt?, transcript?}.
  r.post("/__standin/im/send", (req) => {
    const body = bodyObject(req);
    const from = _text(body, "from");
    const to = _text(body, "to");
    if (from === "" || to === "") return jsonReply({ error: "from and to are needed" }, 400);
    _ensureAccount(world(), from);
    let content: RelayContent;
    if (typeof body.elemType === "string") {
      const read = readRelayContent(body, 12_000);
      if (read === undefined) return jsonReply({ error: "not a message the relay carries" }, 400);
      content = {
        content: read,
        needReadReceipt: body.needReadReceipt === true,
        // What the stand-in's speech recognition will hear in a sound.
        transcript: typeof body.transcript === "string" ? body.transcript.slice(0, 2_000) : undefined,
      };
    } else if (typeof body.text === "string") content = { text: body.text };
    else if (typeof body.customData === "string") {
      content = {
        customData: body.customData,
        customDesc: _text(body, "customDesc"),
        customExtension: _text(body, "customExtension"),
        excluded: body.excluded === true,
      };
    } else return jsonReply({ error: "text or customData is needed" }, 400);
    const sent = relay.sendAs(from, to, content);
    return jsonReply("code" in sent ? { code: sent.code } : { message: sent });
  });

  // {userId, t: "recall"|"delete"|"react"|"read", peer, messageId | messageIds, reactionId?, add?}: in the
  // user's name, answered as the relay answers that user.
  r.post("/__standin/im/message_action", (req) => {
    const body = bodyObject(req);
    const userId = _text(body, "userId");
    if (userId === "") return _needUser();
    return jsonReply(relay.requestAs(userId, body));
  });

  // {userId, peer, count, from?}: `count` messages from `from` (default the peer) one second apart, numbered
  // "消息 1" on, the newest now: a long conversation for paging.
  r.post("/__standin/im/seed_history", (req) => {
    const body = bodyObject(req);
    const userId = _text(body, "userId");
    const peer = _text(body, "peer");
    const count = Math.min(Math.max(_int(body, "count", 0), 0), 10_000);
    if (userId === "" || peer === "" || count === 0) return jsonReply({ error: "userId, peer and count" }, 400);
    const spacing = Math.max(0, _int(body, "spacingSeconds", 1));
    _ensureAccount(world(), peer);
    return jsonReply({ messages: relay.seedHistory(peer, userId, count, spacing * 1000) });
  });

  // {userId, times}: the user's next `times` history requests fail as a time-out.
  r.post("/__standin/im/history_failures", (req) => {
    const body = bodyObject(req);
    const userId = _text(body, "userId");
    if (userId === "") return _needUser();
    relayStateOf(world()).historyFailures.set(userId, Math.max(0, _int(body, "times", 1)));
    return jsonReply({ ok: true });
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
    return jsonReply({ messages: relayStateOf(world()).history(userId, peer) });
  });

  // {userId, friends?: [{userId, nickName?, faceUrl?}], strangers?: [...same], officials?: bool,
  //  messages?: [{from, to?, text}], blocked?: [userId]}: people, friendships both ways, the official accounts and conversations.
  r.post("/__standin/im/seed", (req) => {
    const body = bodyObject(req);
    const userId = _text(body, "userId");
    if (userId === "") return _needUser();
    const w = world();
    const state = relayStateOf(w);
    const people = (key: string) => (Array.isArray(body[key]) ? (body[key] as unknown[]) : []).filter(_isObject);
    const remember = (p: JsonObject) => {
      const id = _text(p, "userId");
      if (id !== "" && (typeof p.nickName === "string" || typeof p.faceUrl === "string")) {
        state.profiles.set(id, { nickName: _text(p, "nickName"), faceUrl: _text(p, "faceUrl") });
      }
      if (id !== "") _ensureAccount(w, id);
      return id;
    };
    const friends = people("friends")
      .map(remember)
      .filter((id) => id !== "");
    for (const f of friends) state.social.addFriendship(userId, f);
    if (friends.length > 0) relay.pushFriends(userId, friends, []);
    for (const p of people("strangers")) remember(p);
    if (body.officials === true) {
      OFFICIAL_ACCOUNTS.forEach(([id, nickName, text]) => {
        state.profiles.set(id, { nickName, faceUrl: "" });
        _ensureAccount(w, id);
        relay.sendAs(id, userId, { text });
      });
    }
    for (const id of Array.isArray(body.blocked) ? body.blocked : []) {
      if (typeof id === "string" && id !== "") state.social.setBlocked(userId, id, true);
    }
    for (const m of people("messages")) {
      const from = _text(m, "from");
      const to = _text(m, "to") || userId;
      if (from !== "" && typeof m.text === "string") {
        _ensureAccount(w, from);
        _ensureAccount(w, to);
        relay.sendAs(from, to, { text: m.text });
      }
    }
    return jsonReply({ ok: true });
  });

  // ?userId=: the user's conversations as the relay keeps them.
  r.get("/__standin/im/conversations", (req) => {
    const userId = req.query.get("userId") ?? "";
    if (userId === "") return _needUser();
    const social = relayStateOf(world()).social;
    return jsonReply({
      conversations: [...social.conversationsOf(userId).values()].map((c) => ({
        peer: c.peer,
        unread: c.unread,
        marks: c.marks,
        pinned: c.pinned,
        recvOpt: c.recvOpt,
        lastText: c.lastMessage?.text ?? null,
        draftText: c.draft ?? "",
      })),
      friends: social.friendsOf(userId),
    });
  });

  r.get("/__standin/im/connections", () => jsonReply({ connections: relay.connections() }));

  // {userId, rule: "allowAny"|"needConfirm"|"denyAny"}: how the user takes friend requests.
  r.post("/__standin/im/adding_rule", (req) => {
    const body = bodyObject(req);
    const userId = _text(body, "userId");
    const rule = body.rule;
    if (userId === "" || (rule !== "allowAny" && rule !== "needConfirm" && rule !== "denyAny")) {
      return jsonReply({ error: "userId and a rule are needed" }, 400);
    }
    relay.desk.setAddingRule(userId, rule);
    return jsonReply({ ok: true });
  });

  // {available}: message search as the service's plan allows it.
  r.post("/__standin/im/search_plan", (req) => {
    relay.desk.setMessageSearchPlan(bodyObject(req).available !== false);
    return jsonReply({ ok: true });
  });

  // {owner, groupId, name, type, members, admins?, joinOption?, notice?, faceUrl?}: a group as its owner made it.
  r.post("/__standin/im/group", (req) => {
    const body = bodyObject(req);
    const type = GROUP_TYPES.find((t) => t === body.type) ?? "Work";
    const ids = (key: string) => (Array.isArray(body[key]) ? (body[key] as unknown[]).map(String) : []);
    const joinOption =
      body.joinOption === 0 || body.joinOption === 1 || body.joinOption === 2 ? body.joinOption : undefined;
    const made = relay.desk.seedGroup({
      owner: _text(body, "owner"),
      groupId: _text(body, "groupId"),
      name: _text(body, "name"),
      type,
      members: ids("members"),
      admins: ids("admins"),
      joinOption,
      notice: _text(body, "notice"),
      faceUrl: _text(body, "faceUrl"),
    });
    return jsonReply({ code: made.code, desc: made.desc, ...made.body });
  });

  // {groupId, attributes: {key: text}}: a group's custom attributes, as a running group call writes them.
  r.post("/__standin/im/group_attributes", (req) => {
    const body = bodyObject(req);
    const attributes: Record<string, string> = {};
    if (_isObject(body.attributes)) {
      for (const [k, v] of Object.entries(body.attributes)) if (typeof v === "string") attributes[k] = v;
    }
    const reply = relay.desk.setGroupAttributes(_text(body, "groupId"), attributes);
    return jsonReply({ code: reply.code, desc: reply.desc });
  });

  // {userId, frame}: a request answered as that user's own client would have sent it (send, join, accept...).
  r.post("/__standin/im/act", (req) => {
    const body = bodyObject(req);
    const userId = _text(body, "userId");
    if (userId === "" || !_isObject(body.frame)) return jsonReply({ error: "userId and frame are needed" }, 400);
    const frame = body.frame;
    if (frame.t === "send" && _isObject(frame.message) && typeof frame.message.groupId === "string") {
      const sent = relay.sendToGroupAs(
        userId,
        frame.message.groupId,
        String(frame.message.text ?? ""),
        frame.message.needReadReceipt === true,
      );
      return jsonReply({ code: sent.code, desc: sent.desc, ...sent.body });
    }
    const reply = relay.desk.actAs(userId, frame);
    return jsonReply({ code: reply.code, desc: reply.desc, ...reply.body });
  });

  // ?groupId=: the group as the relay keeps it (members with roles and mutes), or {group: null}.
  r.get("/__standin/im/group", (req) => {
    const g = relayStateOf(world()).groups.get(req.query.get("groupId") ?? "");
    if (g === undefined) return jsonReply({ group: null });
    return jsonReply({
      group: {
        groupId: g.groupId,
        name: g.name,
        type: g.type,
        notice: g.notice,
        owner: g.owner,
        allMuted: g.allMuted,
        faceUrl: g.faceUrl,
        members: [...g.members.values()],
        messages: g.messages.map((m) => ({
          sender: m.sender,
          elemType: m.elemType,
          text: m.text ?? m.customData,
          ...(m.groupTips ? { groupTips: m.groupTips } : {}),
          ...(m.atUserList ? { atUserList: m.atUserList } : {}),
        })),
      },
    });
  });
}
