import { SingleRequestImage } from "../../../components/common_image/single_request_image";
import styles from "./order_list_picture.module.css";

// The pictures every card of the order lists repeats. Drawn by the style sheet, each is fetched once for all
// cards; an <img> asks the loader for its picture on every mount, twice as React mounts it (attribute, then
// property), which made the pictures the dearest part of a card mounted while scrolling.
const PICTURES: Readonly<Record<string, string | undefined>> = {
  "/assets/order/icon_chevron.png": styles.chevron,
  "/assets/order/icon_copy.png": styles.copy,
  "/assets/order/icon_coin.png": styles.coin,
  "/assets/wallet/coin_icon_diamond.png": styles.diamond,
  "/assets/order/product/illus_island_member.png": styles.islandMember,
  "/assets/order/product/illus_island_post.png": styles.islandPost,
  "/assets/order/product/illus_island_wechat.png": styles.islandWechat,
  "/assets/order/product/illus_island_guest.png": styles.islandGuest,
  "/assets/order/product/illus_island_vip.png": styles.islandVip,
  "/assets/order/custom/illus_custom_photo.png": styles.customPhoto,
  "/assets/order/custom/illus_custom_video.png": styles.customVideo,
};

/** A copy button's class beside its own: the button draws the copy icon itself, with no picture inside. */
export const COPY_BUTTON_CLASS = styles.copyButton;

export interface OrderListPictureProps {
  src: string;
  width: number;
  height: number;
  /** The picture's name for assistive technology; absent, it is decoration. */
  label?: string;
  /** Fills its box and crops, as `object-fit: cover`; else it fits inside. */
  cover?: boolean;
  className?: string;
}

/** One of the cards' own pictures; an address it does not know is an <img> as before. */
export function OrderListPicture({ src, width, height, label, cover = false, className }: OrderListPictureProps) {
  const picture = PICTURES[src];
  if (picture === undefined) {
    return <SingleRequestImage className={className} src={src} alt={label ?? ""} width={width} height={height} />;
  }
  const classes = [styles.picture, picture, cover ? styles.cover : undefined, className].filter(Boolean).join(" ");
  if (label === undefined) return <span className={classes} style={{ width, height }} />;
  return <span className={classes} style={{ width, height }} role="img" aria-label={label} />;
}
