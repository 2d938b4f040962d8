import { observer } from "mobx-react-lite";
import { Navigator } from "../../../core/navigation/navigator";
import styles from "./coupon_link_sheet.module.css";
import type { PaidPostFormController } from "./paid_post_form_controller";

type CouponLinkModel = Pick<PaidPostFormController, "couponLinkText" | "setCouponLinkText" | "confirmCouponLink">;

const CouponLinkSheet = observer(function CouponLinkSheet({ c, close }: { c: CouponLinkModel; close: () => void }) {
  return (
    <div className={styles.panel}>
      <div className={styles.header}>
        <span className={styles.side} />
        <h2 className={styles.title}>优惠券推广</h2>
        <button type="button" className={styles.close} aria-label="关闭" onClick={close}>
          ×
        </button>
      </div>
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
      <button
        type="button"
        className={styles.confirm}
        onClick={() => {
          close();
          void c.confirmCouponLink();
        }}
      >
        确定
      </button>
    </div>
  );
});

/** The coupon sheet: the link typed there counts once "确定" sent it and the server accepted it. */
export function showCouponLinkSheet(c: CouponLinkModel): void {
  void Navigator.showBottomSheet((close) => <CouponLinkSheet c={c} close={() => close()} />, { label: "优惠券推广" });
}
