/** One short link being resolved for an open share sheet; it has no time limit of its own. */
export class ShareLinkPrefetcher {
  private _value: string | undefined;
  private _ready = false;

  constructor(readonly future: Promise<string>) {
    // Also the handler of a failure nobody else awaits.
    future.then(
      (value) => {
        this._value = value;
        this._ready = true;
      },
      () => {
        this._ready = true;
      },
    );
  }

  /** The short link once resolved; absent until then and when resolving failed. */
  get value(): string | undefined {
    return this._value;
  }

  get ready(): boolean {
    return this._ready;
  }

  get isReady(): boolean {
    return this._ready && (this._value ?? "") !== "";
  }
}
