import type { StackMoves } from "../../core/navigation/route_contract";
import { ArgumentRoutes } from "../../core/navigation/route_names";
import type { IslandAnnouncementVo } from "../../models/island/island_announcement";

/** The announcement form, new or for the given announcement; opened again over itself when asked. */
export const openAnnouncementForm = (
  stack: StackMoves,
  islandId: string,
  announcementId?: string,
  item?: IslandAnnouncementVo,
) =>
  ArgumentRoutes.islandAnnouncementForm
    .on(stack)
    .open({ islandId, announcementId: announcementId ?? "", item }, { preventDuplicates: false });
