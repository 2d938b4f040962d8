/*
 * Answers youth-mode status and real-name reads for the token user, all from the world's
 * moderation state keyed by identity id. A refusal from requireUser is returned unchanged.
 */
import { fail, ok } from "../envelope";
import type { StandinRouter } from "../standin_router";
import type { World } from "../world";

/** Youth-mode status and the real-name identity the client reads its minor check from. */
export function youthModeRoutes(r: StandinRouter, world: () => World): void {
  r.get("/api/user/teenMode/status", (req) => {
    const user = world().requireUser(req);
    if ("code" in user) return user;
    // A user with no stored entry reads as disabled with no password set.
    const state = world().moderation.teenMode.get(user.identityId) ?? { enabled: false, passwordSet: false };
    return ok({ ...state });
  });

  r.get("/api/contract/my/queryRealAuthUserInfo", (req) => {
    const user = world().requireUser(req);
    if ("code" in user) return user;
    const idNum = world().moderation.idNumbers.get(user.identityId);
    // Having an id number on record is what counts as verified here; without one the read fails.
    if (idNum === undefined) return fail(500, "未实名认证");
    return ok({ idNum, realName: user.nickname, userMobile: user.phone, userIdentityId: user.identityId });
  });

  r.get("/api/user/queryRealAuthInfo/:identityId", (req) => {
    const w = world();
    const user = w.requireUser(req);
    if ("code" in user) return user;
    // Compared before the id number is looked up, so another user's id gets 400 whether or not
    // that user is verified.
    if (req.params.identityId !== user.identityId) return fail(400, "无权查看");
    const idNum = w.moderation.idNumbers.get(user.identityId);
    if (idNum === undefined) return fail(500, "未实名认证");
    return ok({ idNum, realName: user.nickname, userIdentityId: user.identityId });
  });
}
