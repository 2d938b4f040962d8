import type { StandinArea } from "../area";
import { messageTabRoutes } from "./message_tab_routes";
import { noticeRoutes } from "./notice_routes";

/** The message tab and the notice lists. */
export const noticesArea: StandinArea = {
  name: "notices",
  routes(r, { world }) {
    noticeRoutes(r, world);
    messageTabRoutes(r, world);
  },
};
