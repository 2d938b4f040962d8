// The outside-account providers: their wire names, how the sign-in pages name them and what each reports.

/** The outside-account providers by their wire names ("platform" of the API). */
export type ThirdPartyProvider = "WECHAT" | "QQ" | "APPLE";

interface ProviderLook {
  readonly displayName: string;
  readonly bindToastName: string;
  readonly clickEvent: string;
  /** None for Apple: its sign-in never reaches the server on this platform. */
  readonly successEvent: string | null;
}

/** In the order the sign-in pages list them: Apple, WeChat, QQ. */
export const THIRD_PARTY_AUTH_PROVIDERS: Readonly<Record<ThirdPartyProvider, ProviderLook>> = {
  APPLE: { displayName: "Apple", bindToastName: "Apple ID", clickEvent: "login_apple_login_click", successEvent: null },
  WECHAT: {
    displayName: "微信",
    bindToastName: "微信",
    clickEvent: "login_wechat_login_click",
    successEvent: "login_wechat_login_success",
  },
  QQ: {
    displayName: "QQ",
    bindToastName: "QQ",
    clickEvent: "login_qq_login_click",
    successEvent: "login_qq_login_success",
  },
};

export const ProviderTexts = {
  bindSuccess: (p: ThirdPartyProvider) => `${THIRD_PARTY_AUTH_PROVIDERS[p].displayName}绑定成功`,
  bindFailed: (p: ThirdPartyProvider) => `${THIRD_PARTY_AUTH_PROVIDERS[p].displayName}绑定失败，请稍后重试`,
  bindAuthCanceled: (p: ThirdPartyProvider) => `你已取消${THIRD_PARTY_AUTH_PROVIDERS[p].displayName}授权`,
  unbindBlocked: (p: ThirdPartyProvider) =>
    `请先绑定其他登录方式后再解绑${THIRD_PARTY_AUTH_PROVIDERS[p].displayName}吧。`,
};
