import type { HomeIsland } from "../home";
import type { DemoIslandPost } from "./demo_island_posts";

const DAY_MIN = 24 * 60;
const PHOTO_COUNT = 12;
const PAID_PRICE_FEN = 2990;

const _photo = (n: number) => `demo/photo_${String((n % PHOTO_COUNT) + 1).padStart(2, "0")}.png`;

const OPENINGS = [
  "本周的更新来啦，",
  "整理了一份新人最常问的问题，",
  "周末的分享会回顾：",
  "这次的主题大家投票选出来了，",
] as const;

const BODIES = [
  "照片里是这几天拍下的细节，欢迎在评论区说说你的看法。",
  "收藏起来慢慢看，有不清楚的地方直接留言，我会一条条回复。",
  "岛里的朋友们提了很多好建议，下一期会按大家的想法来做。",
  "下期想看什么，评论区告诉我，点赞最多的就先做。",
] as const;

/**
 * The posts of the home creators' islands: a few per island, so that an island's header, its list and every
 * card that counts its posts read the same list. Older than every post of the fixed demo islands, so those
 * still lead the lists they are in.
 */
export function homeIslandPosts(islands: readonly HomeIsland[]): DemoIslandPost[] {
  const out: DemoIslandPost[] = [];
  for (const island of islands) {
    const n = Number(island.islandId);
    const count = 2 + (n % 3);
    for (let k = 0; k < count; k++) {
      const paid = k === 1;
      const tag = island.tags[k % Math.max(1, island.tags.length)]?.name;
      out.push({
        postId: `${island.islandId}${String(k + 1).padStart(2, "0")}`,
        islandId: island.islandId,
        ageMin: (k + 1) * DAY_MIN + (n % 97) * 13,
        content: `${OPENINGS[(n + k) % OPENINGS.length]}${tag === undefined ? "" : `#${tag} `}${BODIES[(n + 2 * k) % BODIES.length]}`,
        paidContent: paid ? `给岛民的完整版：${island.islandName}这期的全部步骤和清单都在这里。` : undefined,
        priceFen: paid ? PAID_PRICE_FEN : 0,
        free: !paid,
        previewNum: paid ? 1 : 0,
        photos: k === 0 ? [_photo(n + 5)] : [_photo(n + k), _photo(n + k + 1), _photo(n + k + 2)],
        giveSubscribeCycle: paid ? "MONTH" : "NONE",
        likes: 8 + ((n * 7 + k * 5) % 90),
        comments: 0,
        purchases: paid ? 3 + (n % 20) : 0,
      });
    }
  }
  return out;
}
