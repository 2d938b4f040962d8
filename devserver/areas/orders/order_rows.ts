// The rows the order lists write and the custom order's life moves: one shape for both.

/** An island order as the buyer's lists write it. */
export type IslandOrderRow = {
  orderId: string;
  orderNo: string;
  userId: string;
  orderType: string;
  islandId: string;
  productName: string;
  validityDesc: string;
  priceFen: number;
  discountFen: number;
  /** The coupon the discount came from and its kind, when one was used. */
  coupon?: { couponId: string; kind: "island" | "platform" };
  payFen: number;
  coinType: "COIN" | "DIAMOND";
  createdMs: number;
  /** "PENDING", "PAID", "CANCELLED" or "REFUNDED"; a pending one past its window reads as cancelled. */
  status: string;
  userWechat?: string;
  userWechatQRCode?: string;
};

/** A custom order of a buyer with a creator; `customStatus` moves through the public statuses. */
export type CustomOrderRow = {
  customOrderId: string;
  orderNo: string;
  paymentOrderId: string;
  userId: string;
  creatorIdentityId: string;
  creatorName: string;
  serviceType: string;
  serviceTypeName: string;
  serviceSpec: string;
  imageNum?: number;
  customStatus: string;
  refundStatus?: string;
  payFen: number;
  coinType: "COIN" | "DIAMOND";
  createdMs: number;
  statusMs: number;
  /** Hours the creator has to accept. */
  acceptHours: number;
  deliveryDays: number;
};
