/*
 * Drives the form in which an island's owner looks up an operating agent, types a share and
 * appoints them, or shows the agent already appointed. Opening starts two independent reads, the
 * platform commission and the current agent. A search puts its candidate in the same field as an
 * appointed agent, and hasOperatingAgent tells the two apart. Typing a rate recalculates the
 * example incomes; saving asks for confirmation, sends the appointment and reads the agent back.
 */
import { action, makeObservable, observable, runInAction } from "mobx";
import { Controller } from "../../../core/di/controller";
import { ApiException } from "../../../core/error/api_exception";
import type { IslandAgentModel } from "../../../models/island/island_agent";
import type { AgentArgs } from "../../../repositories/island_repository";
import { Big } from "../../../utils/money";
import { exampleIncome, hundredthsOfPercent, readPercent } from "../agent_rates";
import type { PartnerFormTrack } from "../partner_form_track";
import { userIdRefusal } from "../partner_notices";

const NOTICE_MS = 2_000;
const SEARCH_NOTICE_MS = 3_000;
/**
 * Both bounds are percentages and both are accepted: 1 and 90 pass the check on saving, 0.99 and
 * 90.01 are refused.
 */
const MIN = new Big(1);
const MAX = new Big(90);
export const CONFIRM_TEXT =
  "代运营人员分成比例一经设置后，岛内所有收益将按比例分配，同时代运营人员不能移除，也不能修改分成比例，是否确认保存？";

/**
 * The lookups resolve to undefined when there is nothing to show: no commission, no appointed
 * agent, or no operator under that id. A false from confirm ends the save before anything is sent.
 */
export interface PartnerOperationDeps {
  hasSession(): boolean;
  platformCommission(islandId: string): Promise<number | undefined>;
  primaryAgent(islandId: string): Promise<IslandAgentModel | undefined>;
  findOperator(userIdentityId: string): Promise<IslandAgentModel | undefined>;
  appoint(args: AgentArgs): Promise<void>;
  confirm(): Promise<boolean>;
  toast(text: string): void;
  notice(text: string, kind: "success" | "failure" | "error", durationMs?: number): void;
  track: PartnerFormTrack;
}

/**
 * The owner appoints the island's operating agent once: a registered operating-agent user at 1 to 90 % of
 * the income after the platform's commission. Once appointed, the page only shows the agent.
 */
export class PartnerOperationController extends Controller {
  userIdText = "";
  rateText = "";
  operatingAgent: IslandAgentModel | undefined = undefined;
  hasOperatingAgent = false;
  isLoaded = false;
  isSearching = false;
  isSaving = false;
  /**
   * The clamped rate of the last recalculation, while rateText keeps the text of the field. It is
   * 0 until a rate is typed for the current candidate, and the page hides the save button and the
   * example while it is.
   */
  agentRate = new Big(0);
  agentIncome = new Big(0);
  ownerIncome = new Big(0);
  platformCommissionRate = 0;

  constructor(
    readonly islandId: string,
    private readonly _deps: PartnerOperationDeps,
  ) {
    super();
    makeObservable(this, {
      userIdText: observable,
      rateText: observable,
      operatingAgent: observable.ref,
      hasOperatingAgent: observable,
      isLoaded: observable,
      isSearching: observable,
      isSaving: observable,
      agentRate: observable.ref,
      agentIncome: observable.ref,
      ownerIncome: observable.ref,
      editUserId: action,
      clearSearch: action,
      editRate: action,
      platformCommissionRate: observable,
    });
  }

  get canSave(): boolean {
    return this.agentRate.lte(MAX) && !this.isSaving;
  }

  override onInit(): void {
    this._deps.track.enter(this.islandId);
    void this.fetchPlatformCommissionRate();
    void this._fetchPrimaryAgent();
  }

  async fetchPlatformCommissionRate(): Promise<void> {
    try {
      const rate = await this._deps.platformCommission(this.islandId);
      // An undefined answer keeps the rate at its present value, and nothing is written once the
      // page has closed.
      if (rate !== undefined && !this.closed) runInAction(() => (this.platformCommissionRate = rate));
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (!e.handled) this._deps.notice("查询失败", "error", NOTICE_MS);
    }
  }

  /** A new id is another person: the candidate of the last search goes with the old text. */
  editUserId(text: string): void {
    this.userIdText = text;
    // An appointed agent is kept, as it came from the island and not from the typed id.
    if (this.operatingAgent !== undefined && !this.hasOperatingAgent) this._clearCandidate();
  }

  userIdBlurred(): void {
    if (!this.closed && this.userIdText.trim() !== "") this._deps.track.userIdInput(this.userIdText);
  }

  clearSearch(): void {
    this.userIdText = "";
    this._clearCandidate();
  }

  editRate(text: string): void {
    this.rateText = text;
    this._recalculate();
  }

  async searchUser(): Promise<void> {
    const id = this.userIdText.trim();
    const refusal = userIdRefusal(id);
    if (refusal !== undefined) {
      this._deps.toast(refusal);
      return;
    }
    this._deps.track.searchClick(id);
    // searchUser is not itself an action, so its writes are wrapped; together in one action, they
    // never show the old candidate beside a running search.
    runInAction(() => {
      this._clearCandidate();
      this.hasOperatingAgent = false;
      this.isSearching = true;
    });
    try {
      const found = await this._deps.findOperator(id);
      // The finally block still runs after this return, which is why it checks closed again.
      if (this.closed) return;
      runInAction(() => {
        this.operatingAgent = found;
        this.isLoaded = true;
        this.hasOperatingAgent = false;
      });
      if (found === undefined) {
        this._deps.track.searchResult("not_found", id);
        this._deps.notice("该用户不是代运营用户，请修改用户ID后再次查询", "error", SEARCH_NOTICE_MS);
      } else {
        this._deps.track.searchResult("found", id);
        this._deps.notice("该用户是代运营用户，可以进行设置", "success", SEARCH_NOTICE_MS);
      }
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      this._deps.track.searchResult("error", id);
      if (!e.handled) this._deps.notice("查询失败", "error", NOTICE_MS);
      runInAction(() => {
        this.operatingAgent = undefined;
        this.hasOperatingAgent = false;
      });
    } finally {
      if (!this.closed) runInAction(() => (this.isSearching = false));
    }
  }

  /**
   * Checks the form, asks for confirmation, then appoints and reads the agent back, which switches
   * the page to the appointed view. Completeness and range are checked on the typed text itself,
   * not on the clamped agentRate.
   */
  async savePartner(): Promise<void> {
    if (this.isSaving) return;
    // The agent appointed is the candidate the search found.
    const id = (this.operatingAgent?.userIdentityId ?? "").trim();
    const v = readPercent(this.rateText);
    if (id === "" || v === undefined) {
      this._deps.notice("请填写完整信息", "failure", NOTICE_MS);
      return;
    }
    if (v.lt(MIN) || v.gt(MAX)) {
      this._deps.notice("分成比例必须在1-90%之间", "failure", NOTICE_MS);
      return;
    }
    // The page may close while the dialog is open, so closed is checked after the answer as well.
    if (!(await this._deps.confirm()) || this.closed) return;
    runInAction(() => {
      this.isSaving = true;
    });
    // The tracker gets whole percent, cut and not rounded: 12.7 is tracked as 12, while the
    // appointment is built from 12.7 itself.
    const whole = v.round(0, Big.roundDown).toNumber();
    try {
      this._deps.track.commissionInput(whole);
      await this._deps.appoint({ islandId: this.islandId, userIdentityId: id, commissionRate: hundredthsOfPercent(v) });
      this._deps.track.save(whole, this.islandId, id);
      this._deps.notice("代运营设置成功", "success");
      // This read deals with its own ApiException, so a failure here is not reported as a failed
      // save. If it brings no agent, the form is emptied below.
      await this._fetchPrimaryAgent();
      if (!this.closed && !this.hasOperatingAgent) {
        runInAction(() => {
          this.userIdText = "";
          this._clearCandidate();
          this.isLoaded = true;
        });
      }
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (!e.handled) this._deps.notice("保存失败", "error", NOTICE_MS);
    } finally {
      if (!this.closed) runInAction(() => (this.isSaving = false));
    }
  }

  /**
   * Without a session, without an agent or on a failed request the page falls back to the form.
   * The finally block sets isLoaded on each of these paths; otherwise the loading spinner would
   * stay.
   */
  private async _fetchPrimaryAgent(): Promise<void> {
    try {
      if (!this._deps.hasSession()) {
        runInAction(() => (this.hasOperatingAgent = false));
        return;
      }
      const agent = await this._deps.primaryAgent(this.islandId);
      if (this.closed) return;
      runInAction(() => {
        if (agent === undefined) {
          this.hasOperatingAgent = false;
        } else {
          this.operatingAgent = agent;
          this.hasOperatingAgent = true;
        }
      });
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (!this.closed) runInAction(() => (this.hasOperatingAgent = false));
    } finally {
      if (!this.closed) runInAction(() => (this.isLoaded = true));
    }
  }

  /**
   * Writes observables without an action of its own, so callers must already be in one, as
   * editUserId, clearSearch and the runInAction blocks are.
   */
  private _clearCandidate(): void {
    this.rateText = "";
    this.operatingAgent = undefined;
    this.agentRate = new Big(0);
    this.agentIncome = new Big(0);
    this.ownerIncome = new Big(0);
  }

  /**
   * Corrects the field and the preview together. "95" becomes "90" with a toast, the agent's
   * example uses 90 and the owner's the remaining 10; "0.5" becomes "1". Empty text or "0" stays
   * as typed without a toast, yet previews at 1.
   */
  private _recalculate(): void {
    const v = readPercent(this.rateText) ?? new Big(0);
    if (v.gt(MAX)) {
      this._deps.toast("分成比例不能大于 90%");
      if (this.rateText !== "90") this.rateText = "90";
    } else if (v.gt(0) && v.lt(MIN)) {
      this._deps.toast("分成比例不能小于 1%");
      if (this.rateText !== "1") this.rateText = "1";
    }
    const rate = v.lt(MIN) ? MIN : v.gt(MAX) ? MAX : v;
    this.agentRate = rate;
    this.agentIncome = exampleIncome(this.platformCommissionRate, rate);
    this.ownerIncome = exampleIncome(this.platformCommissionRate, new Big(100).minus(rate));
  }
}
