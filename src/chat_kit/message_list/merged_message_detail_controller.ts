import { makeObservable, observable, runInAction } from "mobx";
import { Controller } from "../../core/di/controller";
import type { ImMessageListStore } from "../../platform/im/im_message_list_store";
import type { ImMessage } from "../../platform/im/im_records";
import { chatKitTexts } from "../base_component/localizations/chat_kit_localizations";

/** The inner messages of a merged message are asked for at once, up to this many. */
export const MERGED_MESSAGE_COUNT = 100;

export type MergedMessageDetailDeps = {
  /** A merged-kind store made for the page and disposed with it. */
  store: ImMessageListStore;
  message: ImMessage;
};

/** The messages inside a merged message, read-only; a failed download shows an empty page. */
export class MergedMessageDetailController extends Controller {
  loading = true;
  shown: readonly ImMessage[] = [];

  constructor(private readonly _deps: MergedMessageDetailDeps) {
    super();
    makeObservable(this, { loading: observable, shown: observable.ref });
  }

  /** The store the read-only rows draw from. */
  get store(): ImMessageListStore {
    return this._deps.store;
  }

  get title(): string {
    return this._deps.message.mergerElem?.title || chatKitTexts().chatHistory;
  }

  override onInit(): void {
    const store = this._deps.store;
    this.track(() => store.dispose());
    this.track(
      store.addListener(() =>
        runInAction(() => {
          this.shown = [...store.messageList];
          this.loading = false;
        }),
      ),
    );
    void store
      .fetchMessageList({
        count: MERGED_MESSAGE_COUNT,
        direction: "older",
        lastMessage: this._deps.message,
        filter: "all",
      })
      .catch(() => ({ code: -1 }))
      // The store tells nothing when the download fails: the spinner goes all the same.
      .finally(() => {
        if (!this.closed) runInAction(() => (this.loading = false));
      });
  }
}
