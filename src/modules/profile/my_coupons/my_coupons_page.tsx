/*
 * Renders the coupon page: a tab strip over two panels, one with the paged island coupons and one
 * with a fixed empty hint. The page component finds the controller and passes it down as a
 * narrowed model; the view and the cards read their state from it and send taps back to it. All
 * three are MobX observers, so a change to an observable they read, such as tabIndex, renders them
 * again.
 */
import { observer } from "mobx-react-lite";
import { CommonImage } from "../../../components/common_image/common_image";
import { SingleRequestImage } from "../../../components/common_image/single_request_image";
import { EmptyHint } from "../../../components/empty_hint/empty_hint";
import { PageScaffold } from "../../../components/page_scaffold/page_scaffold";
import { PagedListView } from "../../../components/paged_list/paged_list_view";
import { AppSkeleton } from "../../../components/skeleton/app_skeleton";
import { useController } from "../../../core/di/use_controller";
import type { IslandCouponModel } from "../../../models/coupon/island_coupon";
import { COUPON_TABS, couponAmountText, couponValidityText, MyCouponsController } from "./my_coupons_controller";

const USED_STAMP = "/assets/user/coupon_user_img.png";

import { TabStrip } from "../shared/tab_strip";
import styles from "./my_coupons_page.module.css";

const EMPTY_IMAGE = "/assets/base/empty_box.png";
const DEFAULT_AVATAR = "/assets/images/default_avatar.jpg";

/**
 * The members the view and its cards use. A member newly used there has to be added to this list,
 * or it won't type-check.
 */
export type MyCouponsPageModel = Pick<
  MyCouponsController,
  "list" | "tabIndex" | "selectTab" | "isExpired" | "isUsed" | "statusText" | "onCouponTap"
>;

/**
 * Only this wrapper looks the controller up, so it needs one registered beforehand; the view below
 * works with any object of the model type.
 */
export const MyCouponsPage = observer(function MyCouponsPage() {
  return <MyCouponsView c={useController(MyCouponsController)} />;
});

export const MyCouponsView = observer(function MyCouponsView({ c }: { c: MyCouponsPageModel }) {
  // Both panels are rendered whichever tab is chosen, and hidden covers the other one. Switching
  // tabs therefore doesn't unmount the list. Each panel's index has to match its label's place in
  // COUPON_TABS.
  return (
    <PageScaffold title="我的优惠券">
      <div className={styles.column}>
        <TabStrip labels={COUPON_TABS} index={c.tabIndex} onSelect={(i) => c.selectTab(i)} classes={styles} />
        <div className={styles.body} role="tabpanel" aria-label={COUPON_TABS[0]} hidden={c.tabIndex !== 0}>
          <PagedListView
            list={c.list}
            itemKey={(coupon) => coupon.couponId}
            renderItem={(coupon) => <CouponCard c={c} coupon={coupon} />}
            emptyText="您还没有入岛优惠券"
            emptyImage={EMPTY_IMAGE}
            skeleton={AppSkeleton.listSliver()}
          />
        </div>
        <div className={styles.body} role="tabpanel" aria-label={COUPON_TABS[1]} hidden={c.tabIndex !== 1}>
          <EmptyHint text="暂无平台优惠券" image={EMPTY_IMAGE} />
        </div>
      </div>
    </PageScaffold>
  );
});

/**
 * The whole card is one button, so a tap anywhere on it goes to onCouponTap, also for a used or
 * expired coupon; the controller decides what follows.
 */
const CouponCard = observer(function CouponCard({ c, coupon }: { c: MyCouponsPageModel; coupon: IslandCouponModel }) {
  const island = coupon.islandBasicInfo;
  const used = c.isUsed(coupon);
  // Expiry is compared with the clock while rendering. Time passing doesn't render the card again,
  // but a tap makes its own comparison.
  const dimmed = used || c.isExpired(coupon);
  // Used wins over expired here: a coupon that is both reads "已使用", though tapping it alerts about
  // the expiry. A usable coupon gives undefined and no status text.
  const status = c.statusText(coupon);
  // A missing avatar becomes "", so both cases take the fallback branch and no image with an empty
  // address is requested.
  const avatar = island.islandOwnerUser.avatar ?? "";
  // One element serves two cases: no avatar at all, and an avatar that fails to load.
  const fallback = <SingleRequestImage src={DEFAULT_AVATAR} alt="" className={styles.avatar} />;
  return (
    <button type="button" className={styles.card} data-testid="coupon-card" onClick={() => void c.onCouponTap(coupon)}>
      {avatar === "" ? (
        fallback
      ) : (
        <CommonImage imageUrl={avatar} width={56} height={56} className={styles.avatar} errorView={fallback} alt="" />
      )}
      <span className={styles.texts}>
        <span className={styles.name}>{island.islandName}</span>
        <span className={styles.line}>
          ID:{island.islandOwnerUser.userIdentityId} | 帖子{island.islandPostNum ?? 0}
        </span>
        <span className={styles.line}>{couponValidityText(coupon.expirationTime)}</span>
      </span>
      <span className={dimmed ? `${styles.badge} ${styles.dimmed}` : styles.badge}>
        <span className={styles.amount}>
          <SingleRequestImage src="/assets/wallet/coin_icon_tolva.png" alt="" width={14} height={14} />
          {couponAmountText(coupon.deductionAmount)}
        </span>
        {status !== undefined && <span className={styles.status}>{status}</span>}
      </span>
      {used && <SingleRequestImage className={styles.stamp} src={USED_STAMP} alt="" aria-hidden="true" />}
    </button>
  );
});
