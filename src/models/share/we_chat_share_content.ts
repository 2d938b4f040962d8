/** The WeChat target of a share. */
export const WeChatShareChannel = { session: "session", timeline: "timeline" } as const;
export type WeChatShareChannel = (typeof WeChatShareChannel)[keyof typeof WeChatShareChannel];

export const WeChatShareResultStatus = {
  success: "success",
  cancel: "cancel",
  failed: "failed",
  /** WeChat is not installed. */
  notInstalled: "notInstalled",
  /** Opening WeChat failed. */
  sendFailed: "sendFailed",
} as const;
export type WeChatShareResultStatus = (typeof WeChatShareResultStatus)[keyof typeof WeChatShareResultStatus];

const _MESSAGES: Record<WeChatShareResultStatus, string> = {
  success: "分享成功",
  cancel: "已取消分享",
  failed: "分享失败，请重试",
  notInstalled: "请先安装微信客户端",
  sendFailed: "无法唤起微信，请重试",
};

/** The web page handed to a WeChat share. */
export class WeChatShareContent {
  constructor(
    readonly title: string,
    readonly description: string,
    /** The link the shared card opens. */
    readonly webpageUrl: string,
    readonly thumbUrl?: string,
  ) {}

  /** The share sheet puts the shortened link in place of the long one. */
  copyWith(webpageUrl: string): WeChatShareContent {
    return new WeChatShareContent(this.title, this.description, webpageUrl, this.thumbUrl);
  }
}

/** The outcome of a WeChat share and the text the user sees for it. */
export class WeChatShareResult {
  constructor(
    readonly status: WeChatShareResultStatus,
    readonly errorMessage?: string,
  ) {}

  get message(): string {
    if (this.status === "failed" && this.errorMessage !== undefined && this.errorMessage !== "") {
      return this.errorMessage;
    }
    return _MESSAGES[this.status];
  }
}
