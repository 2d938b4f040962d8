/*
 * Shows a WeChat QR picture in a dialog, in a newer and an older layout. The newer one takes a URL
 * or raw bytes, and turns bytes into an object URL that lives as long as the preview needs it; the
 * older one takes a URL only. Both replace a picture that fails to load with a short text.
 */
import { useEffect, useState } from "react";
import type { AppScope } from "../../../core/di/app_scope";
import { navigatorOf } from "../../../core/navigation/navigator";
import { AppColors } from "../../../theme/app_colors";
import type { QrPicture } from "./qr_image_source";
import styles from "./wechat_qr_preview.module.css";

const MASK = AppColors.blackA50;
const CLOSE_ICON = "/assets/order/icon_close.png";

/**
 * Gives an address an <img> can load for bytes held in memory. The address is made in an effect,
 * so the first render returns undefined and a second one follows with the URL.
 */
function useObjectUrl(bytes: Uint8Array | undefined): string | undefined {
  const [url, setUrl] = useState<string | undefined>(undefined);
  useEffect(() => {
    if (bytes === undefined || bytes.length === 0) return;
    const made = URL.createObjectURL(new Blob([bytes.slice()], { type: "image/png" }));
    setUrl(made);
    // Runs when the bytes change or the preview unmounts; without it the blob would stay in memory
    // as long as the page lives.
    return () => URL.revokeObjectURL(made);
  }, [bytes]);
  return url;
}

function QrPreview({ picture, close }: { picture: QrPicture; close: () => void }) {
  // Empty bytes count as no picture. The array is passed on as it is, not copied, because the
  // effect in useObjectUrl depends on its identity and a new array on each render would make a new
  // URL each time.
  const bytes = "bytes" in picture && picture.bytes.length > 0 ? picture.bytes : undefined;
  const objectUrl = useObjectUrl(bytes);
  // Undefined while the object URL is still being made; the frame then stays empty, since the
  // failure text waits for an error from the <img>.
  const src = bytes !== undefined ? objectUrl : "url" in picture ? picture.url : undefined;
  const [failed, setFailed] = useState(false);
  return (
    <div className={styles.column}>
      <div className={styles.card}>
        <h2 className={styles.title}>微信二维码</h2>
        <div className={styles.frame}>
          {failed || src === undefined ? (
            failed && <span className={styles.failed}>加载失败</span>
          ) : (
            <img className={styles.picture} src={src} alt="微信二维码" onError={() => setFailed(true)} />
          )}
        </div>
      </div>
      <button type="button" className={styles.close} aria-label="关闭" onClick={close}>
        <img src={CLOSE_ICON} alt="" width={28} height={28} />
      </button>
    </div>
  );
}

/** The WeChat QR of an order, centred; a tap on the mask or the close icon closes it. */
export function showWechatQrPreview(app: AppScope, picture: QrPicture): Promise<unknown> {
  // The wrapper calls close without an argument, so the button's click event does not end up as
  // the dialog's result.
  return navigatorOf(app).showDialog((close) => <QrPreview picture={picture} close={() => close()} />, {
    barrierColor: MASK,
    barrierDismissible: true,
    label: "微信二维码",
  });
}

/**
 * Uses the URL directly, with no waiting state. Once loading fails, the text stays until the
 * preview is opened again.
 */
function LegacyQrPreview({ url, close }: { url: string; close: () => void }) {
  const [failed, setFailed] = useState(false);
  return (
    <div className={styles.legacyCard}>
      <div className={styles.legacyHead}>
        <h2 className={styles.title}>微信二维码</h2>
        <button type="button" className={styles.legacyClose} aria-label="关闭" onClick={close}>
          <img src={CLOSE_ICON} alt="" width={20} height={20} />
        </button>
      </div>
      {/* A plain picture: the QR may be a data URL, which the cached picture loader does not take. */}
      {failed ? (
        <span className={styles.failed}>加载失败</span>
      ) : (
        <img
          className={styles.legacyPicture}
          src={url}
          alt="微信二维码"
          width={240}
          height={240}
          onError={() => setFailed(true)}
        />
      )}
    </div>
  );
}

/** The older detail's plainer QR preview: a white card with its close mark in the header. */
export function showLegacyWechatQrPreview(app: AppScope, url: string): Promise<unknown> {
  return navigatorOf(app).showDialog((close) => <LegacyQrPreview url={url} close={() => close()} />, {
    barrierColor: MASK,
    barrierDismissible: true,
    label: "微信二维码",
  });
}
