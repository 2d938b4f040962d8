import { showDatePickerDialog } from "../../../components/expiry_date_picker/show_date_picker_dialog";
import { Navigator } from "../../../core/navigation/navigator";
import { Overlay } from "../../../platform/overlay/overlay";
import { CouponRepository } from "../../../repositories/coupon_repository";
import type { CouponFormDeps } from "./coupon_form_controller";

export function buildCouponFormDeps(): CouponFormDeps {
  return {
    getRule: (id) => CouponRepository.getDetailCouponRule(id),
    addRule: (body) => CouponRepository.addCouponRule(body),
    editRule: (id, body) => CouponRepository.putCouponRuleEdit(id, body),
    pickDate: (initial, onPicked) => void showDatePickerDialog(initial, onPicked),
    toast: (text, durationMs) => void Overlay.showToast(text, { durationMs }),
    failure: (text, durationMs) => void Overlay.showNotice(text, { kind: "failure", durationMs }),
    back: (result) => Navigator.back(result),
    now: () => Date.now(),
  };
}
