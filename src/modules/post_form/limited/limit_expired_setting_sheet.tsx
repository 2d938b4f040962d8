/*
 * Asks what happens to a limited-free post after its free days: how many pictures stay open to
 * preview and which tier may still view it. The choices start as a copy of the form controller's
 * values and live in the sheet's own state while it is open. Confirming passes them to
 * `applyExpiredSettings` in one call and then closes; closing without confirming leaves the
 * controller as it was.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import type { AppScope } from "../../../core/di/app_scope";
import { useApp } from "../../../core/di/app_scope_context";
import { PostFormSheet } from "../post_form_sheet";
import { limitExpiredSettingUiIn } from "./limit_expired_setting_deps";
import styles from "./limit_expired_setting_sheet.module.css";
import type { LimitPostFormController } from "./limit_post_form_controller";

type ViewMethod = "guest" | "vip";
type SheetModel = Pick<
  LimitPostFormController,
  "media" | "previewImageEnabled" | "previewNumText" | "vipOnlyFlag" | "guestFlag" | "applyExpiredSettings"
>;

export const NO_METHOD_TEXT = "请选择过期后帖子查看方式";

/** The count kept within 1 and the number of images (at least 1); unreadable is 1. */
export function clampPreviewNum(text: string, imageCount: number): number {
  const t = text.trim();
  // The digits test comes first because `Number` would also read "1e3" or "-2". With 9 images "12"
  // gives 9, while "0" and "3.5" give 1; with no images the cap is still 1.
  const n = /^\d+$/.test(t) ? Number(t) : 1;
  return n <= 0 ? 1 : Math.min(n, Math.max(1, imageCount));
}

const LimitExpiredSettingSheet = observer(function LimitExpiredSettingSheet({
  c,
  close,
}: {
  c: SheetModel;
  close: () => void;
}) {
  const limitExpiredSettingUi = limitExpiredSettingUiIn(useApp());
  const isVideo = c.media.videoUrl !== "";
  const max = Math.max(1, c.media.imageUrls.length);
  const [custom, setCustom] = useState(() => !isVideo && c.previewImageEnabled);
  // State initializers run on the first render alone, so later changes in the controller do not
  // overwrite what is being typed.
  const [count, setCount] = useState(() => (!isVideo && c.previewImageEnabled ? c.previewNumText : "1"));
  const [method, setMethod] = useState<ViewMethod | undefined>(() =>
    c.vipOnlyFlag ? "vip" : c.guestFlag ? "guest" : undefined,
  );

  const onCount = (text: string) => {
    if (!custom || isVideo) return;
    const digits = text.replace(/\D/g, "");
    // An emptied field stays empty so that another number can be typed; `confirm` reads it as 1.
    if (digits === "") {
      setCount("");
      return;
    }
    const clamped = clampPreviewNum(digits, max);
    // The texts are compared, so "03" also counts as corrected, to 3, just as "12" becomes 9 when
    // there are 9 images.
    if (String(clamped) !== digits) {
      limitExpiredSettingUi.warning(`可预览数量为1~${max}张，已自动修正为${clamped}张`);
    }
    setCount(String(clamped));
  };

  const confirm = () => {
    if (method === undefined) {
      limitExpiredSettingUi.failure(NO_METHOD_TEXT);
      return;
    }
    // With the box unticked "1" goes out whatever the field held; a video sends "0" with the
    // preview off.
    c.applyExpiredSettings(
      isVideo
        ? { previewEnabled: false, previewNumText: "0", method }
        : { previewEnabled: custom, previewNumText: custom ? String(clampPreviewNum(count, max)) : "1", method },
    );
    close();
  };

  // Both boxes share `method`: ticking one unticks the other, and unticking the ticked one leaves
  // no choice, which `confirm` refuses.
  const option = (label: string, value: ViewMethod) => (
    <label className={styles.option}>
      <input
        type="checkbox"
        checked={method === value}
        onChange={(e) => setMethod(e.target.checked ? value : undefined)}
      />
      <span>{label}</span>
    </label>
  );

  return (
    <PostFormSheet
      title="过期后帖子设置"
      confirmText="确认"
      className={styles.panel}
      onClose={close}
      onConfirm={confirm}
    >
      <h3 className={styles.caption}>设置过期后预览范围</h3>
      {isVideo ? (
        <p className={styles.note}>视频素材过期后自动设置为不可预览</p>
      ) : (
        <div className={styles.range}>
          <input
            type="checkbox"
            aria-label="自定义预览范围"
            checked={custom}
            onChange={(e) => {
              setCustom(e.target.checked);
              // Unticking resets the count to 1; ticking keeps it unless the field is empty.
              if (!(e.target.checked && count !== "")) setCount("1");
            }}
          />
          <span>可预览前</span>
          <input
            className={`${styles.count} ${custom ? "" : styles.countOff}`}
            aria-label="过期后可预览图片数量"
            inputMode="numeric"
            placeholder="1"
            value={count}
            disabled={!custom}
            onChange={(e) => onCount(e.target.value)}
          />
          <span>张图片</span>
        </div>
      )}
      <h3 className={styles.caption}>设置过期后帖子查看方式</h3>
      {option("升级嘉权益员查看", "guest")}
      {option("升级VIP会员查看", "vip")}
    </PostFormSheet>
  );
});

/** What a new limited-free post offers once its free days are over; written back only on "确认". */
export function showLimitExpiredSettingBottomSheet(c: SheetModel, app: AppScope): void {
  limitExpiredSettingUiIn(app).open("过期后帖子设置", (close) => (
    <div className={styles.anchor}>
      <LimitExpiredSettingSheet c={c} close={close} />
    </div>
  ));
}
