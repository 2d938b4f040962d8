import type { IslandUserJoinModel } from "../../models/island/island_user_join";
import { AppColors } from "../../theme/app_colors";
import { formatIslandMemberCount, type IslandMemberCountPrivilegeCheck } from "../../utils/island_member_count";
import { IslandTabType } from "./island_types";

/** The sub-tab chips, by tab index. */
export const ISLAND_SUB_TAB_LABELS = ["全部", "更新", "我创建的", "我加入的"] as const;

const ROLE_LABELS: Readonly<Record<string, string>> = {
  ISLAND_OWNER: "岛主",
  ISLAND_MEMBER: "岛民",
  ISLAND_GUEST: "嘉宾",
  ISLAND_VIP: "VIP",
};

/** The badge's role text; on "全部" a VIP reads as a member of the island ("会员"). */
export function islandRoleLabel(item: IslandUserJoinModel, tab: IslandTabType): string {
  if (item.primaryAgentFlag) return "代运营";
  if (tab === IslandTabType.all && item.islandUserRole === "ISLAND_VIP") return "会员";
  return ROLE_LABELS[item.islandUserRole] ?? item.islandUserRole;
}

/** What an empty grid says; on "全部" it depends on whether the user may create an island. */
export function islandEmptyStateText(tab: IslandTabType, inhabitStatus: string): string {
  switch (tab) {
    case IslandTabType.created:
      return "你还没有创建岛屿哦～";
    case IslandTabType.updated:
    case IslandTabType.joined:
      return "还没有加入岛屿哦~";
    case IslandTabType.all:
      if (inhabitStatus === "NONE") return "需要申请成为达人才能创建岛屿";
      return inhabitStatus === "APPROVED" ? "还没有创建岛屿哦~" : "";
  }
}

/** The cell's member text: exact for those who may see it, else what `canSeeExact` (the app's roles) allows. */
export function islandMemberText(item: IslandUserJoinModel, canSeeExact: IslandMemberCountPrivilegeCheck): string {
  return formatIslandMemberCount(item.memberCount === undefined ? undefined : String(item.memberCount), {
    islandId: item.islandId,
    privileged: item.canSeeExactMemberCount ? true : undefined,
    canSeeExact,
  });
}

/** Only owners see the member count on the cell. */
export function showsIslandMemberCount(item: IslandUserJoinModel): boolean {
  return item.islandUserRole === "ISLAND_OWNER";
}

/** The list-item event's "tab_source". */
export function islandTabSource(tab: IslandTabType): "my_create" | "my_join" | "all" {
  if (tab === IslandTabType.created) return "my_create";
  return tab === IslandTabType.joined ? "my_join" : "all";
}

export const SORT_ICON_TINT_OFF = AppColors.borderStrong;
export const SORT_ICON_TINT_LATEST = AppColors.pinkSoft;
export const SORT_ICON_TINT_DEFAULT = AppColors.textSecondary;

/** The sort button has no use on "我创建的", whose grey says so; the latest order tints it pink elsewhere. */
export function islandSortIconTint(tab: IslandTabType, latest: boolean): string {
  if (tab === IslandTabType.created) return SORT_ICON_TINT_OFF;
  return latest ? SORT_ICON_TINT_LATEST : SORT_ICON_TINT_DEFAULT;
}
