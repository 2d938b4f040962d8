import type { AppScope } from "../../../core/di/app_scope";
import type { KefuInfoModel } from "../../../models/island/kefu_info";
import { Clipboard } from "../../../platform/clipboard/clipboard_channel";
import { appHintsOf } from "../../../platform/overlay/app_hint_toast";
import { urlLauncherChannel } from "../../../platform/url_launcher/url_launcher_channel";

const TAG = "[IslandCustomerService]";
export const WECHAT_SCHEME_URL = "weixin://";
const QQ_CHAT_URL = "mqqwpa://im/chat?chat_type=wpa&uin=";
/** A QQ account is a number; anything else would smuggle more into the chat address. */
const QQ_ACCOUNT = /^[0-9]{1,20}$/;
const WEB_SCHEMES = new Set(["http:", "https:"]);

export const CUSTOMER_TYPE_WECHAT = "WECHAT";
export const CUSTOMER_TYPE_QQ = "QQ";
export const CUSTOMER_TYPE_SYSTEM = "CUSTOMER_SYSTEM";

export const WECHAT_MISSING_TEXT = "未检测到微信，请先安装";
export const QQ_MISSING_TEXT = "未检测到 QQ 或 TIM，请先安装";
export const LINK_NOT_OPENED_PREFIX = "无法打开链接：";

export interface CustomerServiceTexts {
  readonly typeLabel: string;
  readonly buttonText: string;
}

const _TEXTS: Readonly<Record<string, CustomerServiceTexts>> = {
  [CUSTOMER_TYPE_QQ]: { typeLabel: "QQ客服", buttonText: "复制并打开" },
  [CUSTOMER_TYPE_WECHAT]: { typeLabel: "微信客服", buttonText: "复制并打开" },
  [CUSTOMER_TYPE_SYSTEM]: { typeLabel: "客服系统", buttonText: "联系客服" },
};
const _OTHER_TEXTS: CustomerServiceTexts = { typeLabel: "客服", buttonText: "联系客服" };

export function customerServiceTextsOf(customerType: string): CustomerServiceTexts {
  return _TEXTS[customerType] ?? _OTHER_TEXTS;
}

/** What the confirm button may hand to the system for a contact; `copyOnly` is never launched. */
export type CustomerServiceLaunch =
  | { readonly kind: "wechat"; readonly url: string }
  | { readonly kind: "qq"; readonly url: string }
  | { readonly kind: "web"; readonly url: string }
  | { readonly kind: "copyOnly" };

/**
 * Only three kinds of address leave the app: WeChat's own fixed scheme, a QQ chat for an all-digit account
 * (encoded, so nothing else rides along) and a plain web address. The account comes from the island's owner, so
 * a "javascript:", "intent:" or any other scheme is only copied.
 */
export function customerServiceLaunchOf(customerType: string, account: string): CustomerServiceLaunch {
  const text = account.trim();
  if (customerType === CUSTOMER_TYPE_WECHAT) return { kind: "wechat", url: WECHAT_SCHEME_URL };
  if (customerType === CUSTOMER_TYPE_QQ) {
    return QQ_ACCOUNT.test(text) ? { kind: "qq", url: QQ_CHAT_URL + encodeURIComponent(text) } : { kind: "copyOnly" };
  }
  const web = _webAddressOf(text);
  return web === undefined ? { kind: "copyOnly" } : { kind: "web", url: web };
}

function _isControl(ch: string): boolean {
  const code = ch.codePointAt(0) ?? 0;
  return code < 0x20 || code === 0x7f;
}

/** The parsed address when it is an absolute http or https one with a host; none otherwise. */
function _webAddressOf(text: string): string | undefined {
  // A blank or control character inside could be read differently by the browser and by the system.
  if (text === "" || /\s/.test(text) || [...text].some(_isControl)) return undefined;
  try {
    const url = new URL(text);
    if (!WEB_SCHEMES.has(url.protocol) || url.hostname === "") return undefined;
    return url.href;
  } catch {
    return undefined;
  }
}

/** The roads out of the app; the app's own (`customerServiceEffectsIn(app)`) unless a test gives its own. */
export interface CustomerServiceEffects {
  copy(text: string): Promise<void>;
  launch(url: string): Promise<void>;
  toast(text: string): void;
  copySuccess(): void;
}

/** The roads out of `app`, whose hints say what happened. */
export function customerServiceEffectsIn(app: AppScope): CustomerServiceEffects {
  const hints = appHintsOf(app);
  return {
    copy: (text) => Clipboard.copy(app, text),
    launch: (url) => urlLauncherChannel.open({ url }),
    toast: (text) => void hints.show(text),
    copySuccess: () => void hints.showCopySuccess(),
  };
}

/**
 * The sheet's button, after the sheet has closed: copies the account, then opens the matching app or page when
 * its address is safe to launch. Never throws; every failure ends in a toast or a log line.
 */
export async function confirmCustomerServiceContact(
  info: Pick<KefuInfoModel, "customerType" | "customerAccount">,
  effects: CustomerServiceEffects,
): Promise<void> {
  const account = info.customerAccount;
  if (account === "") return;
  try {
    await effects.copy(account);
    if (info.customerType !== CUSTOMER_TYPE_SYSTEM) effects.copySuccess();
  } catch (e) {
    console.warn(TAG, "copying the account failed", e instanceof Error ? e.message : "");
  }
  const launch = customerServiceLaunchOf(info.customerType, account);
  switch (launch.kind) {
    case "wechat":
      await _launchOr(effects, launch.url, WECHAT_MISSING_TEXT);
      return;
    case "qq":
      await _launchOr(effects, launch.url, QQ_MISSING_TEXT);
      return;
    case "web":
      await _launchOr(effects, launch.url, LINK_NOT_OPENED_PREFIX + account);
      return;
    case "copyOnly":
      // A QQ account that is not a number stays copied; the copy toast has said so.
      if (info.customerType !== CUSTOMER_TYPE_QQ) effects.toast(LINK_NOT_OPENED_PREFIX + account);
      console.info(TAG, "address copied, not launched");
      return;
  }
}

async function _launchOr(effects: CustomerServiceEffects, url: string, failureText: string): Promise<void> {
  try {
    await effects.launch(url);
  } catch (e) {
    console.info(TAG, "launch refused", e instanceof Error ? e.message : "");
    effects.toast(failureText);
  }
}
