import type { RouteModule } from "../../core/navigation/route_entry";
import { IslandPage } from "../../modules/island/island_page";
import { bindIslandPage } from "../../modules/island/island_page_route";

/** Journey page: the island page as the own profile page will push it, over the main shell. */
function IslandPageJourneyPage() {
  return <IslandPage />;
}

export const route = { page: IslandPageJourneyPage, binding: bindIslandPage } satisfies RouteModule;
