/**
 * A worker started on first use and given up for good once it errs or falls silent while work waits for it; its
 * owner then does the work on the page. Silence is counted from the worker's last message, so a long queue on a slow
 * phone is not taken for a hang.
 */
export class WatchedWorker<Reply> {
  private _worker: Worker | null = null;
  private _broken = false;
  private _silence: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly _start: () => Worker,
    private readonly _silenceMs: number,
    private readonly _heard: (reply: Reply) => void,
    /** Called once, after the worker was stopped: whatever waits is to be done on the page. */
    private readonly _failed: () => void,
  ) {}

  get broken(): boolean {
    return this._broken;
  }

  /** The running worker, started now if need be; null where none can start or once it failed. */
  ensure(): Worker | null {
    if (this._broken) return null;
    if (this._worker !== null) return this._worker;
    let worker: Worker;
    try {
      worker = this._start();
    } catch {
      this._broken = true;
      return null;
    }
    worker.onmessage = (event: MessageEvent<Reply>) => this._heard(event.data);
    worker.onerror = (event) => {
      event.preventDefault();
      this.fail();
    };
    this._worker = worker;
    return worker;
  }

  /** Work waits: the worker must speak within the limit, counted from now, or from a wait already running. */
  watch(from: "now" | "running" = "now"): void {
    if (from === "running" && this._silence !== null) return;
    this.unwatch();
    this._silence = setTimeout(() => this.fail(), this._silenceMs);
  }

  /** Nothing waits any more. */
  unwatch(): void {
    if (this._silence !== null) clearTimeout(this._silence);
    this._silence = null;
  }

  fail(): void {
    if (this._broken) return;
    this._broken = true;
    this.unwatch();
    this._worker?.terminate();
    this._worker = null;
    this._failed();
  }
}
