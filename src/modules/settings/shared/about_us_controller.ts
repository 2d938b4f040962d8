/*
 * Loads the about page's name and version and carries out its row taps. Loading starts at
 * initialisation and fills both fields in one action once the headers are loaded; until then they
 * are empty. The row methods open routes through the injected opener and do not wait for the
 * opened page, and the agreement rows share one web view route, differing in path and title. The
 * update check answers through a callback, which turns two of its outcomes into toasts.
 */
import { makeObservable, observable, runInAction } from "mobx";
import { AppConfig } from "../../../config/app_config";
import { Controller } from "../../../core/di/controller";
import type { PageOpener } from "../../../core/navigation/route_contract";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import type { AppRequestHeaders } from "../../../core/network/app_request_headers";
import type { OverlayStore } from "../../../platform/overlay/overlay_store";
import type { UpdateCheckOutcome } from "../../../services/update_service";

const TAG = "[AboutUs]";

/**
 * Nobody awaits the opening, so a refusal is caught here and logged with the route's name; without
 * the catch it would become an unhandled rejection. A thrown value that is not an Error leaves the
 * message empty.
 */
function _opened(route: { readonly name: string }, opening: Promise<unknown>): void {
  opening.catch((e: unknown) => console.warn(TAG, `${route.name} not opened`, e instanceof Error ? e.message : ""));
}

/**
 * The path is a bare file name: "app-permission.html" gives the agreement host followed by
 * "/other/protocol/app-permission.html".
 */
function _agreement(open: PageOpener, path: string, title: string): void {
  const url = `${AppConfig.agreementHost}/other/protocol/${path}`;
  _opened(ArgumentRoutes.webView, open(ArgumentRoutes.webView, { url, title }));
}

export type AboutUsDeps = {
  overlay: Pick<OverlayStore, "showToast">;
  headers: Pick<AppRequestHeaders, "ensureLoaded" | "version">;
  /**
   * The outcome arrives through the callback; the promise only tells when the check is over, and
   * its value is not used.
   */
  checkForUpdate(onOutcome: (outcome: UpdateCheckOutcome) => void): Promise<unknown>;
  /** Opens a page on the stack of the app the page is drawn in; a refusal rejects. */
  openPage: PageOpener;
};

/** The about page: the app's name and version, and the rows of rules, agreements and notices. */
export class AboutUsController extends Controller {
  appName = "";
  version = "";

  constructor(private readonly _deps: AboutUsDeps) {
    super();
    makeObservable(this, { appName: observable, version: observable });
  }

  override onInit(): void {
    void this._loadAppInfo();
  }

  private async _loadAppInfo(): Promise<void> {
    await this._deps.headers.ensureLoaded();
    // The page may have been closed during the wait, and a closed controller's fields are left
    // alone.
    if (this.closed) return;
    const version = this._deps.headers.version;
    runInAction(() => {
      this.appName = AppConfig.appDisplayName;
      // A version that is still empty stays empty instead of showing a lone "V"; "1.2.3" becomes
      // "V1.2.3".
      this.version = version === "" ? "" : `V${version}`;
    });
  }

  goToPlatformGuidelines(): void {
    _opened(
      ArgumentRoutes.richTextDisplay,
      this._deps.openPage(ArgumentRoutes.richTextDisplay, { title: "平台规范", code: "platform-specification" }),
    );
  }

  goToSigningNotice(): void {
    _opened(
      ArgumentRoutes.advanceInformed,
      this._deps.openPage(ArgumentRoutes.advanceInformed, { showBottomActions: false }),
    );
  }

  goToUserAgreement(): void {
    _agreement(this._deps.openPage, "tolva-user-agreement.html", "用户协议");
  }

  goToPrivacyPolicy(): void {
    _agreement(this._deps.openPage, "tolva-privacy-policy.html", "隐私政策");
  }

  goToPersonalInfoList(): void {
    _agreement(this._deps.openPage, "personal-info-list.html", "个人信息收集清单");
  }

  goToAppPermissionList(): void {
    _agreement(this._deps.openPage, "app-permission.html", "应用权限说明");
  }

  goToThirdParty(): void {
    _agreement(this._deps.openPage, "third-party-sdk.html", "第三方信息共享清单");
  }

  goToQualificationLicense(): void {
    _opened(ArgumentRoutes.qualificationLicense, this._deps.openPage(ArgumentRoutes.qualificationLicense, {}));
  }

  goToIslandOwnerAgreement(): void {
    _opened(
      ArgumentRoutes.richTextDisplay,
      this._deps.openPage(ArgumentRoutes.richTextDisplay, { title: "岛主协议", code: "island-agreement" }),
    );
  }

  /** Asks the server; "up to date" is said only when it names nothing newer. A newer one shows its own card. */
  async checkVersion(): Promise<void> {
    await this._deps.checkForUpdate((outcome) => {
      // The answer can come after the page has closed; a toast about it would then appear over
      // some other page.
      if (this.closed) return;
      // Outcomes other than these two, such as "shown" or "busy", pass without a toast.
      if (outcome === "upToDate") void this._deps.overlay.showToast("您已是最新版本");
      else if (outcome === "failed") void this._deps.overlay.showToast("检查更新失败，请稍后再试");
    });
  }
}
