import type { AppScope } from "../../core/di/app_scope";
import type { AdMaterialItem } from "../../models/post/material_item";
import { appHintsOf } from "../../platform/overlay/app_hint_toast";
import { isLaunchableUrl, urlLauncherChannel } from "../../platform/url_launcher/url_launcher_channel";
import { discoveryRepositoryOf } from "../../repositories/discovery_repository";

const TAG = "[AdLinks]";

// Relative links parse against this base, so only a link that cannot be read at all is dropped.
const PATH_BASE = "http://path.invalid/";

/** Opens an advertisement's link; the question "can it be opened" comes first, as on a phone. */
export interface AdLinkLauncher {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

// The launcher channel has no "can open" question yet: an absolute link of a scheme it hands over counts as one.
const _channelLauncher: AdLinkLauncher = {
  canOpen: async (url) => URL.canParse(url) && isLaunchableUrl(url),
  open: (url) => urlLauncherChannel.open({ url }),
};

/** The launcher the links open through, in the app's container: the channel's, or the one a test hands in. */
export class AdLinkOpener {
  readonly launcher: AdLinkLauncher;

  constructor(launcher: AdLinkLauncher | null = null) {
    this.launcher = launcher ?? _channelLauncher;
  }
}

function _adLauncher(app: AppScope): AdLinkLauncher {
  return app.container.get(AdLinkOpener, () => new AdLinkOpener()).launcher;
}

/** Advertisement links opened outside the app, kept apart from the URL rules so those load without a repository. */
export class AdLinks {
  /**
   * Opens the first advertisement's link outside the app and reports the click; a link that cannot be opened
   * or fails to open gets a toast, and no report.
   */
  static async launch(app: AppScope, items: readonly AdMaterialItem[] | null | undefined): Promise<void> {
    const first = items?.[0];
    const link = first?.targetUrl;
    if (first === undefined || link === undefined) return;
    if (!URL.canParse(link, PATH_BASE)) return;
    try {
      if (!(await _adLauncher(app).canOpen(link))) {
        void appHintsOf(app).show(`无法打开链接：${link}`);
        return;
      }
      await _adLauncher(app).open(link);
      const id = first.id;
      if (id !== undefined && id !== "") {
        discoveryRepositoryOf(app)
          .postAddStatisticsClick(id)
          .catch((e: unknown) => console.warn(TAG, "ad click report failed", e instanceof Error ? e.name : typeof e));
      }
    } catch (e) {
      void appHintsOf(app).show(`打开链接失败：${String(e)}`);
    }
  }
}
