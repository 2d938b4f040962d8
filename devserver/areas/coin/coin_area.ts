import type { StandinArea } from "../area";
import { coinOrderRoutes } from "./coin_order_routes";
import { couponLinkRoutes } from "./coupon_link_routes";

/** Paying with coins: island and post orders, coupons and coupon links. */
export const coinArea: StandinArea = {
  name: "coin",
  routes(r, { world }) {
    coinOrderRoutes(r, world);
    couponLinkRoutes(r, world);
  },
};
