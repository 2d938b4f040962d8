import type { DemoIslandPost } from "./demo_island_posts";

/**
 * Whether an island post answers a search keyword, letter case aside: its open text always, its paid text only
 * for a reader the service would send that text to, so a search never tells an outsider what a paid post says.
 * A blank keyword matches everything.
 */
export function islandPostMatchesKeyword(post: DemoIslandPost, keyword: string, entitled: boolean): boolean {
  const k = keyword.trim().toLowerCase();
  if (k === "") return true;
  if (post.content.toLowerCase().includes(k)) return true;
  return entitled && post.paidContent?.toLowerCase().includes(k) === true;
}
