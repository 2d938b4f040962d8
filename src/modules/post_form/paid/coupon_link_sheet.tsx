/*
 * Shows a bottom sheet in which a link is typed, cleared or sent for checking. The text lives in
 * the controller, not in the sheet: typing calls setCouponLinkText, and the observer component
 * draws again from couponLinkText. Closing the sheet therefore does not itself discard what was
 * typed.
 */
import { observer } from "mobx-react-lite";
import type { AppScope } from "../../../core/di/app_scope";
import { navigatorOf } from "../../../core/navigation/navigator";
import { PostFormSheet } from "../post_form_sheet";
import styles from "./coupon_link_sheet.module.css";
import type { PaidPostFormController } from "./paid_post_form_controller";

type CouponLinkModel = Pick<PaidPostFormController, "couponLinkText" | "setCouponLinkText" | "confirmCouponLink">;

const CouponLinkSheet = observer(function CouponLinkSheet({ c, close }: { c: CouponLinkModel; close: () => void }) {
  return (
    <PostFormSheet
      title="优惠券推广"
      confirmText="确定"
      onClose={close}
      onConfirm={() => {
        // The sheet closes before the check starts, so it does not stay open for the answer;
        // confirmCouponLink works on the text held by the controller, and its promise is not
        // awaited here.
        close();
        void c.confirmCouponLink();
      }}
    >
      <label className={styles.label} htmlFor="coupon-link-field">
        优惠券链接
      </label>
      <div className={styles.field}>
        <input
          id="coupon-link-field"
          className={styles.input}
          placeholder="请输入链接"
          autoComplete="off"
          value={c.couponLinkText}
          onChange={(e) => c.setCouponLinkText(e.target.value)}
        />
        {c.couponLinkText !== "" && (
          <button type="button" className={styles.clear} aria-label="清空链接" onClick={() => c.setCouponLinkText("")}>
            ×
          </button>
        )}
      </div>
    </PostFormSheet>
  );
});

/** The coupon sheet: the link typed there counts once "确定" sent it and the server accepted it. */
export function showCouponLinkSheet(app: AppScope, c: CouponLinkModel): void {
  void navigatorOf(app).showBottomSheet((close) => <CouponLinkSheet c={c} close={() => close()} />, {
    label: "优惠券推广",
  });
}
