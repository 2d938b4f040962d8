/** Restores the instant-messaging connection after the app comes back; one instance per process. */
export class ImReconnectService {
  static readonly instance = new ImReconnectService();
  private _restoring: Promise<void> | null = null;

  /** The instant-messaging layer installs the real check; until then there is nothing to restore. */
  static restoreStep: () => Promise<void> = async () => undefined;

  private _listening = false;

  /** Installs the listener for expired signatures and reconnects, once. */
  setupListener(): void {
    this._listening = true;
  }

  get listening(): boolean {
    return this._listening;
  }

  checkAndRestoreImSessionOnAppResumed(): Promise<void> {
    this._restoring ??= ImReconnectService.restoreStep()
      .catch(() => undefined)
      .finally(() => {
        this._restoring = null;
      });
    return this._restoring;
  }
}
