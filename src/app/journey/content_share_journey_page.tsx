import { useState } from "react";
import { PageScaffold } from "../../components/page_scaffold/page_scaffold";
import { useApp } from "../../core/di/app_scope_context";
import { navigatorOf } from "../../core/navigation/navigator";
import { useRouteInputs } from "../../core/navigation/route_context";
import type { RouteModule } from "../../core/navigation/route_entry";
import { ArgumentRoutes } from "../../core/navigation/route_names";
import { ContentShareSheet } from "../../flows/content_share_sheet/content_share_sheet";
import { DetailIsland } from "../../models/island/detail_island";
import { PostModel } from "../../models/post/post";

type ContentShareJourneyArgs = { post?: unknown; island?: unknown };

function argsOf(value: unknown): ContentShareJourneyArgs {
  return typeof value === "object" && value !== null ? (value as ContentShareJourneyArgs) : {};
}

/** Journey page: a post's share sheet and the island poster, from the wire shapes the journey hands over. */
function ContentShareJourneyPage() {
  const app = useApp();
  const args = argsOf(useRouteInputs().arguments);
  const [copied, setCopied] = useState<string>("");
  const post = PostModel.fromJson(args.post ?? {});
  return (
    <PageScaffold title="内容分享演示" white>
      <div style={{ display: "flex", flexDirection: "column", gap: 12, padding: 16 }}>
        <button
          type="button"
          onClick={() =>
            ContentShareSheet.showForPost(
              app,
              async () => ContentShareSheet.postLinkContent(post),
              post,
              (ok) => setCopied(ok ? "链接已复制" : "链接未复制"),
            )
          }
        >
          分享帖子
        </button>
        <button
          type="button"
          onClick={() =>
            void ArgumentRoutes.sharePoster
              .on(navigatorOf(app))
              .open({ poster: DetailIsland.fromJson(args.island ?? {}) }, { preventDuplicates: false })
          }
        >
          岛屿海报
        </button>
        <p role="status">{copied}</p>
      </div>
    </PageScaffold>
  );
}

export const route: RouteModule = { page: ContentShareJourneyPage };
