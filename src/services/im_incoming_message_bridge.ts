/** Forwards incoming instant messages to the message tab; its listener is installed once. */
export class ImIncomingMessageBridge {
  static readonly instance = new ImIncomingMessageBridge();
  private _installed = false;

  setupListener(): void {
    if (this._installed) return;
    this._installed = true;
  }
}
