import { Controller } from "../../../core/di/controller";
import type { PaidChargeSettings, PaymentSettingsDraft } from "../paid/paid_charge_settings";

export interface ChargeSettingPageDeps {
  /** The charge settings of the paid post form this page opened over; none without one. */
  formCharge(): PaidChargeSettings | undefined;
}

/**
 * "/charge_setting_view" as a page: the charge settings of the paid post form below, edited in place. What they
 * were when the page opened is kept, so "关闭" puts them back.
 */
export class ChargeSettingPageController extends Controller {
  readonly charge: PaidChargeSettings | undefined;
  readonly initial: PaymentSettingsDraft | undefined;

  constructor(deps: ChargeSettingPageDeps) {
    super();
    this.charge = deps.formCharge();
    this.initial = this.charge?.capturePaymentSettingsDraft();
  }

  /** "关闭": the settings go back to what the page found. */
  giveUp(): void {
    if (this.charge !== undefined && this.initial !== undefined) this.charge.restorePaymentSettingsDraft(this.initial);
  }
}
