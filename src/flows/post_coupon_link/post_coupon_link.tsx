import { useEffect, useRef } from "react";
import type { AppScope } from "../../core/di/app_scope";
import { useApp } from "../../core/di/app_scope_context";
import type { Promotion } from "../../models/post/promotion";
import { appCouponClaimUi, PostCouponClaim } from "./post_coupon_claim";
import styles from "./post_coupon_link.module.css";

const DEFAULT_TITLE = "优惠券领取";

export type PostCouponLinkProps = {
  /** The coupon link as stored on the post, usually a short link. */
  readonly link: string;
  readonly title: string;
};

/** The line's link and title for a post's promotion; undefined when there is no link to claim. */
export function couponLineOf(promotion: Promotion | null | undefined): PostCouponLinkProps | undefined {
  const link = promotion?.link ?? "";
  if (link === "") return undefined;
  const title = promotion?.title ?? "";
  return { link, title: title === "" ? DEFAULT_TITLE : title };
}

/** Claims the coupon behind `link` for the reader; the card shows only while the asking view is mounted. */
export async function showPostCouponReceiveDialog(
  isViewMounted: () => boolean,
  link: string,
  app: AppScope,
): Promise<void> {
  await PostCouponClaim.run(link, appCouponClaimUi(app, isViewMounted), PostCouponClaim.stateOf(app));
}

function PostCouponLinkLine({ link, title }: PostCouponLinkProps) {
  const app = useApp();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return (
    <button
      type="button"
      className={styles.line}
      onClick={() => void showPostCouponReceiveDialog(() => mounted.current, link, app)}
    >
      <span className={styles.icon} aria-hidden="true" />
      <span className={styles.title}>{title}</span>
    </button>
  );
}

/** The pink coupon line of a post; `maybeOf` gives it for the post's promotion, or null. */
export const PostCouponLink = Object.assign(PostCouponLinkLine, {
  maybeOf(promotion: Promotion | null | undefined) {
    const line = couponLineOf(promotion);
    return line === undefined ? null : <PostCouponLinkLine link={line.link} title={line.title} />;
  },
});
