/*
 * Draws the ID card upload screen from its controller: a spinner while loading, then an optional
 * header with the verified name and masked number, two photo tiles and the submit button. A tap on
 * a tile calls choose with that tile's side, and the stored result comes back as the image to
 * show. The page keeps no state of its own, so what it may do at a given moment follows from the
 * controller's flags.
 */
import { observer } from "mobx-react-lite";
import { PageScaffold } from "../../../components/page_scaffold/page_scaffold";
import { useController } from "../../../core/di/use_controller";
import { maskIdCardNumber } from "../shared/id_card_number";
import { type IdCardSide, IdCardUploadController } from "../shared/id_card_upload_controller";
import styles from "./id_card_upload_page.module.css";

/**
 * Each side is the React key, the argument to choose and the selector of the stored photo, so it
 * must be unique. The text is both caption and aria-label, which keeps the tile named after a
 * photo has replaced the caption. Array order is display order.
 */
const TILES: ReadonlyArray<{ side: IdCardSide; art: string; text: string }> = [
  { side: "face", art: "/assets/velmo/zheng.png", text: "点击上传身份证人像面" },
  { side: "back", art: "/assets/velmo/fan.png", text: "点击上传身份证国徽面" },
];

export const IdCardUploadPage = observer(function IdCardUploadPage() {
  const c = useController(IdCardUploadController);
  // Loading is tested twice because the submit button stands outside the body: the first test
  // swaps the body for the spinner, the second removes the button. A missing verified name or
  // number is drawn as an empty string.
  return (
    <PageScaffold title="上传身份证照片" white>
      <div className={styles.frame}>
        {c.loading ? (
          <div className={styles.loading} role="status" aria-label="加载中">
            <span className={styles.spinner} />
          </div>
        ) : (
          <div className={styles.body}>
            {c.showsVerifiedHeader && (
              <header className={styles.header}>
                <p className={styles.headline}>
                  请拍摄/上传<span className={styles.pink}>{c.verifiedName ?? ""}</span>本人身份证
                </p>
                <p className={styles.number}>身份证号：{maskIdCardNumber(c.verifiedNumber ?? "")}</p>
                <p className={styles.change}>
                  若账号实名信息非本人，可点击
                  <button type="button" className={styles.pinkLink} onClick={() => c.openChangeFlow()}>
                    变更实名信息
                  </button>
                </p>
              </header>
            )}
            <p className={styles.note}>
              为了保障您的资金安全和顺利提现，请拍摄/上传身份证信息完成实名认证，Tolva平台会严格保护您的隐私。
            </p>
            {TILES.map((t) => {
              // Anything but "face" reads the back photo, so a third side would need its own case
              // here. Once a photo is set its imageUrl replaces the artwork, but the tile remains
              // a button and a tap still calls choose.
              const uploaded = t.side === "face" ? c.face : c.back;
              return (
                <button
                  key={t.side}
                  type="button"
                  className={styles.tile}
                  aria-label={t.text}
                  onClick={() => void c.choose(t.side)}
                >
                  {uploaded ? (
                    <img className={styles.uploaded} src={uploaded.imageUrl} alt="" />
                  ) : (
                    <span className={styles.blank}>
                      <img className={styles.art} src={t.art} alt="" />
                      <span className={styles.cover}>
                        <img className={styles.camera} src="/assets/velmo/camera.png" alt="" />
                        <span className={styles.tileText}>{t.text}</span>
                      </span>
                    </span>
                  )}
                </button>
              );
            })}
          </div>
        )}
        {!c.loading && (
          <button
            type="button"
            className={c.canSubmit ? `${styles.submit} ${styles.submitOn}` : styles.submit}
            aria-disabled={!c.canSubmit || undefined}
            aria-busy={c.uploading || c.submitting || undefined}
            aria-label="确认提交"
            onClick={() => {
              // The button is marked with aria-disabled, not disabled, so clicks still arrive and
              // this test is what holds them back. The same flag picks the highlighted style, so
              // look and behaviour stay in step.
              if (c.canSubmit) void c.submit();
            }}
          >
            {c.uploading || c.submitting ? <span className={styles.buttonSpinner} aria-hidden="true" /> : "确认提交"}
          </button>
        )}
      </div>
    </PageScaffold>
  );
});
