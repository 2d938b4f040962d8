/*
 * Draws the paid post form from its controller and hands each input back to it, keeping no state
 * of its own. As an observer it redraws when a value it read changes, so the publish button, the
 * counter and the error lines follow the controller. Taps on back and publish start controller
 * calls whose promises are not awaited here. The charge row first ends the typing, then opens its
 * sheet through the controller, which can undo what the sheet changed.
 */
import { observer } from "mobx-react-lite";
import { useApp } from "../../../core/di/app_scope_context";
import { useController } from "../../../core/di/use_controller";
import { showChargeSettingSheet } from "../charge/charge_setting_view";
import { PostMediaArea } from "../media/post_media_area";
import { showCouponLinkSheet } from "./coupon_link_sheet";
import { PaidPostFormController } from "./paid_post_form_controller";
import {
  PostFormBar,
  PostFormError,
  PostFormText,
  SettingRow,
  TextCounter,
  unfocusAndRun,
  useDraftGuard,
} from "./post_form_fields";
import styles from "./post_form_page.module.css";

const PAY_SETTING_ICON = "/assets/velmo/pay_setting_icon.png";
const COUPON_ICON = "/assets/images/coupon_icon.png";

/** "/paid_post_form/:postId": a paid or free island post, new or edited. */
export const PaidPostFormPage = observer(function PaidPostFormPage() {
  const app = useApp();
  const c = useController(PaidPostFormController);
  // Spread on the root element below, so its pointer handler sees presses from the whole page and
  // can hold back the edge swipe while there are unsaved values.
  const guard = useDraftGuard(c);
  // Read once per drawing; an empty text leaves the row without a value at its end.
  const trailing = c.charge.paidSettingsTrailingText;
  return (
    <div className={styles.page} {...guard}>
      <PostFormBar
        title={c.pageTitle}
        actionText="发帖"
        actionEnabled={c.canPublish}
        onBack={() => void c.requestLeave()}
        onAction={() => void c.submitPost()}
      />
      <main className={styles.body}>
        <PostMediaArea media={c.media} showSortHint />
        <PostFormText
          label="免费预览文案"
          hint="可免费预览文案输入区域"
          value={c.postContent}
          onChange={(t) => c.setPostContent(t)}
          onFocus={() => c.clearFreePreviewContentError()}
        />
        <PostFormError text={c.freePreviewContentError} />
        <div className={styles.divider} />
        <PostFormText
          label="付费文案"
          hint="需付费预览文案输入区域"
          value={c.paidPostContent}
          onChange={(t) => c.setPaidPostContent(t)}
        />
        {c.charge.isConfirmedFreePost && c.paidPostContent !== "" && (
          <p className={styles.error}>您当前是免费帖子，不支持填写付费内容</p>
        )}
        <TextCounter total={c.totalTextLength} />
        <div className={styles.divider} />
        <SettingRow
          icon={PAY_SETTING_ICON}
          title="付费设置"
          trailing={trailing === "" ? undefined : <span className={styles.rowValue}>{trailing}</span>}
          onTap={() => unfocusAndRun(() => void c.showPaymentSettings(() => showChargeSettingSheet(app, c.charge)))}
        />
        <SettingRow
          icon={COUPON_ICON}
          title="优惠券推广"
          trailing={c.couponLink === "" ? undefined : <span className={styles.rowLink}>优惠券链接</span>}
          onTap={() => showCouponLinkSheet(app, c)}
        />
      </main>
    </div>
  );
});
