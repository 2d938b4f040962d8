import type { AppScope } from "../../../core/di/app_scope";
import { PaidPostFormController } from "../paid/paid_post_form_controller";
import type { ChargeSettingPageDeps } from "./charge_setting_page_controller";

export function buildChargeSettingDeps(app: AppScope): ChargeSettingPageDeps {
  // The page is the paid post form's own settings opened as a page: the form below is the one it edits.
  return { formCharge: () => app.registry.findInitialized(PaidPostFormController)?.charge };
}
