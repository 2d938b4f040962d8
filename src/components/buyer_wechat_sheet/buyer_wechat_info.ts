import { trimText } from "../../core/json/json_readers";

/** What the buyer gave for an owner who adds buyers on WeChat: the id and, optionally, the QR picture. */
export class BuyerWechatInfo {
  private constructor(
    readonly wechatId: string,
    /** The object-store URL of the uploaded QR picture. */
    readonly qrCodeUrl: string | undefined,
  ) {}

  /** None for a blank id; a blank URL counts as no picture. */
  static of(wechatId: string, qrCodeUrl?: string): BuyerWechatInfo | undefined {
    const id = trimText(wechatId);
    if (id === "") return undefined;
    const url = trimText(qrCodeUrl ?? "");
    return new BuyerWechatInfo(id, url === "" ? undefined : url);
  }
}
