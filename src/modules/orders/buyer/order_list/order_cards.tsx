import { observer } from "mobx-react-lite";
import { type MouseEvent, memo } from "react";
import { CommonImage } from "../../../../components/common_image/common_image";
import { CustomAvatar } from "../../../../components/custom_avatar/custom_avatar";
import { PinkGradientButton } from "../../../../components/pink_gradient_button/pink_gradient_button";
import { TapCard, TapCardOpen } from "../../../../components/tap_card/tap_card";
import type { UserCustomOrderListItem } from "../../../../models/custom_order/user_custom_order_list_item";
import type { OrderModel } from "../../../../models/order/order";
import { UrlUtil } from "../../../../utils/url_util";
import { customOrderExtraTimeRows, customOrderSpecTag, customOrderTitle } from "../../shared/custom_order_card_texts";
import {
  bannerBoxes,
  CUSTOM_ACTION_LABELS,
  type CustomCardAction,
  type CustomCardView,
  customBannerTime,
  customCardView,
  type IslandCardAction,
  islandCardSellerName,
  islandCardStatus,
  islandCardTitle,
  OrderListAssets,
  orderPayAmountText,
  productOrderNoText,
  validityChipText,
} from "../../shared/order_list_display";
import { COPY_BUTTON_CLASS, OrderListPicture } from "../../shared/order_list_picture";
import styles from "./order_cards.module.css";
import type { OrderController } from "./order_controller";
import type { OrderListActions } from "./order_list_actions";

const _stop = (fn: () => void) => (e: MouseEvent) => {
  e.stopPropagation();
  fn();
};

// The card's parts below are plain functions, not components: each card mounted while scrolling built a component
// for every part (the header, each line of small print, the price, each action), and their work was the largest
// share of a step's script. They hold no state of their own.
//
// The card is a grid and draws its decorations from the style sheet (the divider under the header, the seller's
// type tag and chevron, the price's coin, the bottom's small print): each card mounted while scrolling restyled
// and laid out every element, so each holds about half the elements it did, and none only to place another.

function sellerHeader(p: {
  avatarUrl: string | undefined;
  name: string;
  custom: boolean;
  statusText: string;
  statusColour: string;
  onTap: () => void;
}) {
  // The tag ("商品" / "定制") is the button's own ::after, so its name reads as before: the seller, then the tag.
  return (
    <>
      <button
        type="button"
        className={p.custom ? `${styles.seller} ${styles.customSeller}` : styles.seller}
        onClick={_stop(p.onTap)}
      >
        <CustomAvatar avatarUrl={p.avatarUrl} diameter={24} />
        <span className={styles.sellerName}>{p.name}</span>
      </button>
      <span className={styles.status} style={{ color: p.statusColour }}>
        {p.statusText}
      </span>
    </>
  );
}

function orderThumb(asset: string | undefined, url?: string) {
  if (asset !== undefined && asset.trim() !== "") {
    return <OrderListPicture className={styles.thumb} src={asset} width={76} height={76} cover />;
  }
  const shown = UrlUtil.toDisplayImageUrl(url);
  if (shown === "") return <span className={styles.thumb} />;
  return (
    <span className={styles.thumb}>
      <CommonImage imageUrl={shown} width={76} height={76} fit="cover" resize />
    </span>
  );
}

/** The order number's line of the small print: a long number gives way, its copy button never does. */
function orderNoLine(orderNo: string, onCopy: () => void) {
  return (
    <div className={`${styles.meta} ${styles.metaNo}`}>
      <span className={styles.metaNoText}>{`订单编号 ${orderNo}`}</span>
      <button
        type="button"
        className={`${styles.copy} ${COPY_BUTTON_CLASS}`}
        aria-label="复制订单编号"
        onClick={_stop(onCopy)}
      />
    </div>
  );
}

function metaLine(text: string, key?: string) {
  return (
    <div key={key} className={styles.meta}>
      {text}
    </div>
  );
}

/** The amount; its coin is the sheet's ::before, named for assistive technology by the class. */
function coinPrice(amount: string, diamond: boolean) {
  return (
    <span className={diamond ? `${styles.price} ${styles.diamond}` : styles.price} data-testid="order-price">
      {amount}
    </span>
  );
}

function ghostAction(label: string, onTap: () => void) {
  return (
    <button key={label} type="button" className={styles.ghost} onClick={_stop(onTap)}>
      {label}
    </button>
  );
}

function primaryAction(label: string, onTap: () => void) {
  return <PinkGradientButton text={label} onClick={_stop(onTap)} compact className={styles.primary} />;
}

/** One island order of the "商品订单" lists; drawn again only for another order (a page landing leaves it be). */
export const IslandOrderCard = memo(function IslandOrderCard({
  order,
  actions,
}: {
  order: OrderModel;
  actions: OrderListActions;
}) {
  const status = islandCardStatus(order);
  const open = () => actions.openProductIslandOrderDetail(order);
  const orderNo = productOrderNoText(order);
  const validity = order.listValidityDesc;
  const act = (a: IslandCardAction) => {
    if (a === "delete") return () => void actions.confirmDeleteProductOrder(order);
    if (a === "refundDetail") return () => actions.openProductRefundDetail(order);
    return open;
  };
  const labels: Record<IslandCardAction, string> = { delete: "删除订单", refundDetail: "钱款去向", detail: "查看详情" };
  return (
    <TapCard className={styles.card} label={`订单 ${orderNo}`} onTap={open}>
      {sellerHeader({
        avatarUrl: order.islandAvatar ?? order.islandOwnerUser?.avatar,
        name: islandCardSellerName(order),
        custom: false,
        statusText: status.text,
        statusColour: status.colour,
        onTap: open,
      })}
      {orderThumb(OrderListAssets.productThumbForType(order.orderType), order.listThumbUrl)}
      <div className={styles.column}>
        <TapCardOpen className={styles.title} onTap={open}>
          {islandCardTitle(order)}
        </TapCardOpen>
        {validity !== undefined && <span className={styles.validity}>{validityChipText(validity)}</span>}
        {orderNoLine(orderNo, () => void actions.copyOrderNo(orderNo === "-" ? "" : orderNo))}
        {metaLine(`订单时间 ${order.createTime}`)}
      </div>
      {coinPrice(orderPayAmountText(order.actualAmountDisplay, order.actualAmount), order.isDiamondPay)}
      {/* Its small print, "不支持7天无理由", is the sheet's ::before. */}
      <div className={`${styles.actions} ${styles.noRefund}`}>
        {status.ghost.map((a) => ghostAction(labels[a], act(a)))}
        {status.primary && primaryAction(labels[status.primary], act(status.primary))}
      </div>
    </TapCard>
  );
});

/** The countdown banner of a custom order waiting to be accepted or delivered; moves with the list's tick. */
const OrderBanner = observer(function OrderBanner({
  item,
  view,
  orders,
}: {
  item: UserCustomOrderListItem;
  view: CustomCardView;
  orders: Pick<OrderController, "countdownTick">;
}) {
  void orders.countdownTick;
  const banner = view.banner;
  if (banner === undefined) return null;
  const { seconds, overdue } = customBannerTime(item, view, new Date());
  const [h, m, s] = bannerBoxes(seconds);
  const label = overdue && banner.overdueLabel ? banner.overdueLabel : banner.label;
  return (
    <div className={overdue ? `${styles.banner} ${styles.bannerOverdue}` : styles.banner} data-testid="order-banner">
      <span className={styles.bannerTitle}>{banner.title}</span>
      <span className={styles.bannerLabel}>{label}</span>
      <span className={styles.timeBox}>{h}</span>时<span className={styles.timeBox}>{m}</span>分
      <span className={styles.timeBox}>{s}</span>秒
    </div>
  );
});

/** One custom order of the "定制订单" lists; drawn again only for another order, its banner with the tick. */
export const CustomOrderCard = memo(function CustomOrderCard({
  item,
  actions,
  orders,
}: {
  item: UserCustomOrderListItem;
  actions: OrderListActions;
  orders: Pick<OrderController, "countdownTick">;
}) {
  const view = customCardView(item);
  const open = () => actions.openUserCustomOrderDetail(item);
  const spec = customOrderSpecTag(item);
  const act = (a: CustomCardAction): (() => void) => {
    switch (a) {
      case "applyRefund":
        return () => actions.applyCustomRefund(item);
      case "contact":
        return () => void actions.contactCreator(item);
      case "confirmReceipt":
        return () => void actions.confirmCustomOrderReceipt(item);
      case "delete":
        return () => void actions.confirmDeleteCustomOrder(item);
      case "reorder":
        return () => void actions.reorderCustom(item);
      case "refundDetail":
        return () => actions.openCustomRefundDetail(item);
      case "preview":
        return () => actions.previewCustomWorks(item);
      default:
        return open;
    }
  };
  const showActions = view.ghost.length > 0 || view.primary !== undefined;
  const title = (
    <TapCardOpen className={styles.title} onTap={open}>
      {customOrderTitle(item)}
    </TapCardOpen>
  );
  return (
    <TapCard
      className={view.banner === undefined ? styles.card : `${styles.card} ${styles.withBanner}`}
      label={`定制订单 ${item.orderNo}`}
      onTap={open}
    >
      <OrderBanner item={item} view={view} orders={orders} />
      {sellerHeader({
        avatarUrl: item.userListSellerAvatarUrl,
        name: item.creatorName,
        custom: true,
        statusText: view.statusText,
        statusColour: view.statusColour,
        onTap: () => actions.openCreatorProfile(item),
      })}
      {orderThumb(OrderListAssets.customThumbForType(item.serviceTypeWire, item.serviceType))}
      <div className={styles.column}>
        {spec === undefined ? (
          title
        ) : (
          <span className={styles.titleRow}>
            {title}
            <span className={styles.specTag}>{spec}</span>
          </span>
        )}
        {orderNoLine(item.orderNo, () => void actions.copyOrderNo(item.orderNo))}
        {metaLine(`订单时间 ${item.createTime}`)}
        {customOrderExtraTimeRows(item, view.publicStatus).map((row) =>
          metaLine(`${row.label} ${row.value}`, row.label),
        )}
      </div>
      {coinPrice(orderPayAmountText(item.actualAmountDisplay, item.amount), item.isDiamondPay)}
      {showActions && (
        <div className={styles.actions}>
          {view.ghost.map((a) => ghostAction(CUSTOM_ACTION_LABELS[a], act(a)))}
          {view.primary && primaryAction(CUSTOM_ACTION_LABELS[view.primary], act(view.primary))}
        </div>
      )}
      {view.note !== undefined && <p className={styles.note}>{view.note}</p>}
    </TapCard>
  );
});
