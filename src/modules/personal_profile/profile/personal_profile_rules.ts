import { constellationNameOf } from "../../../components/profile_pickers/constellation_picker_sheet";
import { trimText } from "../../../core/json/json_readers";
import type { PersonalProfileRouteArgs } from "../../../core/navigation/route_names";
import type { AreaTreeModel } from "../../../models/config/area_tree";
import type { DynamicModel } from "../../../models/post/dynamic";
import type { HometownVO } from "../../../models/user/hometown";
import type { UserConstellationVO } from "../../../models/user/user_constellation";

export interface PersonalProfileArgs {
  readonly identityId: string;
  readonly fromImChat: boolean;
  readonly introduceIslandId: string | undefined;
}

/** The page's arguments from what the route's contract read; nothing read names nobody. */
export function personalProfileArgsOf(read: PersonalProfileRouteArgs | undefined): PersonalProfileArgs {
  return {
    identityId: read?.userId ?? "",
    fromImChat: read?.fromImChat === true,
    introduceIslandId: read?.introduceIslandId,
  };
}

/** A count the server writes as text: absent or unreadable is 0. */
export function countOfText(text: string | undefined): number {
  const n = Number.parseInt((text ?? "").trim(), 10);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** A count moved by one, never below zero. */
export function stepCount(count: number, up: boolean): number {
  return Math.max(0, count + (up ? 1 : -1));
}

export function hometownTextOf(hometown: HometownVO | undefined, resolvedLabel: string): string {
  const text = hometown?.displayText ?? "";
  return text !== "" ? text : resolvedLabel.trim();
}

/** The sign's Chinese name from its code or name; a name that is no code is shown as it is. */
export function constellationTextOf(c: UserConstellationVO | undefined, cardCode: string | undefined): string {
  if (c !== undefined) {
    const name = trimText(c.name ?? "");
    if (name !== "") return constellationNameOf(name) || name;
    const byCode = constellationNameOf(trimText(c.code ?? ""));
    if (byCode !== "") return byCode;
  }
  return constellationNameOf(trimText(cardCode ?? ""));
}

export function ageTextOf(
  topAge: number | undefined,
  cardAge: number | undefined,
  detailAge: number | undefined,
): string {
  const age = topAge !== undefined && topAge >= 1 ? topAge : cardAge;
  if (age !== undefined && age > 0) return String(age);
  if (detailAge !== undefined && detailAge >= 1) return String(detailAge);
  return "";
}

/** Depth first, in list order: the names from the top down to the node with `code`, empty names left out. */
export function findAreaPath(nodes: readonly AreaTreeModel[], code: string): string[] | undefined {
  for (const node of nodes) {
    const name = trimText(node.name ?? "");
    if (trimText(node.code ?? "") === code) return name === "" ? [] : [name];
    const below = findAreaPath(node.children, code);
    if (below !== undefined) return name === "" ? below : [name, ...below];
  }
  return undefined;
}

export function hasVideo(d: DynamicModel): boolean {
  return (d.materialList ?? []).some((m) => m.materialType === "VIDEO" && (m.materialUrl ?? "") !== "");
}

/** A post with no text, no media and no ad takes no room in the list. */
export function takesNoRoom(d: DynamicModel): boolean {
  const noMaterials = (d.materialList ?? []).length === 0;
  const noAd = d.adFlag !== true || (d.adMaterialList ?? []).length === 0;
  return noMaterials && noAd && trimText(d.dynamicContent ?? "") === "";
}

/** The reveal of the navigation bar over the cover, 0 to 1, for a scroll offset. */
export function navRevealProgress(offset: number, statusBarHeight: number): number {
  const distance = 238 - (statusBarHeight + 44);
  if (distance <= 1) return offset > 0 ? 1 : 0;
  return Math.min(1, Math.max(0, offset / distance));
}

/** The distinct icons of the links' types in order, at most six; types without an icon are skipped. */
export function overlappingPlatformIcons(
  types: readonly string[],
  iconOf: (type: string) => string | undefined,
): string[] {
  const out: string[] = [];
  for (const t of types) {
    const icon = iconOf(t);
    if (icon !== undefined && !out.includes(icon)) out.push(icon);
    if (out.length === 6) break;
  }
  return out;
}
