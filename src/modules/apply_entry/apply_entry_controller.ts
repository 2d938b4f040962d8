/*
 * Reads the status of the creator and operator applications and decides what a tap on each card
 * does. fetchApplyStatus runs on init, on a retry and after a form closes with true, and loadState
 * becomes "ready" only when both reads have succeeded. goToApplyEntry relies on that: it ignores
 * taps in any other state, then opens the form or the submitted information by status. Page
 * opening, tracking, clipboard and toasts come in through ApplyEntryDeps.
 */
import { makeObservable, observable, runInAction } from "mobx";
import { Controller } from "../../core/di/controller";
import type { NoRouteArgs, OpenableRoute, PageOpener } from "../../core/navigation/route_contract";
import { ArgumentRoutes } from "../../core/navigation/route_names";

export type InhabitType = "PERSONAL" | "UNION_ORGANIZATION";

const PILL_TEXTS: Readonly<Record<string, string>> = {
  NONE: "申请加入",
  PENDING: "入驻正在审核中",
  APPROVED: "您已完成入驻",
  REJECTED: "入驻未通过",
};

/**
 * A status without an entry, such as "SUSPENDED", reads 未知状态; goToApplyEntry opens nothing for it
 * either.
 */
export const pillTextOf = (status: string) => PILL_TEXTS[status] ?? "未知状态";

const CARDS: Readonly<
  Record<InhabitType, { title: string; form: OpenableRoute<NoRouteArgs>; event: string; settleType: "daren" | "agent" }>
> = {
  PERSONAL: {
    title: "达人入驻信息",
    form: ArgumentRoutes.darenEntryForm,
    event: "mine_settle_daren_tab",
    settleType: "daren",
  },
  UNION_ORGANIZATION: {
    title: "代运营入驻信息",
    form: ArgumentRoutes.daiyunyingEntryForm,
    event: "mine_settle_agent_tab",
    settleType: "agent",
  },
};

export interface ApplyEntryDeps {
  readonly readStatus: (type: InhabitType) => Promise<string>;
  /** Opens a page and completes with what it closed with. */
  readonly open: PageOpener;
  readonly track: (event: string, params: Record<string, string>) => void;
  readonly copy: (text: string) => Promise<void>;
  readonly toast: (text: string) => void;
}

/** "/apply_entry": the creator and operator applications, each card by its status. */
export class ApplyEntryController extends Controller {
  darenStatus = "NONE";
  daiyunyingStatus = "NONE";
  /** The cards act only on a status the server has told. */
  loadState: "loading" | "ready" | "failed" = "loading";

  constructor(private readonly _deps: ApplyEntryDeps) {
    super();
    makeObservable(this, { darenStatus: observable, daiyunyingStatus: observable, loadState: observable });
  }

  override onInit(): void {
    void this.fetchApplyStatus();
  }

  get darenEntryStatusText(): string {
    return pillTextOf(this.darenStatus);
  }

  get daiyunyingEntryStatusText(): string {
    return pillTextOf(this.daiyunyingStatus);
  }

  statusOf(type: InhabitType): string {
    return type === "PERSONAL" ? this.darenStatus : this.daiyunyingStatus;
  }

  /** One after the other: a failed creator read leaves the operator read out. */
  async fetchApplyStatus(): Promise<void> {
    // A repeated read also leaves "ready", so taps are ignored until the new statuses are in.
    runInAction(() => (this.loadState = "loading"));
    try {
      const daren = await this._deps.readStatus("PERSONAL");
      // The page may have closed during the await; a late answer must not change its state.
      if (this.closed) return;
      runInAction(() => (this.darenStatus = daren));
      const agent = await this._deps.readStatus("UNION_ORGANIZATION");
      if (this.closed) return;
      // Both changes sit in one action, so observers never see "ready" together with the previous
      // operator status.
      runInAction(() => {
        this.daiyunyingStatus = agent;
        this.loadState = "ready";
      });
    } catch (e) {
      console.warn("[ApplyEntry]", "status not read", e instanceof Error ? e.message : "");
      // If only the operator read failed, the new creator status is already stored, yet both cards
      // stay idle because they share this one state.
      if (!this.closed) runInAction(() => (this.loadState = "failed"));
    }
  }

  async goToApplyEntry(type: InhabitType): Promise<void> {
    const card = CARDS[type];
    if (card === undefined || this.loadState !== "ready") return;
    // Tracked before the status is looked at, so a tap on a PENDING card counts although nothing
    // opens.
    this._deps.track(card.event, { settle_type: card.settleType });
    const status = this.statusOf(type);
    if (status === "NONE" || status === "REJECTED") {
      // Waits until the form closes. Only the exact result true triggers a new read; going back
      // without submitting gives something else and keeps the known statuses.
      if ((await this._deps.open(card.form)) === true && !this.closed) await this.fetchApplyStatus();
    } else if (status === "APPROVED") {
      void this._deps.open(ArgumentRoutes.applyEntryInfo, { title: card.title, type });
    }
  }

  async copyWechatId(id: string): Promise<void> {
    try {
      await this._deps.copy(id);
    } catch {
      // The refusal has been told.
      return;
    }
    this._deps.toast("复制成功");
  }
}
