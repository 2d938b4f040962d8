import { AgreementCheckboxHitTarget } from "../../../components/base/agreement_checkbox_hit_target";
import { AuthIcon } from "./auth_icon";

/** The 14 px tick of the user agreement and privacy policy row on the sign-in and registration pages. */
export function AgreementCheck({ checked, onToggle }: { checked: boolean; onToggle: () => void }) {
  return (
    <AgreementCheckboxHitTarget size={14} checked={checked} label="同意《用户协议》和《隐私政策》" onTap={onToggle}>
      <AuthIcon
        src={checked ? "/assets/images/checkbox_checked_image.png" : "/assets/images/checkbox_unchecked_image.png"}
        glyph={checked ? "checked" : "unchecked"}
        size={14}
      />
    </AgreementCheckboxHitTarget>
  );
}
