import type { AppScope } from "../../../../core/di/app_scope";
import type { Disposer } from "../../../../core/di/controller";
import { ContentPreviewPort } from "../../../../services/content_preview_port";
import { DynamicFeedsPort } from "../../../../services/dynamic_feeds_port";

const TAG = "[ContentPreview]";
/** The dynamic tab's top tab that shows the follow feed. */
const FOLLOW_FEED_INDEX = 1;

/** What this reads of the dynamic tab and its feeds, found by their registry keys: their modules are not imported. */
interface DynamicTab {
  readonly closed: boolean;
  readonly homeFeedIndex: number;
}

interface DynamicFeed {
  readonly closed: boolean;
  loadDynamics(options: { refresh: true }): Promise<unknown>;
}

type Launchers = typeof import("./content_preview_launchers");

// The launchers bring the detail controllers with them: loaded on the first tap, not at start-up.
function _withLaunchers(run: (launchers: Launchers) => void): void {
  import("./content_preview_launchers").then(run, (e: unknown) =>
    console.warn(TAG, "the viewers did not load", e instanceof Error ? e.message : ""),
  );
}

function _reload(feed: DynamicFeed | undefined): void {
  if (feed === undefined || feed.closed) return;
  feed.loadDynamics({ refresh: true }).catch((e: unknown) => {
    console.warn(TAG, "the feed did not reload", e instanceof Error ? e.message : "");
  });
}

/** Called once by the app at start-up. */
export function installContentPreviewLaunchers(app: AppScope): Disposer {
  const launchers = app.ports.implement(ContentPreviewPort, {
    openPostImagePreview: (...a) => _withLaunchers((l) => l.openPostImagePreview(app, ...a)),
    openPostVideoPreview: (...a) => _withLaunchers((l) => l.openPostVideoPreview(app, ...a)),
    openDynamicImagePreview: (...a) => _withLaunchers((l) => l.openDynamicImagePreview(app, ...a)),
    openDynamicVideoPreview: (...a) => _withLaunchers((l) => l.openDynamicVideoPreview(app, ...a)),
    openStandalonePostVideoViewer: (url) => _withLaunchers((l) => l.openStandalonePostVideoViewer(app, url)),
  });
  // A "不喜欢" in a viewer or on the detail page starts the feed the user goes back to over.
  const feeds = app.ports.implement(DynamicFeedsPort, {
    followTabVisible: () => {
      // By name: the feeds' modules load with the dynamic tab, not at start-up.
      const home = app.registry.findInitializedByKey<DynamicTab>("dynamic_feed.home");
      return home === undefined || home.closed ? undefined : home.homeFeedIndex === FOLLOW_FEED_INDEX;
    },
    reloadDiscover: () => _reload(app.registry.findInitializedByKey<DynamicFeed>("dynamic_feed.discover")),
    reloadFocus: () => _reload(app.registry.findInitializedByKey<DynamicFeed>("dynamic_feed.focus")),
  });
  return () => {
    feeds();
    launchers();
  };
}
