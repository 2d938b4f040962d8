import { action, makeObservable, observable } from "mobx";
import { observer } from "mobx-react-lite";
import { Overlay } from "../overlay/overlay";
import styles from "./upload_progress_dialog.module.css";

const TAG = "upload_progress_dialog";

/** Percent of `sent` in `total`, limited to 0..100 with one decimal. */
export function uploadPercent(sent: number, total: number): number {
  const p = Math.round((sent / total) * 1000) / 10;
  return Math.min(100, Math.max(0, p));
}

class UploadProgressState {
  open = false;
  title = "";
  percent = 0;

  constructor() {
    makeObservable(this, { open: observable, title: observable, percent: observable, set: action });
  }

  set(open: boolean, title: string, percent: number): void {
    // MobX compares each value: an unchanged title and percentage draw nothing again.
    this.open = open;
    this.title = title;
    this.percent = percent;
  }
}

const UploadProgressCard = observer(function UploadProgressCard({ state }: { state: UploadProgressState }) {
  const text = `${state.percent.toFixed(1)}%`;
  return (
    <div className={styles.card}>
      <p className={styles.title}>{state.title}</p>
      <div
        className={styles.track}
        role="progressbar"
        aria-label={state.title}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={state.percent}
      >
        <div className={styles.bar} style={{ width: `${state.percent}%` }} />
      </div>
      <p className={styles.percent}>{text}</p>
    </div>
  );
});

/** The one upload-progress dialog of the process; neither the mask nor back closes it. */
export class UploadProgressDialog {
  static readonly state = new UploadProgressState();

  static show(title: string): void {
    const s = UploadProgressDialog.state;
    if (s.open && Overlay.isDialogShowing(TAG)) {
      s.set(true, title, 0);
      return;
    }
    s.set(true, title, 0);
    void Overlay.showDialog({
      tag: TAG,
      label: "上传进度",
      clickMaskDismiss: false,
      backDismiss: false,
      render: () => <UploadProgressCard state={s} />,
    }).then(() => {
      // Closed by anyone (a sign-out clears every dialog): the next update is ignored.
      if (!Overlay.isDialogShowing(TAG)) s.set(false, s.title, s.percent);
    });
  }

  static update(title: string, sent: number, total: number): void {
    const s = UploadProgressDialog.state;
    if (!s.open || !(total > 0)) return;
    s.set(true, title, uploadPercent(sent, total));
  }

  static dismiss(): void {
    const s = UploadProgressDialog.state;
    if (!s.open) return;
    s.set(false, s.title, s.percent);
    Overlay.dismissDialog(TAG);
  }
}
