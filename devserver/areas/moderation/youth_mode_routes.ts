/*
 * Keeps one youth-mode record per user, which the five teenMode routes read and change, and
 * answers the user's own real-name identity from the stored card numbers. Enabling can store a
 * PIN, disabling and verifying compare against it, and a reset replaces it once an SMS code is
 * accepted. Each handler resolves the caller first and returns a refusal as it stands.
 */
import { fail, ok } from "../../envelope";
import { bodyText, type StandinRouter } from "../../standin_router";
import type { StandinUser, World } from "../../world";
import { accountOf, refusedCode } from "../account";
import type { StandinTeenMode } from "./moderation_state";
import { moderationOf } from "./moderation_state";

/**
 * Exactly four digits, kept as text so leading zeros count: "0123" passes, "123" and "12a4" do
 * not.
 */
const PIN_PATTERN = /^\d{4}$/;

/**
 * Creates the record on first use and stores it at once, so callers can change the returned object
 * in place without writing it back to the map.
 */
function _teenMode(w: World, user: StandinUser): StandinTeenMode {
  let state = moderationOf(w).teenMode.get(user.identityId);
  if (!state) {
    state = { enabled: false, passwordSet: false };
    moderationOf(w).teenMode.set(user.identityId, state);
  }
  return state;
}

/** Youth-mode status and the real-name identity the client reads its minor check from. */
export function youthModeRoutes(r: StandinRouter, world: () => World): void {
  r.get("/api/user/teenMode/status", (req) => {
    const user = world().requireUser(req);
    if ("code" in user) return user;
    // Fields are picked by name so the PIN stays out of the reply.
    const { enabled, passwordSet, isMinor } = _teenMode(world(), user);
    return ok(isMinor === undefined ? { enabled, passwordSet } : { enabled, passwordSet, isMinor });
  });

  // With a password it sets the PIN too; without one the PIN set before must exist.
  r.post("/api/user/teenMode/enable", (req) => {
    const w = world();
    const user = w.requireUser(req);
    if ("code" in user) return user;
    const state = _teenMode(w, user);
    const password = bodyText(req, "password");
    // A PIN sent here replaces the earlier one without asking for it. A malformed one returns
    // before anything in the record changes.
    if (password !== undefined) {
      if (!PIN_PATTERN.test(password)) return fail(400, "请输入4位数字密码");
      state.password = password;
      state.passwordSet = true;
    } else if (!state.passwordSet) {
      return fail(400, "请先设置密码");
    }
    state.enabled = true;
    return ok(null);
  });

  r.post("/api/user/teenMode/disable", (req) => {
    const w = world();
    const user = w.requireUser(req);
    if ("code" in user) return user;
    const state = _teenMode(w, user);
    // Checked before the password, so a minor gets this refusal even with the right PIN.
    if (state.isMinor === true) return fail(500, "青少年模式无法关闭");
    if (bodyText(req, "password") !== state.password) return fail(400, "密码错误");
    state.enabled = false;
    return ok(null);
  });

  r.post("/api/user/teenMode/password/verify", (req) => {
    const w = world();
    const user = w.requireUser(req);
    if ("code" in user) return user;
    const state = _teenMode(w, user);
    const password = bodyText(req, "password");
    // Without the first test, a request with no password would match a user who has no PIN, since
    // both sides are undefined.
    return ok({ matched: state.password !== undefined && password === state.password });
  });

  // The code of the scene "TEEN_MODE_PASSWORD" proves the account's phone; the code is used up.
  r.post("/api/user/teenMode/password/reset", (req) => {
    const w = world();
    const user = w.requireUser(req);
    if ("code" in user) return user;
    // The code is checked before the new PIN, so a request with both wrong is told about the code.
    const refused = refusedCode(w, user, bodyText(req, "verifyCode"));
    if (refused !== null) return fail(400, refused);
    const password = bodyText(req, "password") ?? "";
    if (!PIN_PATTERN.test(password)) return fail(400, "请输入4位数字密码");
    const state = _teenMode(w, user);
    state.password = password;
    state.passwordSet = true;
    // Reached only after the PIN is stored: a malformed PIN returns earlier, before this line
    // removes the code.
    accountOf(w).smsCodes.delete(user.phone);
    return ok(null);
  });

  r.get("/api/contract/my/queryRealAuthUserInfo", (req) => {
    const user = world().requireUser(req);
    if ("code" in user) return user;
    const idNum = moderationOf(world()).idNumbers.get(user.identityId);
    if (idNum === undefined) return fail(500, "未实名认证");
    return ok({ idNum, realName: user.nickname, userMobile: user.phone, userIdentityId: user.identityId });
  });

  r.get("/api/user/queryRealAuthInfo/:identityId", (req) => {
    const w = world();
    const user = w.requireUser(req);
    if ("code" in user) return user;
    // The id in the path must be the caller's own; another user's id is refused before any card
    // number is looked up.
    if (req.params.identityId !== user.identityId) return fail(400, "无权查看");
    const idNum = moderationOf(w).idNumbers.get(user.identityId);
    if (idNum === undefined) return fail(500, "未实名认证");
    return ok({ idNum, realName: user.nickname, userIdentityId: user.identityId });
  });
}
