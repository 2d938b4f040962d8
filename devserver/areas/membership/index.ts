export { membershipOrdersOf, pendingWechatMattersOf } from "./membership_routes";
