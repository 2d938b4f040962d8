/*
 * Runs the form that adds a partner or edits an existing one's rate. An existing agent fills in
 * the id and rate and is looked up on opening; otherwise the user comes from a search. Rate edits
 * wait for a pause before the example is recalculated, whereas saving reads the field's text
 * directly. A successful save reports back to the opening page.
 */
import { action, makeObservable, observable, runInAction } from "mobx";
import { Controller } from "../../../core/di/controller";
import { ApiException } from "../../../core/error/api_exception";
import type { IslandAgentModel } from "../../../models/island/island_agent";
import type { UserInfo } from "../../../models/user/user_info";
import type { AgentArgs } from "../../../repositories/island_repository";
import { Big } from "../../../utils/money";
import { cardRateText, exampleIncome, hundredthsOfPercent, percentOfHundredths, readPercent } from "../agent_rates";
import type { PartnerFormTrack } from "../partner_form_track";
import type { PartnerFormArgs } from "../partner_management_controller";
import { userIdRefusal } from "../partner_notices";

const DEBOUNCE_MS = 500;
const NOTICE_MS = 2_000;

/**
 * findUser resolves to undefined for an unknown id, which is reported as a failure; a rejected
 * request goes to error instead.
 */
export interface PartnerSettingsDeps {
  findUser(userIdentityId: string): Promise<UserInfo | undefined>;
  savePartner(args: AgentArgs): Promise<void>;
  toast(text: string): void;
  failure(text: string, durationMs?: number): void;
  error(text: string, durationMs: number): void;
  success(text: string, durationMs: number): void;
  back(result?: unknown): void;
  track: PartnerFormTrack;
}

/**
 * The operating agent's form for one partner: the user looked up by id, a rate up to what the agent's cap
 * leaves, and the example of a 100-yuan order 500 ms after the rate was typed. Rates stay exact decimals.
 */
export class PartnerSettingsController extends Controller {
  userIdText = "";
  rateText = "";
  foundUser: UserInfo | undefined = undefined;
  isSearching = false;
  isSaving = false;
  partnerRate = new Big(0);
  agentIncome = new Big(0);
  partnerIncome = new Big(0);
  readonly islandId: string;
  readonly existingAgent: IslandAgentModel | undefined;
  /**
   * The cap in percent, fixed for the life of the form. It is the upper limit of the rate and also
   * the total that agent and partner share in the example.
   */
  readonly max: Big;
  private readonly _platformFen: number;
  /**
   * Cancels the pending recalculation; undefined until the first edit of the rate.
   */
  private _debounce: (() => void) | undefined;

  constructor(
    args: PartnerFormArgs,
    private readonly _deps: PartnerSettingsDeps,
  ) {
    super();
    this.islandId = args.islandId;
    this.existingAgent = args.agent;
    this.max = percentOfHundredths(args.maxCommissionFen);
    this._platformFen = args.platformCommissionFen;
    // The found user, the rate and the incomes use observable.ref because they are replaced whole:
    // assigning a new value is what notifies the page, not a change inside one.
    makeObservable(this, {
      userIdText: observable,
      rateText: observable,
      foundUser: observable.ref,
      isSearching: observable,
      isSaving: observable,
      partnerRate: observable.ref,
      agentIncome: observable.ref,
      editUserId: action,
      editRate: action,
      partnerIncome: observable.ref,
    });
  }

  get isEdit(): boolean {
    return this.existingAgent !== undefined;
  }

  /** The maximum as the hint, the toast and the refusal state it: its own decimals, never a rounded one. */
  get maxText(): string {
    return this.max.toString();
  }

  override onInit(): void {
    this._deps.track.enter(this.islandId);
    const agent = this.existingAgent;
    if (agent !== undefined) {
      this.userIdText = agent.userIdentityId;
      const rate = percentOfHundredths(agent.commissionRate);
      // A whole rate is shown with one decimal, so 20 appears as "20.0"; others take the text
      // cardRateText gives.
      this.rateText = rate.eq(rate.round(0)) ? rate.toFixed(1) : cardRateText(agent.commissionRate);
      void this._loadPartner(agent.userIdentityId);
    }
    // Runs at once, without the typing delay. An empty rate counts as 0, so the example starts
    // with the whole cap on the agent's side.
    this._recalculate();
  }

  /** A new id is another person: the card of the last search no longer stands for it. */
  editUserId(text: string): void {
    // When editing, the id belongs to the existing partner and typing cannot change it.
    if (this.isEdit) return;
    this.userIdText = text;
    this.foundUser = undefined;
  }

  userIdBlurred(): void {
    if (!this.closed && this.userIdText.trim() !== "") this._deps.track.userIdInput(this.userIdText);
  }

  editRate(text: string): void {
    this.rateText = text;
    // Each edit cancels the timer of the one before, so typing "1", "12", "12.5" quickly
    // recalculates once, for "12.5".
    this._debounce?.();
    this._debounce = this.setTimeout(() => this._recalculate(), DEBOUNCE_MS);
  }

  async searchUser(): Promise<void> {
    const id = this.userIdText.trim();
    const refusal = userIdRefusal(id);
    if (refusal !== undefined) {
      this._deps.toast(refusal);
      return;
    }
    this._deps.track.searchClick(id);
    runInAction(() => {
      this.isSearching = true;
    });
    try {
      const user = await this._deps.findUser(id);
      // A result that arrives after closing is neither shown nor tracked.
      if (this.closed) return;
      if (user === undefined) {
        this._deps.track.searchResult("not_found", id);
        this._deps.failure("用户不存在", NOTICE_MS);
      } else {
        runInAction(() => {
          this.foundUser = user;
        });
        this._deps.track.searchResult("found", id);
      }
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      this._deps.track.searchResult("error", id);
      if (!e.handled) this._deps.error("查询失败", NOTICE_MS);
      runInAction(() => {
        this.foundUser = undefined;
      });
    } finally {
      if (!this.closed) {
        runInAction(() => {
          this.isSearching = false;
        });
      }
    }
  }

  /**
   * Needs foundUser, so an edit cannot be saved until the lookup started on opening has succeeded.
   * The rate is read from the text again, which keeps a save within the 500 ms delay from using an
   * outdated partnerRate.
   */
  async savePartner(): Promise<void> {
    if (this.isSaving) return;
    // The partner saved is the one the search found, never a text typed after it.
    const id = (this.foundUser?.userIdentityId ?? "").trim();
    const v = readPercent(this.rateText);
    if (id === "" || v === undefined) {
      this._deps.failure("请填写完整信息", NOTICE_MS);
      return;
    }
    // The cap itself is allowed: with a cap of 30, "30" is saved and "30.01" refused.
    if (v.gt(this.max)) {
      this._deps.failure(`佣金比例必须在0到${this.maxText}之间`);
      return;
    }
    runInAction(() => {
      this.isSaving = true;
    });
    // Whole percent for the tracker, cut down: 12.9 is tracked as 12, while the saved rate is made
    // from 12.9.
    const whole = v.round(0, Big.roundDown).toNumber();
    this._deps.track.commissionInput(whole);
    try {
      await this._deps.savePartner({
        islandId: this.islandId,
        userIdentityId: id,
        commissionRate: hundredthsOfPercent(v),
      });
      this._deps.track.save(whole, this.islandId, id);
      this._deps.success("合伙人已添加", NOTICE_MS);
      this._deps.back(true);
    } catch (e) {
      // Anything but an ApiException is rethrown; the finally block still releases isSaving first.
      if (!(e instanceof ApiException)) throw e;
      if (!e.handled) this._deps.error(`保存失败:${e.message}`, NOTICE_MS);
    } finally {
      if (!this.closed) {
        runInAction(() => {
          this.isSaving = false;
        });
      }
    }
  }

  /**
   * The lookup for an existing partner: like searchUser, but without the id check and the search
   * tracking, as nobody typed or clicked.
   */
  private async _loadPartner(id: string): Promise<void> {
    runInAction(() => {
      this.isSearching = true;
    });
    try {
      const user = await this._deps.findUser(id);
      if (this.closed) return;
      if (user === undefined) this._deps.failure("用户不存在", NOTICE_MS);
      else runInAction(() => (this.foundUser = user));
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (!e.handled) this._deps.error("查询失败", NOTICE_MS);
      runInAction(() => {
        this.foundUser = undefined;
      });
    } finally {
      if (!this.closed) {
        runInAction(() => {
          this.isSearching = false;
        });
      }
    }
  }

  /**
   * Runs from a timer and from onInit, outside any action, hence the runInAction around its
   * writes.
   */
  private _recalculate(): void {
    const v = readPercent(this.rateText) ?? new Big(0);
    if (v.gt(this.max)) {
      this._deps.toast(`分成比例不能大于 ${this.maxText}%`);
      // Corrected to the exact maximum, which is itself within range.
      if (this.rateText.trim() !== this.maxText) {
        runInAction(() => {
          this.rateText = this.maxText;
        });
        // The second pass reads the corrected text and fills in the example. With a cap of 30.5, a
        // typed 40 becomes "30.5", the partner's example uses 30.5 and the agent's 0. The
        // comparison above prevents endless recursion when the text already is the cap.
        this._recalculate();
      }
      return;
    }
    // A negative rate counts as 0 in the example, while the text stays as typed.
    const rate = v.lt(0) ? new Big(0) : v;
    runInAction(() => {
      this.partnerRate = rate;
      // The partner's rate comes out of the agent's cap: with a cap of 30 and a rate of 12, the
      // agent's example uses 18 and the partner's 12.
      this.agentIncome = exampleIncome(this._platformFen, this.max.minus(rate));
      this.partnerIncome = exampleIncome(this._platformFen, rate);
    });
  }
}
