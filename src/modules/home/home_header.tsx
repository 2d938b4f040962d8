// Placeholder for the home header; its owner replaces it whole, keeping every exported name and prop.
import type { TopFeedTabController } from "../../components/app_top_feed_tabs/top_feed_tab_controller";
import type { NewHomeController } from "./new_home_controller";

/** The fixed 49 px header: the two feed tabs and the search box. */
export function HomeHeader(_props: {
  controller: NewHomeController;
  /** The page's feed tab selection. */
  selection: TopFeedTabController;
  onSelectFeedTab: (index: number) => void;
}) {
  return null;
}
