/*
 * Holds the two paged lists behind the agent management tabs, formats their commission rates and
 * reports visits to the tracker. Opening loads the selected tab only; the other list is fetched
 * when selectTab first reaches it and finds it empty. Tab index, list position and the `primary`
 * flag belong together: 0 is the operating agent's list and 1 the partner's, and code that touches
 * one has to keep the others in step.
 */
import { makeObservable, observable, runInAction } from "mobx";
import { PagedList } from "../../../components/paged_list/paged_list";
import { Controller } from "../../../core/di/controller";
import type { PageOpener } from "../../../core/navigation/route_contract";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import type { PageResponse } from "../../../core/network/base_response";
import type { PartnerManagementModel } from "../../../models/island/partner_management";
import type { Tracker } from "../../../services/tracker_service";
import { commissionPercentText, readCommissionHundredths } from "../../../utils/money";
import { NOTICE_MS } from "./mine_rules";

export const AGENT_TABS = ["代运营", "合伙人"] as const;

/** A rate in hundredths of a percent as shown ("1550" is "15.5%"); "--%" when it is no whole number. */
export function ratePercentText(value: unknown): string {
  // Only undefined counts as missing, so a rate of zero is still formatted as a number.
  const hundredths = readCommissionHundredths(value);
  return `${hundredths === undefined ? "--" : commissionPercentText(hundredths)}%`;
}

/** The partners' share of an operating agent's island: the total less the agent's own. */
export function partnerRateText(island: PartnerManagementModel): string {
  // With a total of 3000 and an own rate of 2000 the difference is 1000, shown as "10%". If either
  // is missing the result is "--%", since a subtraction would give NaN.
  const total = island.primaryAgentTotalRateHundredths;
  const own = island.commissionRateHundredths;
  return total === undefined || own === undefined ? "--%" : `${commissionPercentText(total - own)}%`;
}

export interface AgentManagementDeps {
  readonly initialTab: number;
  fetchPage(page: number, onlyPrimary: boolean): Promise<PageResponse<PartnerManagementModel>>;
  open: PageOpener<void>;
  errorNotice(text: string, durationMs?: number): void;
  track: Pick<
    Tracker,
    "trackMineAgentMgmtTab" | "trackMineAgentMgmtEnter" | "trackMineAgentMgmtCardClick" | "trackMineAgentEarningClick"
  >;
}

/** "/agent_management": the islands the user runs as operating agent, and those it partners in. */
export class AgentManagementController extends Controller {
  readonly lists: readonly [PagedList<PartnerManagementModel>, PagedList<PartnerManagementModel>];
  tabIndex: number;
  /**
   * Shared by both lists, so the enter event is sent once per controller, by whichever list
   * receives a page first.
   */
  private _enterTracked = false;

  constructor(private readonly _deps: AgentManagementDeps) {
    super();
    // Any initial value other than 1 opens the first tab, which keeps the index valid for `lists`.
    this.tabIndex = _deps.initialTab === 1 ? 1 : 0;
    // The callback looks up `this.lists` when a page arrives, not while the list is being built,
    // because the field is assigned only after both lists exist.
    const list = (primary: boolean) =>
      new PagedList<PartnerManagementModel>({
        fetchPage: (page) => _deps.fetchPage(page, primary),
        keyOf: (i) => i.islandId,
        onPage: () => {
          if (this._enterTracked) return;
          this._enterTracked = true;
          _deps.track.trackMineAgentMgmtEnter(primary, this.lists[primary ? 0 : 1].items.length);
        },
        // A card whose rates are of the wrong type fails the page, never a card with wrong shares.
        onFailure: () => _deps.errorNotice("加载失败", NOTICE_MS),
      });
    this.lists = [list(true), list(false)];
    // The pair of lists is never replaced, so only the index needs observing here.
    makeObservable(this, { tabIndex: observable });
  }

  override onInit(): void {
    void this.lists[this.tabIndex].refresh({ keepRows: false });
    // The load above is not awaited, so the count is sent as 0.
    this._deps.track.trackMineAgentMgmtTab(this.tabIndex === 0, 0);
  }

  override onClose(): void {
    // Both lists are closed, including one whose tab was never opened.
    for (const l of this.lists) l.close();
  }

  async selectTab(index: number): Promise<void> {
    // Choosing the current tab again does nothing, so it neither reloads nor sends a second event.
    if ((index !== 0 && index !== 1) || index === this.tabIndex) return;
    runInAction(() => {
      this.tabIndex = index;
    });
    const list = this.lists[index];
    // A list that already has rows is shown as it is; an empty one is asked again on each switch
    // to it.
    if (list.isEmpty) await list.refresh();
    // Sent after the load so that it carries the real number of rows, and skipped if the page was
    // closed meanwhile.
    if (!this.closed) this._deps.track.trackMineAgentMgmtTab(index === 0, list.items.length);
  }

  toPartnerManagementTap(islandId: string): void {
    this._deps.track.trackMineAgentMgmtCardClick(islandId);
    this._deps.open(ArgumentRoutes.partnerManagement, { islandId });
  }

  toGoEarningDetailTap(): void {
    this._deps.track.trackMineAgentEarningClick();
    this._deps.open(ArgumentRoutes.earningDetail);
  }
}
