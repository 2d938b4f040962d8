const env = import.meta.env ?? {};

import { ProcessContainer } from "../../core/di/process_container";

/** Scheme and host of the web pages that open shared content; empty: the page's own origin. */
const _WEB_PAGE_HOST = String(env.VITE_WEB_PAGE_HOST ?? "");

// Values are encoded: an id carrying "&" or "#" must not add a parameter or cut the link.
function _q(value: string): string {
  return encodeURIComponent(value);
}

class WeChatShareHost {
  host = _WEB_PAGE_HOST;
}

/** Links of the web pages that open shared posts, feed posts and islands. */
export class WeChatShareUrls {
  static get host(): string {
    return ProcessContainer.get(WeChatShareHost, () => new WeChatShareHost()).host;
  }

  static set host(value: string) {
    ProcessContainer.get(WeChatShareHost, () => new WeChatShareHost()).host = value;
  }

  static postDetail(postId: string): string {
    return `${WeChatShareUrls.host}/#/packageUser/postDetail?postId=${_q(postId)}`;
  }

  static dynamicDetail(dynamicId: string): string {
    return `${WeChatShareUrls.host}/#/packageUser/dynamicDetail?dynamicId=${_q(dynamicId)}`;
  }

  /** shareId: whose share it is (the signed-in user's identity id on a shared profile); couponId: a shared coupon. */
  static islandIntroduce(islandId: string, shareId?: string, options: { couponId?: string } = {}): string {
    let url = `${WeChatShareUrls.host}/#/packageIslandPosition/IslandIntroduce?islandId=${_q(islandId)}`;
    if (shareId !== undefined && shareId !== "") url += `&shareid=${_q(shareId)}`;
    if (options.couponId !== undefined && options.couponId !== "") url += `&couponId=${_q(options.couponId)}`;
    return url;
  }
}
