/*
 * Shows one button per demo island; a press reads that island's latest announcement and opens the
 * sheet with it. An island without one gets a hint in place of the sheet. A failed read or a
 * failed sheet ends as a console warning, so the press handler can drop the promise.
 */
import { PageScaffold } from "../../components/page_scaffold/page_scaffold";
import type { AppScope } from "../../core/di/app_scope";
import { useApp } from "../../core/di/app_scope_context";
import { ApiException } from "../../core/error/api_exception";
import type { RouteModule } from "../../core/navigation/route_entry";
import { showIslandAnnouncementSheet } from "../../modules/island_detail/home/island_announcement_sheet";
import { appHintsOf } from "../../platform/overlay/app_hint_toast";
import { islandRepositoryOf } from "../../repositories/island_repository";

const TAG = "[AnnouncementJourney]";
const DEMO_ISLANDS = [
  { islandId: "30001", islandName: "晨跑俱乐部" },
  { islandId: "30002", islandName: "夜读小站" },
] as const;

/** As the island page's announcement strip does: the latest announcement first, the sheet over it. */
async function _openLatest(app: AppScope, islandId: string): Promise<void> {
  try {
    const latest = await islandRepositoryOf(app).getLatestAnnouncement(islandId);
    // Undefined is a normal answer, not a failure: it must return here, because the sheet needs an
    // announcement to show.
    if (latest === undefined) {
      void appHintsOf(app).show("暂无公告");
      return;
    }
    // The announcement's own island id comes first, and the requested id fills in when that is
    // null or undefined. The await keeps a rejection of the sheet inside this try.
    await showIslandAnnouncementSheet(app, latest, latest.islandId ?? islandId);
  } catch (e) {
    console.warn(TAG, "latest announcement failed", ApiException.from(e).code);
  }
}

/** Journey page: the island announcement sheet of the demo islands, until the island page opens it. */
function IslandAnnouncementJourneyPage() {
  const app = useApp();
  return (
    <PageScaffold title="公告演示" white>
      <div style={{ display: "flex", flexDirection: "column", gap: 12, padding: 16 }}>
        {DEMO_ISLANDS.map((i) => (
          <button key={i.islandId} type="button" onClick={() => void _openLatest(app, i.islandId)}>
            {`${i.islandName}公告`}
          </button>
        ))}
      </div>
    </PageScaffold>
  );
}

export const route: RouteModule = { page: IslandAnnouncementJourneyPage };
