/*
 * Serves a generated list of announcements page by page to a signed-in user. Entries are built
 * from their index on each request, so nothing is stored and reading a notice does not change its
 * read flag. A request is filtered by type, then ordered, and only then cut into a page.
 */
import { ok } from "../envelope";
import type { StandinRouter } from "../standin_router";
import type { World } from "../world";

const DEFAULT_PAGE_SIZE = 10;
const MAX_PAGE_SIZE = 100;
const NOTICE_COUNT = 43;
const FIRST_NOTICE_ID = 90001;

// Announcement bodies of every length: one line, a few lines, and long ones that a card folds.
const BODIES = [
  "岛屿广场本周上新了 12 个兴趣岛，快去看看有没有你喜欢的吧。",
  "为保障大家的账号安全，Tolva 将于本周四凌晨 2:00 至 4:00 进行系统维护，期间可能无法发布帖子和发送消息，给你带来的不便敬请谅解。维护结束后所有功能会自动恢复，无需重新登录。",
  "【社区公约更新】\n我们对社区公约做了以下调整：\n1. 禁止发布含有引导私下交易的内容；\n2. 岛主需在 48 小时内处理成员举报；\n3. 付费帖需在标题注明“付费”字样；\n4. 新增“虚假宣传”举报类型，核实后将对相关帖子进行下架处理；\n5. 连续三次违规的账号将被限制发帖 7 天。\n公约全文可在“我的-设置-社区公约”中查看，感谢每一位岛民对社区氛围的守护。",
  "春日摄影大赛开始报名啦🌸📷 上传你镜头下的春天，就有机会获得 Tolva 币奖励和限定头像框。活动时间 3 月 20 日至 4 月 10 日，每人最多投稿 5 张作品，评选结果将在 4 月 15 日公布。",
  `${"🎉".repeat(200)} 感谢一百万岛民的陪伴！`,
  "充值优惠：即日起首次充值任意档位的 Tolva 币，额外赠送 10% 的 Tolva 币，每个账号限享一次。",
];
/**
 * Paired with the bodies by position: both cycle on the same index, so the two lists need equal
 * length and order.
 */
const TITLES = ["上新通知", "系统维护公告", "社区公约更新", "活动报名", "里程碑", "充值优惠"];

function _positive(text: string | null, fallback: number): number {
  // A missing parameter becomes 0 and falls back, as do non-numeric text, fractions and negative
  // numbers.
  const n = Number(text);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

function _notice(index: number) {
  // The modulo keeps the day within 1 to 28, valid in February: index 0 gives "28", index 27 gives
  // "01".
  const day = String(28 - (index % 28)).padStart(2, "0");
  return {
    messageId: String(FIRST_NOTICE_ID + index),
    messageType: "ANNOUNCEMENT",
    messageTitle: `${TITLES[index % TITLES.length]} · 第${index + 1}期`,
    messageContent: BODIES[index % BODIES.length],
    createTime: `2026-02-${day} 10:00:00`,
    readFlag: index > 2,
  };
}

/** The notice centre's announcements: a fixed paged list, newest first unless asked otherwise. */
export function journeyListRoutes(r: StandinRouter, world: () => World): void {
  r.get("/api/message-center/v2/notifications", (req) => {
    const user = world().requireUser(req);
    if ("code" in user) return user;
    const type = req.query.get("messageType") ?? "";
    const current = _positive(req.query.get("current"), 1);
    const size = Math.min(MAX_PAGE_SIZE, _positive(req.query.get("size"), DEFAULT_PAGE_SIZE));
    // Only announcements are kept here; the other categories are empty.
    const all =
      type === "" || type === "ANNOUNCEMENT" ? Array.from({ length: NOTICE_COUNT }, (_, i) => _notice(i)) : [];
    // Reversing comes before slicing, so page 1 then starts with the highest index; the array is
    // new for each request.
    if (req.query.get("timeOrder") === "ASC") all.reverse();
    // At size 10 the 43 notices make 5 pages, and page 5 holds 3. An empty category reports 0
    // pages.
    return ok({
      records: all.slice((current - 1) * size, current * size),
      total: all.length,
      size,
      current,
      pages: Math.ceil(all.length / size),
    });
  });
}
