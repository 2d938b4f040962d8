/*
 * Binds the coupon form's dependencies to the app scope: rule reads and writes go to the coupon
 * repository, messages to the overlay, and leaving to the navigator. Each arrow looks its service
 * up through app when it is called, so building the object reaches for none of them.
 */
import { showDatePickerDialog } from "../../../components/expiry_date_picker/show_date_picker_dialog";
import type { AppScope } from "../../../core/di/app_scope";
import { navigatorOf } from "../../../core/navigation/navigator";
import { overlayOf } from "../../../platform/overlay/overlay";
import { couponRepositoryOf } from "../../../repositories/coupon_repository";
import type { CouponFormDeps } from "./coupon_form_controller";

export function buildCouponFormDeps(app: AppScope): CouponFormDeps {
  return {
    getRule: (id) => couponRepositoryOf(app).getDetailCouponRule(id),
    addRule: (body) => couponRepositoryOf(app).addCouponRule(body),
    editRule: (id, body) => couponRepositoryOf(app).putCouponRuleEdit(id, body),
    // The return value is dropped because the chosen date comes back through onPicked.
    pickDate: (initial, onPicked) => void showDatePickerDialog(app, initial, onPicked),
    toast: (text, durationMs) => void overlayOf(app).showToast(text, { durationMs }),
    failure: (text, durationMs) => void overlayOf(app).showNotice(text, { kind: "failure", durationMs }),
    back: (result) => navigatorOf(app).back(result),
    now: () => Date.now(),
  };
}
