/*
 * Answers three read-only questions about the signed-in user. Each handler resolves the user first
 * and passes a refusal envelope on unchanged. The settle-in status comes from inhabitStatusOf, so
 * it follows what the real-name area holds.
 */
import { fail, ok } from "../../envelope";
import type { StandinRouter } from "../../standin_router";
import type { World } from "../../world";
import { inhabitStatusOf } from "../real_name";

const INHABIT_TYPES: ReadonlySet<string> = new Set(["PERSONAL", "UNION_ORGANIZATION"]);
const NO_ISLAND = "0";

/** What the publish entry asks before it opens a form: island ownership and the creator settle-in status. */
export function publishRoutes(r: StandinRouter, world: () => World): void {
  r.get("/api/island/user/verifyUserCreateIslandFlag", (req) => {
    const user = world().requireUser(req);
    return "code" in user ? user : ok(user.islandId !== undefined);
  });

  r.get("/api/island/user/obtainUserCreateIslandId/:identityId", (req) => {
    const user = world().requireUser(req);
    if ("code" in user) return user;
    if (user.identityId !== req.params.identityId) return fail(400, "用户不存在");
    // A user without an island gets the text "0", not a null or an error.
    return ok(user.islandId ?? NO_ISLAND);
  });

  r.get("/api/inhabit/info/obtainUserInhabitStatus/:inhabitType", (req) => {
    const user = world().requireUser(req);
    if ("code" in user) return user;
    if (!INHABIT_TYPES.has(req.params.inhabitType)) return fail(400, "入驻类型不正确");
    return ok(inhabitStatusOf(world(), user, req.params.inhabitType));
  });
}
