import { fail, ok } from "../envelope";
import { bodyObject, bodyText, jsonReply, type StandinRouter } from "../standin_router";
import type { StandinUser, World } from "../world";

const SMS_CODE_LIFE_MS = 5 * 60_000;
const NEW_PASSWORD_PATTERN = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{8,16}$/;

/** What the settings pages keep per account in one world; a reset starts it over. */
export class AccountSettingsState {
  /** user id -> who may send private messages ("ALL" when absent) */
  readonly imReceive = new Map<string, string>();
}

const _states = new WeakMap<World, AccountSettingsState>();

export function accountSettingsOf(w: World): AccountSettingsState {
  let s = _states.get(w);
  if (!s) {
    s = new AccountSettingsState();
    _states.set(w, s);
  }
  return s;
}

/** The code last sent to the account's phone, checked as the service checks it; the refusal text or null. */
export function refusedCode(w: World, user: StandinUser, code: unknown): string | null {
  if (typeof code !== "string" || code === "") return "验证码不能为空";
  const sent = w.smsCodes.get(user.phone);
  if (!sent || Date.now() - sent.sentAt > SMS_CODE_LIFE_MS) return "验证码已过期，请重新获取";
  return sent.code === code ? null : "验证码错误";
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
    w.smsCodes.delete(user.phone);
    return ok(null, "修改成功");
  });

  // The payout partner's tax notice and the default withdrawal way: none agreed, none chosen.
  r.get("/api/account/bossKg/getUserAgreement", (req) => {
    const user = world().requireUser(req);
    return "code" in user ? user : ok({ agreed: false });
  });

  r.get("/api/account/queryDefaultWithdrawingWay", (req) => {
    const user = world().requireUser(req);
    return "code" in user ? user : ok("");
  });

  // Outside "/api/": every session of a phone's account ends, as when its login expired.
  r.post("/__standin/accounts/expire", (req) => {
    const w = world();
    const user = w.userByPhone(bodyText(req, "phone") ?? "");
    if (!user) return jsonReply({ error: "unknown phone" }, 400);
    for (const [token, id] of w.sessions) if (id === user.id) w.sessions.delete(token);
    return jsonReply({ ok: true });
  });
}
