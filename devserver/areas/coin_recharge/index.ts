export { coinRechargeOf } from "./coin_recharge_state";
