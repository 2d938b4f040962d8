import { Controller } from "../../core/di/controller";
import { ApiException } from "../../core/error/api_exception";
import type { PageOpener } from "../../core/navigation/route_contract";
import { ArgumentRoutes, PathRoutes } from "../../core/navigation/route_names";

const TAG = "[MainNavigation]";

export const PUBLISH_CLOSED_NOTICE_MS = 2_000;
export const PUBLISH_CLOSED_TEXT = "暂未开放，敬请期待";
export const PUBLISH_FAILED_TEXT = "操作失败，请稍后重试";

/** "POST" an island post, "DYNAMIC" a feed post. */
export type PublishType = "POST" | "DYNAMIC";

/** The server's publishing switches (true while not loaded). */
export interface PublishSwitches {
  refresh(): Promise<void>;
  readonly isPostEnabled: boolean;
  readonly isDynamicEnabled: boolean;
}

/** What the publish button reads of the shell's deps. */
export interface MainPublishDeps {
  readonly session: {
    hasNoToken(): boolean;
    /** Opens the sign-in prompt; `behaviorType` is reported as the guest's behaviour. */
    promptLogin(behaviorType?: string): void;
    /** True when signed in; otherwise opens the sign-in prompt. */
    guardAuthenticatedAction(): boolean;
  };
  readonly youth: {
    /** False (after opening the youth-mode page) while youth mode restricts features. */
    guardFeatureAccess(): boolean;
  };
  readonly tracker: {
    track(event: string, properties?: Record<string, string | number | boolean>): void;
    trackPublishEntryClick(publishType: "post" | "dynamic"): void;
  };
  readonly punishment: { ensurePostAllowed(featureName: string): Promise<boolean> };
  /** The registered switches service, if any. */
  publishSwitches(): PublishSwitches | undefined;
  readonly publishing: {
    /** True when the signed-in user already owns an island. */
    verifyUserCreateIslandFlag(): Promise<boolean>;
    obtainUserInhabitStatus(inhabitType: string): Promise<string>;
    /** The id of the island the user owns, or null. */
    ensureIslandId(): Promise<string | null>;
  };
  readonly ui: {
    showToast(text: string): void;
    showWarningNotice(text: string, durationMs: number): void;
    showConfirmDialog(title: string, content: string, onConfirm: () => void): void;
    /** The publish menu; resolves with the choice, or null when it was cancelled. */
    showPublishMenu(): Promise<PublishType | null>;
    /** Opens a route without waiting for it to close. */
    open: PageOpener<void>;
  };
}

function _logFailure(what: string): (e: unknown) => void {
  return (e) => console.warn(TAG, `${what} failed`, e instanceof Error ? e.message : "");
}

/**
 * The shell's centre button: the publish menu, then the gates of its choice (ban, switches, island ownership,
 * creator entry) before a post form opens.
 */
export class MainPublishController extends Controller {
  private _publishMenuRun: Promise<void> | null = null;
  private _publishGatesRun: Promise<void> | null = null;

  constructor(private readonly _deps: MainPublishDeps) {
    super();
  }

  /** The centre publish button. */
  onCenterFabTap(): void {
    if (!this._deps.youth.guardFeatureAccess()) return;
    if (this._deps.session.hasNoToken()) {
      this._deps.session.promptLogin("click_publish");
      return;
    }
    this.showPostMenu().catch(_logFailure("publish menu"));
  }

  /**
   * The menu, then the gates of its choice. Until both are over a second tap joins the first: the gates wait on
   * the server, and a quick second tap would otherwise ask its questions twice.
   */
  showPostMenu(): Promise<void> {
    this._publishMenuRun ??= this._showPostMenu().finally(() => {
      this._publishMenuRun = null;
    });
    return this._publishMenuRun;
  }

  private async _showPostMenu(): Promise<void> {
    if (!this._deps.session.guardAuthenticatedAction()) return;
    const choice = await this._deps.ui.showPublishMenu();
    if (choice !== null) await this.checkDynamicAndPost(choice);
  }

  /** The gates before a post form opens: ban, switches, island ownership, creator entry; one run at a time. */
  checkDynamicAndPost(type: PublishType): Promise<void> {
    this._publishGatesRun ??= this._checkDynamicAndPost(type).finally(() => {
      this._publishGatesRun = null;
    });
    return this._publishGatesRun;
  }

  private async _checkDynamicAndPost(type: PublishType): Promise<void> {
    const { tracker, punishment, ui } = this._deps;
    try {
      tracker.trackPublishEntryClick(type === "POST" ? "post" : "dynamic");
      if (!(await punishment.ensurePostAllowed(type === "DYNAMIC" ? "发动态功能" : "发帖功能"))) return;
      const switches = this._deps.publishSwitches();
      await switches?.refresh();
      const enabled = type === "POST" ? (switches?.isPostEnabled ?? true) : (switches?.isDynamicEnabled ?? true);
      if (!enabled) {
        ui.showWarningNotice(PUBLISH_CLOSED_TEXT, PUBLISH_CLOSED_NOTICE_MS);
        return;
      }
      if (await this._deps.publishing.verifyUserCreateIslandFlag()) await this._openAsIslandOwner(type);
      else await this._openByCreatorEntry(type);
    } catch (e) {
      // Any failure, a reply of the wrong shape too, ends in the retry toast unless a notice was shown.
      if (ApiException.from(e).handled) return;
      console.warn(TAG, "publish gates failed", e instanceof Error ? e.message : "");
      ui.showToast(PUBLISH_FAILED_TEXT);
    }
  }

  private async _openAsIslandOwner(type: PublishType): Promise<void> {
    const ui = this._deps.ui;
    if (type === "DYNAMIC") {
      ui.open(PathRoutes.createPostForm);
      return;
    }
    const islandId = await this._deps.publishing.ensureIslandId();
    if (islandId === null || islandId === "") {
      ui.showConfirmDialog("提示", "无法获取岛屿信息，是否前往创建岛屿？", () =>
        ui.open(ArgumentRoutes.islandCreateForm),
      );
      return;
    }
    ui.open(PathRoutes.paidPostForm, { islandId });
  }

  private async _openByCreatorEntry(type: PublishType): Promise<void> {
    const ui = this._deps.ui;
    const status = await this._deps.publishing.obtainUserInhabitStatus("PERSONAL");
    if (status === "APPROVED" && type === "POST") {
      ui.showConfirmDialog("提示", "还未创建岛屿，是否前往创建", () => ui.open(ArgumentRoutes.islandCreateForm));
    } else if (status === "APPROVED") {
      ui.open(PathRoutes.createPostForm);
    } else {
      ui.showConfirmDialog("提示", "还未完成入驻，是否前往申请？", () => {
        this._deps.tracker.track("mine_settle_home_click", { user_type: 0 });
        ui.open(ArgumentRoutes.applyEntry);
      });
    }
  }
}
