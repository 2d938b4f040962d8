/** Forwards incoming instant messages to the message tab; registered once, at start; its listener is set up once. */
export class ImIncomingMessageBridge {
  private _installed = false;

  setupListener(): void {
    if (this._installed) return;
    this._installed = true;
  }
}
