import { fail, ok } from "../../envelope";
import { bodyObject, jsonReply, type StandinRouter } from "../../standin_router";
import { areaState, type World } from "../../world";
import { accountOf, refusedCode } from "./account_state";

/** A verification counts for the deregistration request that follows within this long. */
const VERIFIED_FOR_MS = 10 * 60_000;
const FEEDBACK_MAX_UNITS = 100;

/** What blocks a deregistration, per account; a reset starts it over. */
class DeregistrationState {
  /** user id -> the three flags of the cancel-account check */
  readonly blockers = new Map<
    string,
    { hasPendingOrder: boolean; hasWalletBalance: boolean; hasValidMembership: boolean }
  >();
  /** users whose island still has paying users */
  readonly payingUsers = new Set<string>();
  /** user id -> when password and code were last verified */
  readonly verifiedAt = new Map<string, number>();
}

const _states = areaState("deregistration", (): DeregistrationState => new DeregistrationState());

function _state(w: World): DeregistrationState {
  return w.area(_states);
}

/** The cancel-account check, the paying-user flag, the verification and the request with its 7-day cooling-off. */
export function deregistrationRoutes(r: StandinRouter, world: () => World): void {
  r.get("/api/user/cancelAccountCheck", (req) => {
    const w = world();
    const user = w.requireUser(req);
    if ("code" in user) return user;
    const flags = _state(w).blockers.get(user.id);
    return ok(flags ?? { hasPendingOrder: false, hasWalletBalance: false, hasValidMembership: false });
  });

  r.get("/api/user/checkIslandHasPayingUser", (req) => {
    const w = world();
    const user = w.requireUser(req);
    return "code" in user ? user : ok(_state(w).payingUsers.has(user.id));
  });

  r.post("/api/user/verifyCancelAccount", (req) => {
    const w = world();
    const user = w.requireUser(req);
    if ("code" in user) return user;
    const body = bodyObject(req);
    if (body.password !== user.password) return fail(400, "密码错误");
    const refused = refusedCode(w, user, body.verifyCode);
    if (refused !== null) return fail(400, refused);
    accountOf(w).smsCodes.delete(user.phone);
    _state(w).verifiedAt.set(user.id, Date.now());
    return ok(null);
  });

  // The account stays for the cooling-off; every session ends now, and a sign-in meanwhile withdraws it.
  r.delete("/api/auth", (req) => {
    const w = world();
    const user = w.requireUser(req);
    if ("code" in user) return user;
    const s = _state(w);
    const verified = s.verifiedAt.get(user.id);
    if (verified === undefined || Date.now() - verified > VERIFIED_FOR_MS) return fail(400, "请先完成账号验证");
    const body = bodyObject(req);
    const reasons = Array.isArray(body.reasons) ? body.reasons.map(String) : [];
    const customReason = typeof body.customReason === "string" ? body.customReason : undefined;
    if (customReason !== undefined && customReason.length > FEEDBACK_MAX_UNITS)
      return fail(400, "反馈内容不能超过100字");
    s.verifiedAt.delete(user.id);
    accountOf(w).deregistrations.set(user.id, { requestedAt: Date.now(), reasons, customReason });
    accountOf(w).withdrawnDeregistrations.delete(user.id);
    for (const [token, id] of w.sessions) if (id === user.id) w.sessions.delete(token);
    return ok(null, "注销申请已提交");
  });

  // Outside "/api/": `{ phone, blockers?, creator?, payingUsers?, daysAgo? }` sets what blocks the phone's account, or moves
  // its pending request back in time; GET reads the request back.
  r.post("/__standin/account/deregistration", (req) => {
    const w = world();
    const body = bodyObject(req);
    const phone = typeof body.phone === "string" ? body.phone : "";
    const user = [...w.users.values()].find((u) => u.phone === phone);
    if (!user) return jsonReply({ error: "unknown phone" }, 400);
    const s = _state(w);
    if (typeof body.blockers === "object" && body.blockers !== null) {
      const b = body.blockers as Record<string, unknown>;
      s.blockers.set(user.id, {
        hasPendingOrder: b.hasPendingOrder === true,
        hasWalletBalance: b.hasWalletBalance === true,
        hasValidMembership: b.hasValidMembership === true,
      });
    }
    if (body.creator === true) user.inhabitStatus = "APPROVED";
    if (body.payingUsers === true) s.payingUsers.add(user.id);
    if (body.payingUsers === false) s.payingUsers.delete(user.id);
    const request = accountOf(w).deregistrations.get(user.id);
    if (request && typeof body.daysAgo === "number") request.requestedAt = Date.now() - body.daysAgo * 86_400_000;
    return jsonReply({ ok: true });
  });

  r.get("/__standin/account/deregistration", (req) => {
    const w = world();
    const user = [...w.users.values()].find((u) => u.phone === (req.query.get("phone") ?? ""));
    if (!user) return jsonReply({ error: "unknown phone" }, 404);
    const request = accountOf(w).deregistrations.get(user.id) ?? null;
    return jsonReply({
      request,
      withdrawn: accountOf(w).withdrawnDeregistrations.has(user.id),
      sessions: [...w.sessions.values()].filter((id) => id === user.id).length,
    });
  });
}
