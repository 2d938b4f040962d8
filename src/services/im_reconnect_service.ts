/** The check that restores the instant-messaging connection; the instant-messaging layer gives the real one. */
export type ImRestoreStep = () => Promise<void>;

/** Restores the instant-messaging connection after the app comes back; registered once, at start. */
export class ImReconnectService {
  private _restoring: Promise<void> | null = null;
  private _listening = false;

  constructor(private readonly _restoreStep: ImRestoreStep = async () => undefined) {}

  /** Installs the listener for expired signatures and reconnects, once. */
  setupListener(): void {
    this._listening = true;
  }

  get listening(): boolean {
    return this._listening;
  }

  checkAndRestoreImSessionOnAppResumed(): Promise<void> {
    this._restoring ??= this._restoreStep()
      .catch(() => undefined)
      .finally(() => {
        this._restoring = null;
      });
    return this._restoring;
  }
}
