import { action, makeObservable, observable } from "mobx";
import { observer } from "mobx-react-lite";
import type { ProcessContainer } from "../../core/di/process_container";
import { overlayOf } from "../overlay/overlay";
import type { OverlayStore } from "../overlay/overlay_store";
import styles from "./upload_progress_dialog.module.css";

export const UPLOAD_PROGRESS_DIALOG_TAG = "upload_progress_dialog";
const LOG_TAG = "[UploadProgress]";
const RING_SIZE = 36;
const RING_STROKE = 3;
const RING_RADIUS = (RING_SIZE - RING_STROKE) / 2;
const RING_LENGTH = 2 * Math.PI * RING_RADIUS;
/** The widest percentage: its slot keeps the title still while the number changes. */
const WIDEST_PERCENT = "100.0%";

/** What the card shows: a title and a progress from 0 to 1; without a progress the ring spins. */
export interface UploadProgressViewState {
  readonly title: string;
  readonly progress?: number;
}

/** Sent over total as a fraction limited to 0..1 (0 for anything unreadable). */
export function uploadFraction(sent: number, total: number): number {
  const f = sent / total;
  if (!Number.isFinite(f)) return 0;
  return Math.min(1, Math.max(0, f));
}

/** A fraction as the card writes it: percent with one decimal, no sign. */
export function percentText(fraction: number): string {
  return (fraction * 100).toFixed(1);
}

class _UploadProgressModel {
  view: UploadProgressViewState = { title: "" };

  constructor() {
    makeObservable(this, { view: observable.ref, replace: action });
  }

  replace(next: UploadProgressViewState): void {
    this.view = next;
  }
}

const UploadProgressRing = observer(function UploadProgressRing({ model }: { model: _UploadProgressModel }) {
  const { title, progress } = model.view;
  const determinate = progress !== undefined;
  return (
    <svg
      className={determinate ? styles.ring : `${styles.ring} ${styles.spinning}`}
      width={RING_SIZE}
      height={RING_SIZE}
      viewBox={`0 0 ${RING_SIZE} ${RING_SIZE}`}
      role="progressbar"
      aria-label={title}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={determinate ? Number(percentText(progress)) : undefined}
    >
      <circle className={styles.track} cx={RING_SIZE / 2} cy={RING_SIZE / 2} r={RING_RADIUS} />
      <circle
        className={styles.arc}
        cx={RING_SIZE / 2}
        cy={RING_SIZE / 2}
        r={RING_RADIUS}
        strokeDasharray={RING_LENGTH}
        // A spinning ring shows a quarter arc; a determinate one its share, from the top.
        strokeDashoffset={RING_LENGTH * (1 - (determinate ? progress : 0.25))}
      />
    </svg>
  );
});

const UploadProgressMessage = observer(function UploadProgressMessage({ model }: { model: _UploadProgressModel }) {
  const { title, progress } = model.view;
  if (progress === undefined) return <p className={styles.message}>{title}</p>;
  return (
    <p className={`${styles.message} ${styles.row}`}>
      <span>{`${title} `}</span>
      <span className={styles.percentSlot}>
        <span className={styles.widest} aria-hidden="true">
          {WIDEST_PERCENT}
        </span>
        <span className={styles.percent}>{`${percentText(progress)}%`}</span>
      </span>
    </p>
  );
});

function UploadProgressCard({ model }: { model: _UploadProgressModel }) {
  return (
    <div className={styles.card}>
      <UploadProgressRing model={model} />
      <UploadProgressMessage model={model} />
    </div>
  );
}

/**
 * The one upload-progress card of the app (`uploadProgressIn`), driven by show, update and dismiss. Uploads can
 * follow one another closely: every show and dismiss takes a new sequence number, so content or a close notice
 * that belongs to an older show changes nothing.
 */
export class UploadProgressDialog {
  private _showing = false;
  private _sequence = 0;
  private _lastPercent: string | null = null;
  private readonly _model = new _UploadProgressModel();

  constructor(private readonly _overlay: OverlayStore) {}

  /** What the card shows now. */
  get state(): UploadProgressViewState {
    return this._model.view;
  }

  get isShowing(): boolean {
    return this._showing;
  }

  /** Opens the card at 0 %, or moves the card on screen to `title` at 0 %. */
  show(title: string): void {
    try {
      const mine = ++this._sequence;
      this._lastPercent = percentText(0);
      this._setView({ title, progress: 0 }, mine);
      if (this._showing) return;
      this._showing = true;
      const model = this._model;
      void this._overlay
        .showDialog({
          tag: UPLOAD_PROGRESS_DIALOG_TAG,
          keepSingle: true,
          label: "上传进度",
          clickMaskDismiss: false,
          backDismiss: false,
          render: () => <UploadProgressCard model={model} />,
        })
        .then(() => {
          // The host closed the card (a dismiss, or a sign-out clearing every dialog). A card that a later show
          // opened meanwhile keeps the flag; so does a later show that only re-titled this card, once it is gone.
          if (!this._overlay.isDialogShowing(UPLOAD_PROGRESS_DIALOG_TAG)) this._showing = false;
        });
    } catch (e) {
      this._showing = false;
      console.warn(LOG_TAG, "card did not open", e instanceof Error ? e.message : "");
    }
  }

  /** Moves the card to sent / total; below a change of 0.1 % nothing is drawn again, 100 % always is. */
  update(title: string, sent: number, total: number): void {
    try {
      if (!this._showing || !(total > 0)) return;
      const fraction = uploadFraction(sent, total);
      const text = percentText(fraction);
      const full = text === percentText(1);
      if (!full && text === this._lastPercent && this.state.title === title) return;
      this._lastPercent = text;
      this._setView({ title, progress: fraction }, this._sequence);
    } catch (e) {
      console.warn(LOG_TAG, "update failed", e instanceof Error ? e.message : "");
    }
  }

  dismiss(): void {
    try {
      const mine = ++this._sequence;
      this._lastPercent = null;
      this._setView({ title: "" }, mine);
      if (!this._showing) return;
      this._showing = false;
      this._overlay.dismissDialog(UPLOAD_PROGRESS_DIALOG_TAG);
    } catch (e) {
      console.warn(LOG_TAG, "dismiss failed", e instanceof Error ? e.message : "");
    }
  }

  /** Upload progress arrives from network events, never inside a render, so the content applies at once. */
  private _setView(next: UploadProgressViewState, sequence: number): void {
    if (sequence !== this._sequence) return;
    const current = this._model.view;
    if (current.title === next.title && current.progress === next.progress) return;
    this._model.replace(next);
  }
}

/** The app's upload-progress card, in its overlay. */
export function uploadProgressIn(container: ProcessContainer): UploadProgressDialog {
  return container.get(UploadProgressDialog, () => new UploadProgressDialog(overlayOf({ container })));
}
