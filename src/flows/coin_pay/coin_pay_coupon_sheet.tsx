/*
 * Renders the two coupon lists as swipeable pages and routes taps back to the controller's coupon
 * state. The sheet picks the tab, each page splits its list into usable and unusable cards, and a
 * card tap goes through `tapCoupon`, which either toggles `tempCoupon` or shows a toast. Only the
 * tab index and the pager instance are held here. The lists and the pending choice are read from
 * the controller inside observers, so a change there redraws the cards and the confirm button.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import type { Swiper as SwiperInstance } from "swiper";
import { Swiper, SwiperSlide } from "swiper/react";
import "swiper/css";
import { CommonImage } from "../../components/common_image/common_image";
import { EmptyHint } from "../../components/empty_hint/empty_hint";
import type { IslandCouponModel } from "../../models/coupon/island_coupon";
import type { PlatformCouponModel } from "../../models/coupon/platform_coupon";
import { AppColors } from "../../theme/app_colors";
import { formatFenYuanExact } from "../../utils/fen_format";
import type { CoinPayController, CoinPayCoupon } from "./coin_pay_controller";
import styles from "./coin_pay_coupon_sheet.module.css";

const CHECKED_ICON = "/assets/wallet/recharge_checked.png";
const CLOSE_ICON = "/assets/order/icon_close.png";
const EMPTY_IMAGE = "/assets/images/not_coupon.png";
const AVATAR_SIZE = 70;

/**
 * The coupon picker of the pay sheet: island and platform coupons on two tabs, usable ones first. The choice is
 * the controller's `tempCoupon`; "确定" applies it, any other way out leaves the applied coupon as it was.
 */
export const CoinPayCouponSheet = observer(function CoinPayCouponSheet({
  controller,
  onClose,
}: {
  controller: CoinPayController;
  /**
   * Runs on both ways out and need not reset `tempCoupon`, since `openPicker` overwrites it from
   * `selectedCoupon` before the next showing.
   */
  onClose: () => void;
}) {
  const c = controller;
  const [tab, setTab] = useState(0);
  // Null until Swiper hands over its instance through `onSwiper`; tab taps need it to move the
  // pages.
  const [pager, setPager] = useState<SwiperInstance | null>(null);
  // The counts cover the whole lists, unusable coupons included. The tab keys take just the first
  // two characters, so a changed count does not remount the buttons.
  const tabs = [`入岛优惠券(${c.coupons.islandCoupons.length})`, `平台优惠券(${c.coupons.platformCoupons.length})`];
  return (
    <div className={styles.sheet}>
      <header className={styles.header}>
        <span className={styles.blank} />
        <h2 className={styles.title}>优惠券</h2>
        <button type="button" className={styles.close} aria-label="关闭" onClick={onClose}>
          <img src={CLOSE_ICON} alt="" width={14} height={14} />
        </button>
      </header>
      <div className={styles.tabs} role="tablist">
        {tabs.map((label, i) => (
          <button
            key={label.slice(0, 2)}
            type="button"
            role="tab"
            aria-selected={tab === i}
            className={styles.tab}
            onClick={() => {
              setTab(i);
              // A swipe reports back through `onSlideChange`, so the tab and the page stay in step
              // whichever one the user moves.
              pager?.slideTo(i);
            }}
          >
            {label}
          </button>
        ))}
      </div>
      <Swiper className={styles.pages} onSwiper={setPager} onSlideChange={(s) => setTab(s.activeIndex)}>
        <SwiperSlide className={styles.page} role="tabpanel" aria-label="入岛优惠券">
          <CouponList controller={c} kind="island" />
        </SwiperSlide>
        <SwiperSlide className={styles.page} role="tabpanel" aria-label="平台优惠券">
          <CouponList controller={c} kind="platform" />
        </SwiperSlide>
      </Swiper>
      <div className={styles.footer}>
        <button
          type="button"
          className={c.coupons.tempCoupon === undefined ? styles.confirm : `${styles.confirm} ${styles.confirmChosen}`}
          onClick={() => {
            // With no `tempCoupon` this clears the applied coupon, so confirming an empty choice
            // means paying without one. It also marks the choice as the user's, which keeps a
            // later load from auto-selecting.
            c.coupons.confirmCouponSelection();
            onClose();
          }}
        >
          确定
        </button>
      </div>
    </div>
  );
});

const CouponList = observer(function CouponList({
  controller,
  kind,
}: {
  controller: CoinPayController;
  kind: "island" | "platform";
}) {
  const c = controller;
  const usable: CoinPayCoupon[] =
    kind === "island" ? c.coupons.availableIslandCoupons : c.coupons.availablePlatformCoupons;
  // The complement of `usable` under the same availability test, so the two groups together make
  // up the full list.
  const unusable: CoinPayCoupon[] =
    kind === "island" ? c.coupons.unavailableIslandCoupons : c.coupons.unavailablePlatformCoupons;
  // Also true before the coupons have loaded, as both lists start empty.
  if (usable.length === 0 && unusable.length === 0) {
    return (
      <EmptyHint
        text="暂无可用优惠券"
        image={EMPTY_IMAGE}
        imageSize={56}
        topPadding={88}
        spacing={10}
        textStyle={{ fontSize: 12, color: AppColors.textTertiary }}
      />
    );
  }
  return (
    <div className={styles.list}>
      {usable.map((coupon) => (
        <CouponItem key={coupon.couponId} controller={c} coupon={coupon} usable />
      ))}
      {unusable.length > 0 && <h3 className={styles.unusableHeading}>不可用优惠券</h3>}
      {unusable.map((coupon) => (
        <CouponItem key={coupon.couponId} controller={c} coupon={coupon} usable={false} />
      ))}
    </div>
  );
});

const CouponItem = observer(function CouponItem({
  controller,
  coupon,
  usable,
}: {
  controller: CoinPayController;
  coupon: CoinPayCoupon;
  usable: boolean;
}) {
  const c = controller;
  // Matched by id, as `toggleTempCoupon` does, because a reload replaces the coupon objects and a
  // reference check would lose the mark.
  const chosen = usable && c.coupons.tempCoupon?.couponId === coupon.couponId;
  // For an unusable coupon this line holds the reason instead of a date.
  const expiry = usable ? c.coupons.formatCouponExpiration(coupon) : c.coupons.couponUnavailableReason(coupon);
  const island = "islandBasicInfo" in coupon ? coupon : undefined;
  const classes = [styles.card, chosen ? styles.chosen : "", usable ? "" : styles.unusable].join(" ");
  // An unusable card stays clickable so that a tap can explain why it does not fit; it has no
  // pressed state because it cannot be chosen.
  return (
    <button
      type="button"
      className={classes}
      aria-pressed={usable ? chosen : undefined}
      onClick={() => c.coupons.tapCoupon(coupon, usable)}
    >
      {usable && (
        <span className={styles.mark}>
          {chosen ? <img src={CHECKED_ICON} alt="" width={16} height={16} /> : <span className={styles.markEmpty} />}
        </span>
      )}
      {island && (
        <CommonImage
          imageUrl={island.islandBasicInfo.islandOwnerUser.avatar ?? ""}
          width={AVATAR_SIZE}
          height={AVATAR_SIZE}
          fit="cover"
          resize
          className={styles.avatar}
        />
      )}
      <span className={styles.column}>
        {island ? <IslandLines coupon={island} /> : <span className={styles.name}>平台优惠券</span>}
        <span className={styles.meta}>{expiry}</span>
      </span>
      <CouponAmountBadge amount={coupon.deductionAmount} available={usable} />
    </button>
  );
});

function IslandLines({ coupon }: { coupon: IslandCouponModel }) {
  const info = coupon.islandBasicInfo;
  // Only a missing count is left out; 0 still shows as "帖子0".
  const posts = info.islandPostNum === undefined ? "" : ` | 帖子${info.islandPostNum}`;
  return (
    <>
      <span className={styles.name}>{info.islandName}</span>
      <span className={styles.meta}>{`ID: ${info.islandOwnerUser.userIdentityId}${posts}`}</span>
    </>
  );
}

/** The face value: "¥5", "¥5.5", "¥5.55" from 500, 550 and 555 fen. */
function CouponAmountBadge({
  amount,
  available,
}: {
  /**
   * The coupon's own value, not the capped deduction: at a price of 600 fen with a floor of 100, a
   * 555 fen coupon takes off just 500.
   */
  amount: PlatformCouponModel["deductionAmount"];
  available: boolean;
}) {
  return (
    <span className={available ? styles.badge : `${styles.badge} ${styles.badgeOff}`}>
      <span className={styles.badgeText}>{`¥${formatFenYuanExact(amount)}`}</span>
    </span>
  );
}
