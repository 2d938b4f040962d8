import type { StandinArea } from "../area";
import { memberPayListRoutes } from "./member_pay_list_routes";
import { membershipRoutes } from "./membership_routes";

/** Island memberships, their prices and the list of paying members. */
export const membershipArea: StandinArea = {
  name: "membership",
  routes(r, { world }) {
    memberPayListRoutes(r, world);
    membershipRoutes(r, world);
  },
};
