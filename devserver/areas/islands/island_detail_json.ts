/*
 * Builds the JSON for an island's detail page from several sources laid over one another: the
 * directory's island is the base, the owner's approved changes replace its media, and test
 * settings can replace its price texts or mark it disabled or failed in audit. The settings are
 * looked up again on each call, so a change shows in the next answer.
 */
import type { World } from "../../world";
import { photo } from "../feed";
import { islandDetailOf } from "./island_detail_state";
import { type StandinIsland, standinIslandRoleOf } from "./island_directory";
import { islandInfoPart } from "./island_info_state";

function _media(w: World, file: string): string {
  if (file === "") return "";
  return w.mediaUrl(file);
}

/** The viewer's role in the island: the owner by ownership, anybody else by the roles the world keeps. */
export function islandDetailRoleOf(w: World, identityId: string, island: StandinIsland): string | undefined {
  return standinIslandRoleOf(w, identityId, island.islandId);
}

/**
 * A missing avatar goes out as null here, unlike the island's own pictures, which go out as an
 * empty string.
 */
function _ownerJson(w: World, island: StandinIsland): Record<string, unknown> {
  return {
    userIdentityId: island.owner.identityId,
    nickname: island.owner.nickname,
    avatar: island.owner.avatarFile === "" ? null : _media(w, island.owner.avatarFile),
    gender: "",
    age: 0,
    deletedFlag: false,
  };
}

/** The island's detail as the service writes it: prices as texts of whole fen, the owner's card, the tiers. */
export function islandDetailJson(w: World, island: StandinIsland): Record<string, unknown> {
  const disabled = islandDetailOf(w).disabled.has(island.islandId);
  const guest = island.guestPriceFen;
  const vip = island.vipPrices;
  // A text set through the test control wins and is sent unchecked, even one that is no number.
  // The same value fills both joinIslandPrice fields, so they cannot disagree.
  const joinPrice = islandDetailOf(w).joinPriceTexts.get(island.islandId) ?? String(island.joinPriceFen);
  // What the owner changed and review passed replaces the fixture's media.
  const approved = (part: "cover" | "background" | "video" | "material") =>
    islandInfoPart(w, island.islandId, part)?.approved;
  // An approved value may be a text or a list; this keeps texts and turns the rest into undefined,
  // so that ?? falls back to the fixture.
  const text = (v: string | string[] | undefined) => (typeof v === "string" ? v : undefined);
  const list = approved("material");
  return {
    islandId: island.islandId,
    islandName: island.islandName,
    joinIslandPrice: joinPrice,
    coverImage: text(approved("cover")) ?? _media(w, island.coverFile),
    islandAvatar: _media(w, island.avatarFile),
    backgroundImage: text(approved("background")) ?? _media(w, island.backgroundFile),
    signature: island.introduction,
    islandStatus: disabled ? "DISABLED" : "NORMAL",
    agentEnableFlag: false,
    islandEnabledFlag: !disabled,
    islandCreateTime: island.createTime,
    islandPostNum: island.postCount,
    islandUserNum: island.memberCount,
    islandOwnerUser: _ownerJson(w, island),
    payConfig: {
      islandId: island.islandId,
      joinIslandPrice: joinPrice,
      hardcoreFansFlag: guest !== undefined,
      hardcoreFansPrice:
        guest === undefined ? null : (islandDetailOf(w).guestPriceTexts.get(island.islandId) ?? String(guest)),
      superFansFlag: vip.length > 0,
      superFansPriceComboList: vip.map((p) => ({
        subscribeCycle: p.cycle,
        superFansPrice: String(p.priceFen),
        giveSuperFansWechatFlag: p.givesWechat,
      })),
    },
    infoConfig: {
      islandIntroduction: island.introduction,
      islandPublicizeVideoMaterial: text(approved("video")) ?? null,
      islandPublicizeMaterialList: Array.isArray(list) ? list : _album(island).map((file) => _media(w, file)),
    },
    auditStatus: islandDetailOf(w).auditFailed.has(island.islandId) ? "NOT_PASS" : "PASS",
    tags: island.tags.map((t, k) => ({ id: t.id, name: t.name, sort: k + 1 })),
  };
}

/** The pictures an island shows to newcomers: its own covers, and a few demo photos for the demo islands. */
function _album(island: StandinIsland): string[] {
  // Drops empty names and repeats: an island with one file as both cover and background lists it
  // once.
  const own = [island.coverFile, island.backgroundFile].filter((f, k, all) => f !== "" && all.indexOf(f) === k);
  if (island.created) return own;
  // Picks the demo photos by id, so an island shows the same ones on each call: 30001 % 9 is 4,
  // giving photos 5, 8 and 11. The remainder runs from 0 to 8, so the numbers stay within 1 to 15.
  const n = Number(island.islandId) % 9;
  return [...own, photo(n + 1), photo(n + 4), photo(n + 7)];
}
