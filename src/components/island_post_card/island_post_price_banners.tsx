/*
 * Draws the price banner of a paid post and the discount banner shown to a VIP. Each reads the
 * seconds left once per render through `useDiscountRemaining`, which also keeps the second clock
 * going while time remains, and hands that one number to the parts that choose between the running
 * offer and the ended notice. Amounts travel as fen and become text in `PriceRow`. Both banners
 * are buttons that keep their click to themselves and pass it to `onTap`.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import type { MaterialItem } from "../../models/post/material_item";
import type { PostModel } from "../../models/post/post";
import styles from "./island_post_price_banners.module.css";
import {
  COIN_NAME,
  coinText,
  discountOffLabelOf,
  discountPriceFenOf,
  formatPostListCountdown,
  originalPriceFenOf,
  postDiscountEndedLabel,
  postFreeReadersLabelOf,
  postGiftLabelOf,
  postUnlockHintOf,
} from "./post_price_texts";
import { useSecondClock } from "./use_second_clock";

export const COIN_ICON = "/assets/velmo/island_post_coin.png";
export const PURCHASE_CHEVRON_ICON = "/assets/velmo/island_post_purchase_chevron.svg";

/**
 * The discount's seconds left, read once per render. Price line, count-down and ended notice all take it from
 * here, so on every tick they agree whether the offer still runs; it is the same figure the pay sheet charges by.
 */
function useDiscountRemaining(post: PostModel, validDiscount: boolean): number | undefined {
  // The hook is called on each render whatever the post, as React needs a fixed order of hooks;
  // the condition inside decides about ticking. A missing figure counts as 0, so such a post asks
  // for no ticks.
  useSecondClock(() => validDiscount && (post.discountRemainingSeconds ?? 0) > 0);
  return post.discountRemainingSeconds;
}

/**
 * One second is the least that counts as running, the same limit `DiscountEndRow` uses. If the two
 * differed, a discounted price could stand over an ended notice.
 */
function _isRunning(validDiscount: boolean, remaining: number | undefined): boolean {
  return validDiscount && remaining !== undefined && remaining >= 1;
}

function PriceRow({
  fen,
  fullFen,
  prefix,
  coinName,
}: {
  fen: number;
  /**
   * The price before the discount, undefined when none is running. It is struck through only when
   * higher than `fen`, so 1000 against 1000 shows a single price.
   */
  fullFen: number | undefined;
  prefix: boolean;
  /**
   * Writes the coin's name after both prices; the struck price then loses its 原价 label.
   */
  coinName: boolean;
}) {
  // Splits "8.50" into "8" and "50" so that the two parts can be styled apart. Text without a
  // point leaves `fraction` undefined and draws no decimals.
  const [whole, fraction] = coinText(fen).split(".");
  return (
    <span className={styles.priceRow} data-price-line="">
      {prefix && <span className={styles.prefix}>折扣价</span>}
      <img className={styles.coin} src={COIN_ICON} alt="" width={14} height={14} />
      <span className={styles.amount}>{whole === "" ? "0" : whole}</span>
      {fraction !== undefined && <span className={styles.fraction}>.{fraction}</span>}
      {coinName && <span className={styles.coinName}>{COIN_NAME}</span>}
      {fullFen !== undefined && fen < fullFen && (
        <s className={styles.fullPrice}>{coinName ? `${coinText(fullFen)}${COIN_NAME}` : `原价${coinText(fullFen)}`}</s>
      )}
    </span>
  );
}

/**
 * The seconds come in as a prop and are not read from the post again, since a second read could
 * fall on the other side of a tick from the price above.
 */
function DiscountEndRow({ post, remaining }: { post: PostModel; remaining: number | undefined }) {
  const left = remaining ?? 0;
  if (left < 1) return <span className={styles.ended}>{postDiscountEndedLabel(post.discountType)}</span>;
  return (
    <span className={styles.endRow}>
      <span className={styles.countdown} role="timer">
        距结束：{formatPostListCountdown(left)}
      </span>
      <span className={styles.offChip}>{discountOffLabelOf(post)}</span>
    </span>
  );
}

export interface IslandPostPaidPriceBannerProps {
  post: PostModel;
  imageUrls: readonly string[];
  video: MaterialItem | undefined;
  /**
   * Says that the post has a valid kind of discount, not that it is still running: true with no
   * time left gives the ended notice, false makes room for the gift.
   */
  validDiscount: boolean;
  /**
   * The owner gets the number of buyers on the right, in place of the free readers and the unlock
   * hint.
   */
  isOwner: boolean;
  /**
   * When false, prices carry the coin's name and the hint has no chevron, but the button still
   * calls `onTap`.
   */
  mayBuy: boolean;
  onTap?: () => void;
}

/** A paid post's price: discounted while the discount runs, then what comes with buying or who reads it free. */
export const IslandPostPaidPriceBanner = observer(function IslandPostPaidPriceBanner({
  post,
  imageUrls,
  video,
  validDiscount,
  isOwner,
  mayBuy,
  onTap,
}: IslandPostPaidPriceBannerProps) {
  const remaining = useDiscountRemaining(post, validDiscount);
  const running = _isRunning(validDiscount, remaining);
  // Serves twice: as the struck price while the discount runs and as the price itself once it is
  // over.
  const original = originalPriceFenOf(post);
  const gift = postGiftLabelOf(post);
  const hint = postUnlockHintOf(post, imageUrls, video !== undefined, mayBuy);
  // The first case that fits wins, so a post whose discount has ended shows the notice and not its
  // gift. Null leaves the line out altogether instead of drawing an empty span.
  let second: ReactNode = null;
  if (running) second = <DiscountEndRow post={post} remaining={remaining} />;
  else if (validDiscount) second = <span className={styles.ended}>{postDiscountEndedLabel(post.discountType)}</span>;
  else if (gift !== "") second = <span className={styles.gift}>{gift}</span>;
  return (
    <button
      type="button"
      className={styles.priceBanner}
      data-banner="price"
      onClick={(e) => {
        // Without this the click would bubble on to handlers of the elements around the banner as
        // well.
        e.stopPropagation();
        onTap?.();
      }}
    >
      <span className={styles.left}>
        <PriceRow
          fen={running ? discountPriceFenOf(post) : original}
          fullFen={running ? original : undefined}
          prefix={running}
          coinName={!mayBuy}
        />
        {second !== null && <span className={styles.second}>{second}</span>}
      </span>
      {isOwner ? (
        <span className={styles.buyers}>
          {post.purchaseStatistics ?? 0}人已购买
          <img className={styles.chevron} src={PURCHASE_CHEVRON_ICON} alt="" width={10} height={10} />
        </span>
      ) : (
        <span className={styles.right}>
          <span className={styles.freeReaders}>{postFreeReadersLabelOf(post)}</span>
          {hint !== undefined && (
            <span className={styles.hint}>
              {hint}
              {mayBuy && <img className={styles.chevron} src={PURCHASE_CHEVRON_ICON} alt="" width={10} height={10} />}
            </span>
          )}
        </span>
      )}
    </button>
  );
});

/** What a VIP sees of a discount: the count-down and "免费查看" while it runs, else that it has ended. */
export const IslandPostVipDiscountBanner = observer(function IslandPostVipDiscountBanner({
  post,
  onTap,
}: {
  post: PostModel;
  onTap?: () => void;
}) {
  // No flag is passed in here, so the discount is taken as valid and the seconds left alone decide
  // what is shown.
  const remaining = useDiscountRemaining(post, true);
  return (
    <button
      type="button"
      className={styles.vipBanner}
      data-banner="vipDiscount"
      onClick={(e) => {
        e.stopPropagation();
        onTap?.();
      }}
    >
      {_isRunning(true, remaining) ? (
        <>
          <span className={styles.vipRow}>
            <DiscountEndRow post={post} remaining={remaining} />
          </span>
          <span className={styles.freeView}>免费查看</span>
        </>
      ) : (
        <span className={styles.ended}>{postDiscountEndedLabel(post.discountType)}</span>
      )}
    </button>
  );
});
