/*
 * Answers two reads about the signed-in user: the roles it holds on islands, and a page of the
 * islands it is an agent of. Both handlers first ask the world for the user and return early when
 * the result carries a `code`, which marks it as a reply rather than a user. The role list joins
 * the moderation state with the island directory, while the agent list filters and slices
 * moderation state alone. Neither handler writes anything.
 */
import { ok } from "../../envelope";
import type { StandinRouter } from "../../standin_router";
import type { World } from "../../world";
import { moderationOf } from "../moderation";
import { standinIslands } from "./island_directory";

const DEFAULT_PAGE_SIZE = 10;

/**
 * A missing parameter falls back too, since Number(null) is 0; so do "abc", "2.5" and "-3". There
 * is no upper bound on the result.
 */
function _positive(text: string | null, fallback: number): number {
  const n = Number(text);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

/** The user's island roles and the islands the user is an agent of. */
export function relationRoutes(r: StandinRouter, world: () => World): void {
  r.get("/api/island/user/listIslandUserRole", (req) => {
    const user = world().requireUser(req);
    if ("code" in user) return user;
    const w = world();
    const given = moderationOf(w).islandRoles.get(user.identityId) ?? [];
    // An owner holds the owner role of the islands it owns, whether or not a fixture wrote it down.
    const owned = standinIslands(w)
      .filter((i) => i.owner.identityId === user.identityId || i.islandId === user.islandId)
      .filter((i) => !given.some((g) => g.islandId === i.islandId))
      .map((i) => ({
        islandId: i.islandId,
        islandUserRole: "ISLAND_OWNER",
        primaryAgentFlag: false,
        partnerFlag: false,
      }));
    // Owned islands come first, and those with a given role were filtered out above, so a given
    // role replaces the derived owner role instead of adding a second entry.
    const roles = [...owned, ...given];
    return ok(
      roles.map((role) => ({
        islandUserRole: role.islandUserRole,
        islandId: role.islandId,
        userIdentityId: user.identityId,
        primaryAgentFlag: role.primaryAgentFlag === true,
        partnerFlag: role.partnerFlag === true,
      })),
    );
  });

  r.get("/api/island/pageAgentIsland", (req) => {
    const w = world();
    const user = w.requireUser(req);
    if ("code" in user) return user;
    const current = _positive(req.query.get("current"), 1);
    const size = _positive(req.query.get("size"), DEFAULT_PAGE_SIZE);
    const onlyPrimary = req.query.get("onlyQueryPrimaryFlag");
    // A missing or empty flag keeps both kinds. "true" keeps primary agencies, and any other text,
    // "1" included, keeps the non-primary ones.
    const all = (moderationOf(w).agentIslands.get(user.identityId) ?? []).filter(
      (a) => onlyPrimary === null || onlyPrimary === "" || a.primary === (onlyPrimary === "true"),
    );
    // Pages count from 1: current 2 with size 10 slices indexes 10 to 19. A page past the end
    // yields an empty list, not an error.
    const records = all.slice((current - 1) * size, current * size).map((a) => {
      // The owner is searched by identity id among the map's values; when none matches, the record
      // still goes out with the fallback nickname and a null avatar.
      const owner = [...w.users.values()].find((u) => u.identityId === a.ownerIdentityId);
      return {
        islandId: a.islandId,
        islandName: a.islandName,
        coverImage: null,
        agentCreateTime: "2026-01-01 10:00:00",
        commissionRate: a.commissionRate ?? "1000",
        primaryAgentTotalRate: a.primaryAgentTotalRate ?? "2000",
        isPrimaryFlag: a.primary,
        islandOwnerUser: {
          userIdentityId: a.ownerIdentityId,
          nickname: owner?.nickname ?? "岛主",
          avatar: owner?.avatar ?? null,
          gender: "",
          age: 0,
        },
      };
    });
    // The total is taken after the filter but before the slice, so 21 matches at size 10 give 3
    // pages, and no matches give 0.
    return ok({
      records,
      total: all.length,
      size,
      current,
      pages: Math.ceil(all.length / size),
    });
  });
}
