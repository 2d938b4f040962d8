/*
 * Answers two read-only calls from the world's moderation state: the caller's own sanctions, and
 * the account status of an identity id. Both handlers ask `requireUser` first and send back
 * unchanged a result that carries a `code`.
 */
import { fail, ok } from "../../envelope";
import type { StandinRouter } from "../../standin_router";
import type { World } from "../../world";
import { isKnownIdentity } from "../profile";
import { moderationOf } from "./moderation_state";

/** The current user's sanctions and other users' account status. */
export function moderationRoutes(r: StandinRouter, world: () => World): void {
  r.get("/api/punishment/listCurrentUserPunishmentItems", (req) => {
    const user = world().requireUser(req);
    if ("code" in user) return user;
    // The rows are copied so the reply shares no objects with the stored state; a user with no
    // entry gets an empty list.
    return ok((moderationOf(world()).punishments.get(user.identityId) ?? []).map((p) => ({ ...p })));
  });

  r.get("/api/user/accountStatus/:identityId", (req) => {
    const w = world();
    const user = w.requireUser(req);
    if ("code" in user) return user;
    const id = req.params.identityId;
    // The `deleted` check lets a deregistered id answer DEREGISTERED even when the profile area
    // does not know it.
    const known = isKnownIdentity(w, id) || moderationOf(w).deleted.has(id);
    if (!known) return fail(400, "用户不存在");
    const deleted = moderationOf(w).deleted.has(id);
    return ok({ deletedFlag: deleted, userStatus: deleted ? "DEREGISTERED" : "NORMAL" });
  });
}
