// Placeholder for the home creator card; its owner replaces it whole, keeping every exported name and prop.
import type { HomeCreatorItem } from "./home_card_models";

export function HomeCreatorCard(_props: {
  item: HomeCreatorItem;
  onTap: () => void;
  /** Called with the cover's element (the card's own when the cover is not shown). */
  onLongPress?: (cover: HTMLElement) => void;
  showStyleBadge: boolean;
}) {
  return null;
}
