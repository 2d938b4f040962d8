/*
 * Lays out the notice in a scrolling area and, when the controller allows it, a bar with the
 * consent box and two buttons beneath. State lives in the controller: the checkbox and buttons
 * call it, and a change of the tick comes back through the observer as a new render. Taps on the
 * notice's links go the same way, through the controller.
 */
import { observer } from "mobx-react-lite";
import { baseCheckboxWidget } from "../../../components/base/base_checkbox_widget";
import { PageScaffold } from "../../../components/page_scaffold/page_scaffold";
import { useController } from "../../../core/di/use_controller";
import { AppColors } from "../../../theme/app_colors";
import styles from "../shared/withdraw_detail_page.module.css";
import sheet from "../shared/withdraw_detail_sheet.module.css";
import { AdvanceInformedController } from "./advance_informed_controller";
import { AdvanceInformedNotice } from "./advance_informed_notice";
import noticeStyles from "./advance_informed_notice.module.css";

/**
 * Used twice below, as the checkbox's label and as the text beside it, so the two can't drift
 * apart.
 */
const CONSENT_TEXT = "我已阅读并同意以上内容及《平台达人信息收集协议》";

/** "/advance_informed": the notice on paying out through the settlement partner, and the consent to it. */
export const AdvanceInformedPage = observer(function AdvanceInformedPage() {
  // The tick is read during render, which is what makes the observer redraw the box and the button
  // colour. The next button is never disabled: without consent it only turns grey, and a tap still
  // reaches next(), which answers with a toast.
  const c = useController(AdvanceInformedController);
  return (
    <PageScaffold title="签约告知" white>
      <div className={sheet.page}>
        <div className={styles.scroll}>
          <AdvanceInformedNotice onLink={(address) => c.goLink(address)} privacyAddress={c.partnerPrivacyAddress} />
        </div>
        {c.showBottomActions && (
          <div className={styles.bottom} style={{ boxShadow: `0 -1px 4px ${AppColors.blackA6}` }}>
            <div className={noticeStyles.consent}>
              {baseCheckboxWidget((value) => c.setConsentTicked(value), c.consentTicked, { label: CONSENT_TEXT })}
              <span>{CONSENT_TEXT}</span>
            </div>
            <div style={{ display: "flex", justifyContent: "space-around", marginTop: 8 }}>
              <button
                type="button"
                onClick={() => c.cancel()}
                style={{
                  width: 150,
                  height: 45,
                  borderRadius: 23,
                  border: `1px solid ${AppColors.borderStrong}`,
                  background: AppColors.white,
                }}
              >
                取消
              </button>
              <button
                type="button"
                onClick={() => void c.next()}
                style={{
                  width: 150,
                  height: 45,
                  borderRadius: 23,
                  border: 0,
                  color: AppColors.white,
                  background: c.consentTicked ? AppColors.pink : AppColors.borderStrong,
                }}
              >
                下一步
              </button>
            </div>
          </div>
        )}
      </div>
    </PageScaffold>
  );
});
