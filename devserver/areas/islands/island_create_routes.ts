import { type Envelope, fail, ok } from "../../envelope";
import { serviceTimeText } from "../../service_time";
import { bodyObject, jsonReply, type StandinRequest, type StandinRouter } from "../../standin_router";
import type { StandinUser, World } from "../../world";
import type { CreatedIsland } from "../home";
import { homeOf } from "../home";
import { moderationOf } from "../moderation";

/** Created islands take ids from here; the demo islands stay below. */
const FIRST_CREATED_ISLAND_ID = 39_001;
const MIN_JOIN_PRICE_FEN = 900;
const MAX_JOIN_PRICE_FEN = 288_800;
const OWNER_ROLE = "ISLAND_OWNER";
const BAD_PARAMS = fail(400, "参数错误");

// The service reads ids as 64-bit integers: a JSON integer, or its decimal text.
const INTEGER_ID = /^\d{1,18}$/;

function _chinaTime(ms: number): string {
  return serviceTimeText(ms);
}

/**
 * The join price as written in the body: fen as a JSON integer. A real (1990.0 or 19.9) or a text is refused, as
 * the service's integer field refuses it; JSON.parse would not tell 1990 from 1990.0.
 */
function _joinPriceFen(req: StandinRequest): number | undefined {
  const m = /"joinPrice"\s*:\s*(-?\d+)\s*[,}]/.exec(req.body);
  return m === null ? undefined : Number(m[1]);
}

function _idText(value: unknown): string | undefined {
  const text = typeof value === "number" && Number.isSafeInteger(value) ? String(value) : value;
  return typeof text === "string" && INTEGER_ID.test(text) ? text : undefined;
}

function _tagIds(value: unknown): string[] | undefined {
  if (value === undefined) return [];
  if (!Array.isArray(value)) return undefined;
  const ids = value.map(_idText);
  return ids.every((id) => id !== undefined) ? (ids as string[]) : undefined;
}

function _picture(value: unknown): string | undefined {
  return typeof value === "string" && /^https?:\/\/\S+$/.test(value.trim()) ? value.trim() : undefined;
}

function _create(w: World, user: StandinUser, req: StandinRequest): Envelope {
  if ((user.inhabitStatus ?? "NONE") !== "APPROVED") return fail(400, "请先完成达人入驻");
  if (user.islandId !== undefined) return fail(400, "岛主仅支持创建一个岛屿，您已经创建岛屿！");
  const body = bodyObject(req);
  const joinPrice = _joinPriceFen(req);
  if (joinPrice === undefined) return BAD_PARAMS;
  if (joinPrice !== 0 && (joinPrice < MIN_JOIN_PRICE_FEN || joinPrice > MAX_JOIN_PRICE_FEN)) {
    return fail(400, "岛屿费用必须在 9-2888 之间");
  }
  const coverImage = _picture(body.coverImage);
  const backgroundImage = _picture(body.backgroundImage);
  if (coverImage === undefined || backgroundImage === undefined) return fail(400, "请上传岛屿封面和背景图");
  const tagIds = _tagIds(body.tagIds);
  if (tagIds === undefined) return BAD_PARAMS;
  const tags = tagIds.map((id) => homeOf(w).islandTag(id));
  if (tags.some((t) => t === undefined)) return fail(400, "标签不存在");
  let n = FIRST_CREATED_ISLAND_ID;
  while (homeOf(w).island(String(n))) n++;
  const now = Date.now();
  const island: CreatedIsland = {
    islandId: String(n),
    islandName: `${user.nickname}的岛屿`,
    ownerIdentityId: user.identityId,
    cover: coverImage,
    backgroundImage,
    joinPrice,
    islandAvatar: _picture(body.islandAvatar),
    categoryId: tags[0]?.categoryId ?? "",
    tags: tags.flatMap((t) => (t ? [t.tag] : [])),
    memberCount: 1,
    postCount: 0,
    createTime: _chinaTime(now),
    islandDuration: 0,
    introduction: "",
    matchRate: 0,
    memberAvatars: [],
    updatedAt: now,
  };
  homeOf(w).addCreatedIsland(island);
  user.islandId = island.islandId;
  const roles = moderationOf(w).islandRoles.get(user.identityId) ?? [];
  moderationOf(w).islandRoles.set(user.identityId, [
    ...roles,
    { islandId: island.islandId, islandUserRole: OWNER_ROLE },
  ]);
  return ok(island.islandId);
}

function _setTags(w: World, user: StandinUser, req: StandinRequest): Envelope {
  const body = bodyObject(req);
  const islandId = _idText(body.islandId);
  const tagIds = _tagIds(body.tagIds);
  if (islandId === undefined || tagIds === undefined || tagIds.length === 0) return BAD_PARAMS;
  const island = homeOf(w).island(islandId);
  if (island === undefined) return fail(400, "岛屿不存在");
  if (island.ownerIdentityId !== user.identityId) return fail(400, "仅岛主可以设置岛屿标签");
  const found = tagIds.map((id) => homeOf(w).islandTag(id));
  if (found.some((t) => t === undefined)) return fail(400, "标签不存在");
  island.tags = found.flatMap((t) => (t ? [t.tag] : []));
  island.categoryId = found[0]?.categoryId ?? island.categoryId;
  return ok(null);
}

/**
 * Island creation by an approved creator (one island per owner) and the owner's tag choice. A created island joins
 * the home world's islands, so the island lists and searches over them find it.
 */
export function islandCreateRoutes(r: StandinRouter, world: () => World): void {
  r.post("/api/island/create", (req) => {
    const w = world();
    const user = w.requireUser(req);
    return "code" in user ? user : _create(w, user, req);
  });

  r.put("/api/island/setIslandTags", (req) => {
    const w = world();
    const user = w.requireUser(req);
    return "code" in user ? user : _setTags(w, user, req);
  });

  // Tests: the islands created so far, as stored.
  r.get("/__standin/islands/create", () => jsonReply({ islands: homeOf(world()).createdIslands }));
}
