// Placeholder for the hot user strip; its owner replaces it whole, keeping every exported name and prop.
import type { HomeHotUserItem } from "./home_card_models";

export function HomeHotUserStrip(_props: {
  users: readonly HomeHotUserItem[];
  onTap: (user: HomeHotUserItem) => void;
}) {
  return null;
}
