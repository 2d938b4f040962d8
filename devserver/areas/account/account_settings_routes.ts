import { fail, ok } from "../../envelope";
import { bodyObject, bodyText, jsonReply, type StandinRouter } from "../../standin_router";
import { areaState, type World } from "../../world";
import { feedOf } from "../feed";
import { withdrawOf } from "../wallet";

import { accountOf, refusedCode, userByPhone } from "./account_state";

const RECEIVE_SETTINGS: ReadonlySet<string> = new Set(["ALL", "FOLLOW", "MUTUAL", "CLOSE"]);
const NEW_PASSWORD_PATTERN = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{8,16}$/;

/** What the settings pages keep per account in one world; a reset starts it over. */
export class AccountSettingsState {
  /** user id -> who may send private messages ("ALL" when absent) */
  readonly imReceive = new Map<string, string>();
  refusePrivacySetting = false;
}

const _states = areaState("account_settings", (): AccountSettingsState => new AccountSettingsState());

export function accountSettingsOf(w: World): AccountSettingsState {
  return w.area(_states);
}

/** Account security of a signed-in user: stored accounts' tokens, the password reset. */
export function accountSettingsRoutes(r: StandinRouter, world: () => World): void {
  // Each stored account's token is checked for its own identity; unknown identities are left out.
  r.post("/api/user/checkTokenAndListUser", (req) => {
    const w = world();
    if (!Array.isArray(req.json)) return fail(400, "参数错误");
    const rows: unknown[] = [];
    for (const entry of req.json) {
      if (typeof entry !== "object" || entry === null) continue;
      const probe = entry as Record<string, unknown>;
      const user = w.userByIdentityId(String(probe.identityId ?? ""));
      if (!user) continue;
      const token = typeof probe.token === "string" ? probe.token : "";
      rows.push({
        userIdentityId: user.identityId,
        nickname: user.nickname,
        avatar: user.avatar,
        tokenValidFlag: w.sessions.get(token) === user.id,
        deletedFlag: false,
      });
    }
    return ok(rows);
  });

  r.put("/api/auth/password", (req) => {
    const w = world();
    const user = w.requireUser(req);
    if ("code" in user) return user;
    const body = bodyObject(req);
    const refused = refusedCode(w, user, body.verifyCode);
    if (refused !== null) return fail(400, refused);
    const password = typeof body.userPassword === "string" ? body.userPassword : "";
    if (!NEW_PASSWORD_PATTERN.test(password)) return fail(400, "密码必须为8-16位，且为数字与字母组合");
    user.password = password;
    accountOf(w).smsCodes.delete(user.phone);
    return ok(null, "修改成功");
  });

  // The payout partner's tax notice and the default withdrawal way: none agreed, none chosen until a test says.
  r.get("/api/account/bossKg/getUserAgreement", (req) => {
    const user = world().requireUser(req);
    return "code" in user ? user : ok({ agreed: withdrawOf(world()).of(user).agreed });
  });

  r.get("/api/account/queryDefaultWithdrawingWay", (req) => {
    const user = world().requireUser(req);
    return "code" in user ? user : ok(withdrawOf(world()).of(user).way);
  });

  // Who may send the user private messages.
  r.get("/api/im/privacySetting/:identityId", (req) => {
    const w = world();
    const user = w.requireUser(req);
    if ("code" in user) return user;
    if (req.params.identityId !== user.identityId) return fail(400, "无权查看");
    return ok(accountSettingsOf(w).imReceive.get(user.id) ?? "ALL");
  });

  r.post("/api/im/privacySetting", (req) => {
    const w = world();
    const user = w.requireUser(req);
    if ("code" in user) return user;
    const s = accountSettingsOf(w);
    if (s.refusePrivacySetting) return fail(500, "设置失败，请稍后再试");
    const value = bodyText(req, "imReceiveSetting") ?? "";
    if (!RECEIVE_SETTINGS.has(value)) return fail(400, "参数错误");
    s.imReceive.set(user.id, value);
    return ok(null);
  });

  // The users this one blocked anywhere in the app (the feed's block toggle), newest first, by pages.
  r.get("/api/user/relation/pageUserBlacklist", (req) => {
    const w = world();
    const user = w.requireUser(req);
    if ("code" in user) return user;
    const feed = feedOf(w);
    const blocked = [...feed.blacklist]
      .filter((key) => key.startsWith(`${user.identityId}>`))
      .map((key) => key.slice(user.identityId.length + 1))
      .reverse();
    const current = Math.max(1, Number(req.query.get("current") ?? 1) || 1);
    const size = Math.max(1, Math.min(50, Number(req.query.get("size") ?? 10) || 10));
    const records = blocked.slice((current - 1) * size, current * size).map((id) => {
      const creator = feed.creators.get(id);
      const other = w.userByIdentityId(id);
      return {
        userIdentityId: id,
        nickname: creator?.nickname ?? other?.nickname ?? `用户${id.slice(-4)}`,
        avatar: creator ? w.mediaUrl(creator.avatar) : (other?.avatar ?? ""),
      };
    });
    return ok({ records, current, size, total: blocked.length, pages: Math.ceil(blocked.length / size) });
  });

  // Outside "/api/": `{ phone, blocked: [identity ids] }` blocks users for the phone's account;
  // `{ refusePrivacySetting }` makes the private-message choice fail.
  r.post("/__standin/account/settings", (req) => {
    const w = world();
    const body = bodyObject(req);
    const s = accountSettingsOf(w);
    if (typeof body.refusePrivacySetting === "boolean") s.refusePrivacySetting = body.refusePrivacySetting;
    const user = userByPhone(w, typeof body.phone === "string" ? body.phone : "");
    if (user && Array.isArray(body.blocked)) {
      for (const id of body.blocked) feedOf(w).blacklist.add(`${user.identityId}>${String(id)}`);
    }
    return jsonReply({ ok: true });
  });

  // Outside "/api/": every session of a phone's account ends, as when its login expired.
  r.post("/__standin/account/expire", (req) => {
    const w = world();
    const user = userByPhone(w, bodyText(req, "phone") ?? "");
    if (!user) return jsonReply({ error: "unknown phone" }, 400);
    for (const [token, id] of w.sessions) if (id === user.id) w.sessions.delete(token);
    return jsonReply({ ok: true });
  });
}
