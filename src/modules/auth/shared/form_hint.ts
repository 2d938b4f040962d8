import { makeObservable, observable, runInAction } from "mobx";
import { Controller, type Disposer } from "../../../core/di/controller";

export const HINT_MS = 2_000;

/**
 * The hint bar of the registration, reset and phone-binding pages: a plain hint goes after 2 s, a loading one stays until
 * replaced. A stale timer never clears a newer hint: it compares the text.
 */
export class FormHint extends Controller {
  text = "";
  loading = false;
  private _cancel: Disposer = () => undefined;

  constructor() {
    super();
    makeObservable(this, { text: observable, loading: observable });
  }

  show(text: string, { loading = false }: { loading?: boolean } = {}): void {
    if (this.closed) return;
    this._cancel();
    runInAction(() => {
      this.text = text;
      this.loading = loading;
    });
    if (loading) return;
    this._cancel = this.setTimeout(() => {
      if (this.text !== text) return;
      runInAction(() => {
        this.text = "";
        this.loading = false;
      });
    }, HINT_MS);
  }

  hide(): void {
    this._cancel();
    if (this.closed) return;
    runInAction(() => {
      this.text = "";
      this.loading = false;
    });
  }
}
