// Placeholder for the home hot island card; its owner replaces it whole, keeping every exported name and prop.
import type { HomeFeaturedIslandItem } from "./home_card_models";

export function HomeHotIslandCard(_props: { item: HomeFeaturedIslandItem; onTap: () => void }) {
  return null;
}

export function HomeVerifiedBadge(_props: {
  boxSize?: number;
  width: number;
  height: number;
  offsetX: number;
  offsetY: number;
}) {
  return null;
}

export function HomeQuoteIcon(_props: { size?: number }) {
  return null;
}
