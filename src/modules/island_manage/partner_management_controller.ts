/*
 * Keeps one island's partner list and works out how much of the operating agent's cap is still
 * free. A load replaces the list and its rates in one action, so observers do not see a new list
 * beside an old sum. Adding and editing both end in _open, which gives the form its limit and
 * reloads after a result of true. Rates are hundredths of a percent: 3000 is 30 %.
 */
import { makeObservable, observable, runInAction } from "mobx";
import { Controller } from "../../core/di/controller";
import { ApiException } from "../../core/error/api_exception";
import type { IslandAgentModel } from "../../models/island/island_agent";

const NOTICE_MS = 2_000;
export const EXHAUSTED_TITLE = "添加已达上限";
export const EXHAUSTED_CONTENT = "当前抽成比例已达最大可分配的抽成比例。请调整现有合伙人的比例后，再尝试添加新成员。";

/**
 * Both numbers are rates, not amounts: a maxCommissionFen of 1250 lets the form give up to 12.5 %.
 */
export type PartnerFormArgs = {
  islandId: string;
  agent?: IslandAgentModel;
  maxCommissionFen: number;
  platformCommissionFen: number;
};

export interface PartnerManagementDeps {
  listAgents(islandId: string): Promise<IslandAgentModel[]>;
  platformCommission(islandId: string): Promise<number | undefined>;
  openForm(args: PartnerFormArgs): Promise<unknown>;
  showExhausted(): void;
  failure(text: string, durationMs: number): void;
  error(text: string, durationMs: number): void;
  track: {
    enter(islandId: string, partners: number): void;
    add(islandId: string): void;
    edit(islandId: string, partnerIdentityId: string): void;
  };
}

/** The operating agent's partners of one island and the share they have of the agent's cap. */
export class PartnerManagementController extends Controller {
  partners: readonly IslandAgentModel[] = [];
  isLoading = false;
  primaryTotalRate = 0;
  /**
   * Sum of the partners' rates, without the primary agent's own.
   */
  allocatedRate = 0;
  platformCommissionRate = 0;
  /**
   * Set by the first complete load, so refreshes do not record another page entry.
   */
  private _enterTracked = false;

  constructor(
    readonly islandId: string,
    private readonly _deps: PartnerManagementDeps,
  ) {
    super();
    // partners is tracked by reference: replace the array to update the page, as changing it in
    // place notifies nobody.
    makeObservable(this, {
      partners: observable.ref,
      isLoading: observable,
      primaryTotalRate: observable,
      allocatedRate: observable,
      platformCommissionRate: observable,
    });
  }

  get isRateExhausted(): boolean {
    // Greater counts too, for a cap that is below what has already been given out.
    return this.allocatedRate >= this.primaryTotalRate;
  }

  override onInit(): void {
    void this.fetchAgents();
  }

  async fetchAgents(): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
    });
    try {
      const list = await this._deps.listAgents(this.islandId);
      const commission = await this._deps.platformCommission(this.islandId);
      // Tested after both awaits and before any field is written, since the page may close during
      // either request.
      if (this.closed) return;
      const primary = list.find((a) => a.primaryFlag);
      // Nothing is replaced unless both replies are whole.
      if (primary === undefined || commission === undefined) return;
      const partners = list.filter((a) => !a.primaryFlag);
      runInAction(() => {
        this.platformCommissionRate = commission;
        this.primaryTotalRate = primary.primaryAgentTotalRate;
        this.allocatedRate = partners.reduce((n, p) => n + p.commissionRate, 0);
        this.partners = partners;
      });
      if (!this._enterTracked) {
        this._enterTracked = true;
        this._deps.track.enter(this.islandId, partners.length);
      }
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (!e.handled) this._deps.error("加载合伙人列表失败", NOTICE_MS);
    } finally {
      if (!this.closed) {
        runInAction(() => {
          this.isLoading = false;
        });
      }
    }
  }

  /** The highest rate the form may give: what the cap leaves, plus the edited partner's own rate. */
  maxAvailableRate(agent?: IslandAgentModel): number {
    // With a cap of 3000 and 2500 given out, a new partner can get 500, and one already at 1000
    // can go up to 1500.
    return this.primaryTotalRate + (agent?.commissionRate ?? 0) - this.allocatedRate;
  }

  onAddTap(): void {
    // Recorded before the check, so taps that end in the limit dialog count as well.
    this._deps.track.add(this.islandId);
    if (this.isRateExhausted) {
      this._deps.showExhausted();
      return;
    }
    void this.addPartner();
  }

  async addPartner(): Promise<void> {
    // Guards direct calls that do not come through onAddTap, and answers with a notice instead of
    // the dialog.
    if (this.isRateExhausted) {
      this._deps.failure("所有可分配的抽成比例已用完，无法添加新合伙人", NOTICE_MS);
      return;
    }
    await this._open(undefined);
  }

  async editPartner(agent: IslandAgentModel): Promise<void> {
    this._deps.track.edit(this.islandId, agent.userIdentityId);
    await this._open(agent);
  }

  private async _open(agent: IslandAgentModel | undefined): Promise<void> {
    const result = await this._deps.openForm({
      islandId: this.islandId,
      agent,
      maxCommissionFen: this.maxAvailableRate(agent),
      platformCommissionFen: this.platformCommissionRate,
    });
    // A saved form changes the sum, so the limits have to be fetched again before the next visit.
    if (result === true && !this.closed) await this.fetchAgents();
  }
}
