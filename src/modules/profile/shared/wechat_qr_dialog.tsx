import styles from "./wechat_matters_page.module.css";

/** The buyer's QR code, centred; "保存到本地" saves it and leaves it open. */
export function WechatQrDialog({ url, save, close }: { url: string; save: () => void; close: () => void }) {
  return (
    <div className={styles.qr}>
      <button type="button" className={styles.qrClose} aria-label="关闭" onClick={close}>
        ×
      </button>
      <img className={styles.qrImage} src={url} alt="微信二维码" />
      <button type="button" className={styles.filled} onClick={save}>
        保存到本地
      </button>
    </div>
  );
}
