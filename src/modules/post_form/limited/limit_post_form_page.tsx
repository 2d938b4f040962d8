/*
 * Draws the form of a limited-free island post and passes each input on to one controller, which
 * holds the texts, media, labels and permissions read here. The component keeps no state of its
 * own. What the user types goes out through the setters and comes back as the next value, while
 * leaving and submitting start async calls whose promises are dropped with `void`, so nothing here
 * waits for them or sees them fail.
 */
import { observer } from "mobx-react-lite";
import { useApp } from "../../../core/di/app_scope_context";
import { useController } from "../../../core/di/use_controller";
import { PostMediaArea } from "../media/post_media_area";
import {
  PostFormBar,
  PostFormError,
  PostFormText,
  SettingRow,
  TextCounter,
  unfocusAndRun,
  useDraftGuard,
} from "../paid/post_form_fields";
import styles from "../paid/post_form_page.module.css";
import { showLimitExpiredSettingBottomSheet } from "./limit_expired_setting_sheet";
import { LimitPostFormController } from "./limit_post_form_controller";

const TIME_ICON = "/assets/velmo/limit_time_setting_icon.png";
const EXPIRED_ICON = "/assets/velmo/limit_expired_setting_icon.png";

/** "/limit_post_form/:postId": a limited-free island post, new, or its free days edited. */
export const LimitPostFormPage = observer(function LimitPostFormPage() {
  const app = useApp();
  // The class itself is the lookup key: the route's binding registers the factory under this same
  // class.
  const c = useController(LimitPostFormController);
  const guard = useDraftGuard(c);
  // In edit mode this is false, which makes the media read-only and disables both texts; the free
  // days stay governed by their own flag, `canEditLimitedDays`.
  const create = !c.isEdit;
  const label = c.expiredSettingsLabel;
  return (
    <div className={styles.page} {...guard}>
      <PostFormBar
        title={c.pageTitle}
        actionText={create ? "发布" : "保存"}
        actionEnabled={c.canPublish}
        onBack={() => void c.requestLeave()}
        onAction={() => void c.submitPost()}
      />
      <main className={styles.body}>
        <PostMediaArea media={c.media} dragAfterLongPress showSortHint readOnly={!create} />
        <PostFormText
          label="免费文案"
          hint="可免费预览文案的输入区域"
          value={c.postContent}
          enabled={create}
          onChange={(t) => c.setPostContent(t)}
        />
        <PostFormError text={c.freeTextError} />
        <div className={styles.divider} />
        <PostFormText
          label="限时文案"
          hint="限时预览文案的输入区域"
          value={c.paidPostContent}
          enabled={create}
          onChange={(t) => c.setPaidPostContent(t)}
        />
        <TextCounter total={c.totalTextLength} />
        <SettingRow
          icon={TIME_ICON}
          title="限时设置"
          trailing={
            c.freeViewDaysLabel === "" ? undefined : <span className={styles.rowValue}>{c.freeViewDaysLabel}</span>
          }
          onTap={() => {
            // This row gets no `enabled` prop, unlike the one below, so the permission is checked
            // at the tap and a refused tap does nothing.
            if (c.canEditLimitedDays) unfocusAndRun(() => c.showTimeLimitSettings());
          }}
        />
        <SettingRow
          icon={EXPIRED_ICON}
          title="过期后设置"
          enabled={c.canEditExpiredSettings}
          trailing={
            label === "" ? undefined : (
              <span className={`${styles.rowValue} ${create ? "" : styles.rowValueMuted}`}>{label}</span>
            )
          }
          onTap={() => unfocusAndRun(() => showLimitExpiredSettingBottomSheet(c, app))}
        />
      </main>
    </div>
  );
});
