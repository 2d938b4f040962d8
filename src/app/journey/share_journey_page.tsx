/*
 * Opens two share sheets on fixed demo data, one for a post and one for an island, while route
 * arguments can change the pictures, the user type and the post's link. Each sheet receives its
 * content as an async builder, so the content is made when the builder is called and not when the
 * page renders. The island sheet also takes callbacks for copying a link and making a poster, all
 * fed from the same island and owner ids.
 */
import { PageScaffold } from "../../components/page_scaffold/page_scaffold";
import { showIslandSharePoster } from "../../components/share_poster/show_island_share_poster";
import { useApp } from "../../core/di/app_scope_context";
import { useRouteInputs } from "../../core/navigation/route_context";
import type { RouteModule } from "../../core/navigation/route_entry";
import {
  createIslandShareLink,
  islandShareContent,
  showShareIslandBottomSheet,
} from "../../flows/island_share_sheet/show_share_island_bottom_sheet";
import { weChatShareSheetIn } from "../../flows/we_chat_share_sheet/we_chat_share_sheet";
import { WeChatShareContent } from "../../models/share/we_chat_share_content";
import { WeChatShareUrls } from "../../models/share/we_chat_share_urls";

const DEMO_POST = {
  postId: "40001",
  title: "清晨五公里，一起来打卡",
  description: "晨跑俱乐部本周的路线和配速表，新朋友也能跟上。",
};
const DEMO_ISLAND = { islandId: "30001", islandName: "晨跑俱乐部", ownerIdentityId: "88000101" };
const FALLBACK_PICTURE = "/assets/images/app_logo.png";

type ShareJourneyArgs = { thumbUrl?: string; coverUrl?: string; userType?: number; emptyLink?: boolean };

/**
 * Only the outer value is checked. The fields are cast, so whoever opens the route must pass the
 * right types; null or a plain string gives an empty object and the defaults below apply.
 */
function argsOf(value: unknown): ShareJourneyArgs {
  return typeof value === "object" && value !== null ? (value as ShareJourneyArgs) : {};
}

/** Journey page: the post share sheet and the island share sheet over the stand-in's short links. */
function ShareJourneyPage() {
  const app = useApp();
  const shares = weChatShareSheetIn(app);
  const args = argsOf(useRouteInputs().arguments);
  // `??` replaces only a missing value, so a user type of 0 is passed on as 0.
  const userType = args.userType ?? 1;
  const postUrl = args.emptyLink === true ? "" : WeChatShareUrls.postDetail(DEMO_POST.postId);
  const { islandId, ownerIdentityId, islandName } = DEMO_ISLAND;
  return (
    <PageScaffold title="分享演示" white>
      <div style={{ display: "flex", flexDirection: "column", gap: 12, padding: 16 }}>
        <button
          type="button"
          onClick={() =>
            void shares.show(
              async () =>
                new WeChatShareContent(
                  DEMO_POST.title,
                  DEMO_POST.description,
                  postUrl,
                  args.thumbUrl ?? FALLBACK_PICTURE,
                ),
            )
          }
        >
          分享帖子
        </button>
        <button
          type="button"
          onClick={() =>
            void showShareIslandBottomSheet(app, {
              contentBuilder: async () => islandShareContent(islandId, ownerIdentityId),
              islandId,
              ownerIdentityId,
              userType,
              // The link's promise is returned to the sheet, whereas the poster's below is
              // dropped, so that callback gives the sheet nothing to wait for.
              onCopyLink: () => createIslandShareLink(app, islandId, ownerIdentityId, userType),
              onGeneratePoster: () =>
                void showIslandSharePoster(app, {
                  islandName,
                  coverUrl: args.coverUrl ?? FALLBACK_PICTURE,
                  link: WeChatShareUrls.islandIntroduce(islandId, ownerIdentityId),
                }),
            })
          }
        >
          分享岛屿
        </button>
      </div>
    </PageScaffold>
  );
}

export const route: RouteModule = { page: ShareJourneyPage };
