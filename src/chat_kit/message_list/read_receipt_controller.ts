import { computed, makeObservable, observable, runInAction } from "mobx";
import { Controller } from "../../core/di/controller";
import type { ImMessageActionStore } from "../../platform/im/im_message_action_store";
import type { ImMessage } from "../../platform/im/im_records";
import type { ImReadMember } from "../../platform/im/im_sdk_channel";
import { chatKitTexts } from "../base_component/localizations/chat_kit_localizations";
import { soundDurationInSeconds } from "./message_util";
import { memberName, receiptDurationText, receiptFileSizeText, receiptTimeText } from "./read_receipt_texts";

/** Members are asked for by this many, each side on its own. */
export const RECEIPT_PAGE_SIZE = 20;

export type ReadReceiptDeps = {
  /** The message's own store, made for the page and disposed with it. */
  store: ImMessageActionStore;
  message: ImMessage;
  /** Whether a picture address may be shown: the kit loads media only from its own hosts. */
  isAllowedMediaUrl: (url: string) => boolean;
};

/** What the preview above the lists draws of the message. */
export type ReceiptPreview =
  | { kind: "text"; text: string }
  | { kind: "image" | "video"; src: string }
  | { kind: "sound"; length: string }
  | { kind: "file"; name: string; size: string }
  | { kind: "other" };

export type ReceiptMember = { userId: string; name: string; faceUrl: string };

type Side = { members: readonly ImReadMember[]; hasMore: boolean; loading: boolean };

/** Who in the group read an own message with a receipt, and who has not, page by page. */
export class ReadReceiptController extends Controller {
  read: Side = { members: [], hasMore: false, loading: true };
  unread: Side = { members: [], hasMore: false, loading: true };

  constructor(private readonly _deps: ReadReceiptDeps) {
    super();
    makeObservable(this, {
      read: observable.ref,
      unread: observable.ref,
      preview: computed,
      readMembers: computed,
      unreadMembers: computed,
    });
  }

  get timeText(): string {
    return receiptTimeText(this._deps.message.timestamp);
  }

  /** The receipt's own counts when the message carries one, else the members listed. */
  get readCount(): number {
    return this._deps.message.readReceipt?.readCount ?? this.read.members.length;
  }

  get unreadCount(): number {
    return this._deps.message.readReceipt?.unreadCount ?? this.unread.members.length;
  }

  get readMembers(): ReceiptMember[] {
    return this.read.members.map(_row);
  }

  get unreadMembers(): ReceiptMember[] {
    return this.unread.members.map(_row);
  }

  get preview(): ReceiptPreview {
    const m = this._deps.message;
    switch (m.elemType) {
      case "text":
        return { kind: "text", text: m.textElem?.text ?? "" };
      case "image":
        return { kind: "image", src: this._picture(m.imageElem?.localPath, m.imageElem?.url) };
      case "video":
        return { kind: "video", src: this._picture(m.videoElem?.snapshotPath, m.videoElem?.snapshotUrl) };
      case "sound":
        return { kind: "sound", length: receiptDurationText(soundDurationInSeconds(m.soundElem?.duration)) };
      case "file":
        return {
          kind: "file",
          name: m.fileElem?.fileName || chatKitTexts().unknown,
          size: receiptFileSizeText(m.fileElem?.fileSize ?? 0),
        };
      default:
        return { kind: "other" };
    }
  }

  override onInit(): void {
    const store = this._deps.store;
    this.track(() => store.dispose());
    this.track(store.addListener(() => this._sync()));
    void store.fetchReadMembers(RECEIPT_PAGE_SIZE).finally(() => this._settle("read"));
    void store.fetchUnreadMembers(RECEIPT_PAGE_SIZE).finally(() => this._settle("unread"));
  }

  more(read: boolean): void {
    void this._deps.store.fetchMoreMembers(read, RECEIPT_PAGE_SIZE);
  }

  /** A local copy, or an address on an allowed host; none else. */
  private _picture(local: string | undefined, url: string | undefined): string {
    if (local) return local;
    return url && this._deps.isAllowedMediaUrl(url) ? url : "";
  }

  private _settle(side: "read" | "unread"): void {
    if (this.closed) return;
    runInAction(() => (this[side] = { ...this[side], loading: false }));
  }

  private _sync(): void {
    const store = this._deps.store;
    runInAction(() => {
      this.read = { ...this.read, members: store.readMembers, hasMore: store.readHasMore };
      this.unread = { ...this.unread, members: store.unreadMembers, hasMore: store.unreadHasMore };
    });
  }
}

function _row(m: ImReadMember): ReceiptMember {
  return { userId: m.userId, name: memberName(m), faceUrl: m.faceUrl };
}
