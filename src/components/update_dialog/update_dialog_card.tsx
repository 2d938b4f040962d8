import styles from "./update_dialog.module.css";

export const UPDATE_DIALOG_IMAGE = "/assets/velmo/updata_img.png";
export const UPDATE_DIALOG_TITLE = "发现新版本";

/** What the card shows of the update the check found. */
export interface UpdateCardInfo {
  readonly latestVersion: string;
  readonly updateContents: readonly string[];
  readonly forceFlag: boolean;
}

export interface UpdateDialogCardProps {
  info: UpdateCardInfo;
  animate: boolean;
  onRefuse: () => void;
  onUpdate: () => void;
}

/** The card: picture, "发现新版本" and the version, the contents, then the buttons. */
export function UpdateDialogCard({ info, animate, onRefuse, onUpdate }: UpdateDialogCardProps) {
  // Lines may repeat; their place in the list is what tells them apart.
  const lines = info.updateContents.map((text, at) => ({ id: at, text }));
  return (
    <div className={animate ? `${styles.card} ${styles.animated}` : styles.card}>
      <div className={styles.head}>
        <img className={styles.image} src={UPDATE_DIALOG_IMAGE} alt="" width={80} height={80} />
        <h2 className={styles.title}>{UPDATE_DIALOG_TITLE}</h2>
        <p className={styles.version}>V{info.latestVersion}</p>
      </div>
      <div className={styles.contents}>
        <h3 className={styles.contentsTitle}>更新内容</h3>
        <ul className={styles.lines}>
          {lines.map((line) => (
            <li key={line.id} className={styles.line}>
              {line.text}
            </li>
          ))}
        </ul>
      </div>
      <div className={styles.buttons}>
        {!info.forceFlag && (
          <button type="button" className={styles.refuse} onClick={onRefuse}>
            残忍拒绝
          </button>
        )}
        <button type="button" className={styles.update} onClick={onUpdate}>
          更新
        </button>
      </div>
    </div>
  );
}
