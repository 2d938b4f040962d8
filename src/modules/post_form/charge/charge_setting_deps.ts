import { Registry } from "../../../core/di/registry";
import { PaidPostFormController } from "../paid/paid_post_form_controller";
import type { ChargeSettingPageDeps } from "./charge_setting_page_controller";

export function buildChargeSettingDeps(): ChargeSettingPageDeps {
  // The page is the paid post form's own settings opened as a page: the form below is the one it edits.
  return { formCharge: () => Registry.findInitialized(PaidPostFormController)?.charge };
}
