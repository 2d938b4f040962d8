const env = import.meta.env ?? {};

// Values are encoded: an id carrying "&" or "#" must not add a parameter or cut the link.
function _q(value: string): string {
  return encodeURIComponent(value);
}

/** Links of the web pages that open shared posts, feed posts and islands. */
export class WeChatShareUrls {
  /** Scheme and host of the web pages that open shared content, a build setting; empty: the page's own origin. */
  static get host(): string {
    return String(env.VITE_WEB_PAGE_HOST ?? "");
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
