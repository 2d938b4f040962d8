/*
 * Plays both sides of a face check: the client's report and the outside verdict arrive on separate
 * routes, in either order, and each updates the shared check and then settles it. A control route
 * first starts the check and hands out the token that both sides use. The two flag reads answer
 * from the signed-in user.
 */
import { fail, ok } from "../envelope";
import { bodyText, jsonReply, type StandinRequest, type StandinRouter } from "../standin_router";
import type { FaceCheck, World } from "../world";

const VERDICTS: ReadonlySet<string> = new Set<FaceCheck["verdict"]>(["pending", "passed", "failed"]);

function _verdictOf(req: StandinRequest): FaceCheck["verdict"] | undefined {
  // A missing verdict counts as "pending"; an unknown word gives undefined, which the control
  // routes answer with 400.
  const v = bodyText(req, "verdict") ?? "pending";
  return VERDICTS.has(v) ? (v as FaceCheck["verdict"]) : undefined;
}

/** The face check's report and the real-name record it updates, with the outside face service's verdicts. */
export function realNameRoutes(r: StandinRouter, world: () => World): void {
  r.post("/api/notify/face/notifyFaceAuthResult", (req) => {
    const w = world();
    const token = bodyText(req, "verifyToken");
    if (!token) return fail(500, "verifyToken不能为空");
    const changeType = bodyText(req, "changeType") ?? "";
    // Recorded before the sign-in and ownership checks, so a report that is then refused still
    // appears in faceResults.
    w.faceResults.push({ verifyToken: token, changeType });
    const user = w.requireUser(req);
    if ("code" in user) return user;
    const check = w.faceChecks.get(token);
    // Another user's token gets the same answer as an unknown one, so the reply does not tell them
    // apart.
    if (!check || check.userId !== user.id) return fail(500, "人脸认证记录不存在");
    check.reportedChangeType = changeType;
    w.settleFaceCheck(check);
    return ok(null);
  });

  r.get("/api/user/realAuthFlag/:identityId", (req) => {
    const user = world().requireUser(req);
    if ("code" in user) return user;
    if (user.identityId !== req.params.identityId) return fail(400, "用户不存在");
    // The strict comparison turns an unset flag into false, so the client gets a boolean either
    // way.
    return ok(user.realAuthFlag === true);
  });

  r.get("/api/face/faceAuthFlag", (req) => {
    const user = world().requireUser(req);
    return "code" in user ? user : ok(user.faceAuthFlag === true);
  });

  // Outside "/api/": a journey starts a face check for a phone, as the face-check page would, and later plays the
  // outside face service giving its verdict.
  r.post("/__standin/face_check", (req) => {
    const w = world();
    const user = w.userByPhone(bodyText(req, "phone") ?? "");
    const verdict = _verdictOf(req);
    if (!user || !verdict) return jsonReply({ error: "unknown phone or verdict" }, 400);
    return jsonReply({ verifyToken: w.startFaceCheck(user, verdict) });
  });

  r.post("/__standin/face_verdict", (req) => {
    const w = world();
    const check = w.faceChecks.get(bodyText(req, "verifyToken") ?? "");
    const verdict = _verdictOf(req);
    if (!check || !verdict) return jsonReply({ error: "unknown token or verdict" }, 400);
    check.verdict = verdict;
    w.settleFaceCheck(check);
    return jsonReply({ ok: true });
  });
}
