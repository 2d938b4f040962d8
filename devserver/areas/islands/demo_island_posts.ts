/**
 * The demo islands and their posts: one post for every state a post card draws (free, paid, bought, guest,
 * limited running and ended, discounted running and ended, blocked, under review, rejected, video, many pictures).
 * Times are minutes from the moment the world's post state was made, so a discount runs for hours after a reset.
 */

export const ISLAND_OWNER_ROLE = "ISLAND_OWNER";

/**
 * Posts point to an island by islandId alone, and nothing in the types ties the two together. A
 * new island therefore needs an id that no other entry has, and its posts have to repeat that id
 * exactly.
 */
export type DemoIsland = {
  readonly islandId: string;
  readonly islandName: string;
  /**
   * avatarFile comes in two forms. 阿青's is an absolute path into the app's public folder
   * ("/assets/demo/…"), while 大雄's is a media file name without a leading slash
   * ("demo/photo_11.png"). Code that turns it into an address has to tell them apart.
   */
  readonly owner: { readonly identityId: string; readonly nickname: string; readonly avatarFile: string };
};

/**
 * 阿青's picture: a file of the app's own public folder, so his account can name it before the stand-in knows the
 * port its media host answers on, and every page that shows him names the same picture.
 */
export const AQING_AVATAR = "/assets/demo/avatar_aqing.png";

/** The running club of the coin orders and coupon links; 阿青 owns it. */
export const RUNNING_CLUB: DemoIsland = {
  islandId: "30001",
  islandName: "晨跑俱乐部",
  owner: { identityId: "88000101", nickname: "阿青", avatarFile: AQING_AVATAR },
};

/** A small second island of the demo world, owned by 大雄. */
export const NIGHT_READING: DemoIsland = {
  islandId: "30002",
  islandName: "夜读小站",
  owner: { identityId: "88000103", nickname: "大雄", avatarFile: "demo/photo_11.png" },
};

/**
 * islandOf searches this list, so an island left out of it is not found there even when posts
 * carry its id.
 */
export const DEMO_ISLANDS: readonly DemoIsland[] = [RUNNING_CLUB, NIGHT_READING];

/**
 * The membership that comes with buying a post. NONE gives none; YEAR on post 40002 matches its
 * text, which promises a year of VIP to the buyer.
 */
export type SubscribeCycle = "NONE" | "MONTH" | "QUARTER" | "HALF_YEAR" | "YEAR" | "PERMANENT";

/** A span in minutes from the state's start: negative is before it. */
export type Span = { readonly fromMin: number; readonly toMin: number };

/**
 * Price, free flag and time window are separate facts, and a reader has to combine them. Post
 * 40006 has price 0 but free false, because it is open only through its limited window. Post 40008
 * costs 2600 and has no paidContent, because what it sells is the video.
 */
export type DemoIslandPost = {
  readonly postId: string;
  /**
   * Compared as text with DemoIsland.islandId. homeIslandPosts builds posts of this same type for
   * islands that are not in DEMO_ISLANDS, so an id here need not resolve through islandOf.
   */
  readonly islandId: string;
  /** Minutes before the state's start it was published. */
  readonly ageMin: number;
  /**
   * The public text, kept apart from paidContent so that a reader without access can still be
   * shown something.
   */
  readonly content: string;
  /** What only entitled readers get; absent for a post without a paid part. */
  readonly paidContent?: string;
  /**
   * One coin is 100 here, so 2000 means 20 coins. The value has to be 0 or lie between 2000 and
   * 288800; the price test fails for any post of the demo world outside that range.
   */
  readonly priceFen: number;
  /**
   * Not the same as a price of 0: posts 40006 and 40007 cost nothing yet are not free, since their
   * limited window decides who reads them.
   */
  readonly free: boolean;
  /**
   * How many pictures are open before buying, counted from the first. Post 40013 has nine pictures
   * and previewNum 3, matching its text that the first three are free. Free posts leave it at 0,
   * as they hide nothing.
   */
  readonly previewNum: number;
  /** Demo files under devserver/media/. */
  readonly photos: readonly string[];
  /**
   * The one post with a video, 40008, has an empty photos list; photos is required, so it is
   * emptied and not left out.
   */
  readonly video?: string;
  readonly giveSubscribeCycle: SubscribeCycle;
  /**
   * Guests of the island read the post without paying, as the text of 40009 says, while its price
   * of 2800 stays for everyone else.
   */
  readonly guestFlag?: boolean;
  /**
   * Buying also makes the reader a permanent guest, as the text of 40013 promises. It is
   * independent of giveSubscribeCycle, which is NONE on that post.
   */
  readonly upgradeGuestFlag?: boolean;
  /**
   * The window in which the post is free to read. For 40006 it runs from -1440 to 300, so it is
   * still open for five hours after a reset; for 40007 it runs from -8640 to -4320 and is already
   * over. expirePermType says who can go on reading afterwards: VIP_ONLY on 40007 goes with a text
   * that keeps it for members.
   */
  readonly limited?: Span & { readonly expirePermType?: "VIP_ONLY" | "GUEST_VIEWABLE" };
  /**
   * The meaning of value depends on type. With DISCOUNT it is the percentage still paid: 85 on the
   * 2000 of post 40004 leaves 1700, the 8.5 折 of its text.
   */
  readonly discount?: Span & { readonly type: "FIXED" | "DISCOUNT"; readonly value: number };
  /**
   * Left out on ordinary posts; in the fixed list only 40011 (PENDING) and 40012 (NOT_PASS) set
   * it. Code reading it has to handle undefined.
   */
  readonly auditStatus?: "PASS" | "PENDING" | "NOT_PASS";
  /**
   * The reason for a refusal, so in the fixed list it appears only beside NOT_PASS.
   */
  readonly auditResult?: string;
  /**
   * Separate from the audit state: 40010 is DISABLED without any auditStatus, and its text says
   * the owner can still see it.
   */
  readonly accessStatus?: "NORMAL" | "DISABLED";
  readonly top?: boolean;
  readonly likes: number;
  readonly comments: number;
  readonly purchases: number;
  /** Set on posts an owner published or edited in the stand-in. */
  readonly previewTextNum?: number;
  readonly promotion?: { readonly title: string; readonly link: string };
  /**
   * The fixed posts leave this and discountDays unset and give their windows in minutes through
   * limited and discount.
   */
  readonly limitedDays?: number;
  readonly discountDays?: number;
};

/**
 * Counted in minutes, like ageMin and Span, so DAY is 1440. A value in milliseconds or seconds
 * would move a window far out of place.
 */
const HOUR = 60;
const DAY = 24 * HOUR;

/**
 * The order is not by age: 40011 is 10 minutes old but follows 40010, which is 9 days old. Code
 * that needs the newest first has to sort by ageMin. Post ids have to stay unique across both
 * islands, because demoIslandPost stops at the first match.
 */
export const DEMO_ISLAND_POSTS: readonly DemoIslandPost[] = [
  {
    postId: "40003",
    islandId: RUNNING_CLUB.islandId,
    ageMin: 20,
    content:
      "【新人必看】晨跑俱乐部的打卡规则：每天早上 7 点前在岛里发一张跑步截图就算打卡成功，连续打卡 7 天可以领取岛主准备的小礼物。" +
      "跑步前一定要热身 5 分钟，膝盖不舒服就换成快走；雨天改成室内拉伸，同样算打卡。" +
      "周六早上有线下约跑，地点在江边公园北门，配速不限，新人跟着慢速组就好。" +
      "有问题直接在评论区问，我每天晚上统一回复。大家一起坚持，跑出好状态！",
    priceFen: 0,
    free: true,
    previewNum: 0,
    photos: ["demo/photo_01.png", "demo/photo_02.png", "demo/photo_03.png", "demo/photo_04.png"],
    giveSubscribeCycle: "NONE",
    top: true,
    likes: 36,
    comments: 12,
    purchases: 0,
  },
  {
    postId: "40004",
    islandId: RUNNING_CLUB.islandId,
    ageMin: 45,
    content: "跑鞋选购清单：按脚型和体重挑出了 6 双入门跑鞋，限时 8.5 折。",
    paidContent: "正足、体重 70 公斤以下：首选轻量缓震款；扁平足：选支撑款，鞋跟要硬；大体重：优先看中底厚度和回弹。",
    priceFen: 2000,
    free: false,
    previewNum: 1,
    photos: ["demo/photo_10.png", "demo/photo_11.png"],
    giveSubscribeCycle: "NONE",
    discount: { type: "DISCOUNT", value: 85, fromMin: -HOUR, toMin: 3 * HOUR },
    likes: 8,
    comments: 2,
    purchases: 36,
  },
  {
    postId: "40006",
    islandId: RUNNING_CLUB.islandId,
    ageMin: DAY,
    content: "限时免费：我的 5 公里提速课表，免费看到今天中午。",
    paidContent:
      "每周两次间歇跑：400 米 × 8，组间慢跑 200 米；一次节奏跑 3 公里；周末 8 公里轻松跑。坚持 6 周能快 1 分钟。",
    priceFen: 0,
    free: false,
    previewNum: 0,
    photos: ["demo/photo_12.png"],
    giveSubscribeCycle: "NONE",
    upgradeGuestFlag: true,
    limited: { fromMin: -DAY, toMin: 5 * HOUR, expirePermType: "GUEST_VIEWABLE" },
    likes: 21,
    comments: 6,
    purchases: 0,
  },
  {
    postId: "40008",
    islandId: RUNNING_CLUB.islandId,
    ageMin: 2 * DAY,
    content: "俱乐部给老队长过生日，大家晨跑完一起录的祝福视频，生日快乐！",
    priceFen: 2600,
    free: false,
    previewNum: 0,
    photos: [],
    video: "demo/video/portrait.mp4",
    giveSubscribeCycle: "NONE",
    likes: 15,
    comments: 4,
    purchases: 9,
  },
  {
    postId: "40001",
    islandId: RUNNING_CLUB.islandId,
    ageMin: 3 * DAY,
    content: "分享一条我最近常跑的江边晨跑路线，风景好、人少，适合周末早起打卡。",
    paidContent:
      "完整路线：江边公园北门出发 → 滨江步道 → 观景台折返，全程 5.2 公里。" +
      "建议配速 6 分 30 秒，2.5 公里处的便利店可以补水，观景台 6:10 左右能看到日出。",
    priceFen: 2000,
    free: false,
    previewNum: 1,
    photos: ["demo/photo_05.png", "demo/photo_06.png", "demo/photo_07.png"],
    giveSubscribeCycle: "MONTH",
    likes: 12,
    comments: 3,
    purchases: 0,
  },
  {
    postId: "40002",
    islandId: RUNNING_CLUB.islandId,
    ageMin: 4 * DAY,
    content: "我的 12 周半马训练计划，购买即送一年岛屿VIP，岛主会加你微信一对一答疑。",
    paidContent:
      "第 1-4 周：每周 4 次轻松跑，每次 5 公里，配速不快于 7 分；" +
      "第 5-8 周：加入每周一次 800 米间歇 × 6；第 9-12 周：长距离逐周加到 18 公里，赛前一周减量。",
    priceFen: 2990,
    free: false,
    previewNum: 0,
    photos: ["demo/photo_08.png", "demo/photo_09.png"],
    giveSubscribeCycle: "YEAR",
    likes: 12,
    comments: 3,
    purchases: 0,
  },
  {
    postId: "40005",
    islandId: RUNNING_CLUB.islandId,
    ageMin: 5 * DAY,
    content: "补剂怎么选：电解质、能量胶、蛋白粉，我踩过的坑都写在这里了。",
    paidContent: "10 公里以内不用能量胶；半马每 40 分钟一支；电解质泡腾片比运动饮料便宜一半。",
    priceFen: 3200,
    free: false,
    previewNum: 0,
    photos: [],
    giveSubscribeCycle: "NONE",
    discount: { type: "FIXED", value: 500, fromMin: -5 * DAY, toMin: -2 * DAY },
    likes: 4,
    comments: 0,
    purchases: 2,
  },
  {
    postId: "40007",
    islandId: RUNNING_CLUB.islandId,
    ageMin: 6 * DAY,
    content: "限免已结束：马拉松赛前一周的饮食安排，VIP 会员可继续查看。",
    paidContent:
      "赛前 3 天开始加碳水：米饭、面条、馒头占每餐一半；赛前一晚少油少纤维；比赛当天早餐在起跑前 3 小时吃完。",
    priceFen: 0,
    free: false,
    previewNum: 1,
    photos: ["demo/photo_02.png", "demo/photo_03.png", "demo/photo_04.png"],
    giveSubscribeCycle: "MONTH",
    limited: { fromMin: -6 * DAY, toMin: -3 * DAY, expirePermType: "VIP_ONLY" },
    likes: 30,
    comments: 9,
    purchases: 0,
  },
  {
    postId: "40009",
    islandId: RUNNING_CLUB.islandId,
    ageMin: 7 * DAY,
    content: "嘉宾专享：岛主私藏的三条山地越野路线，岛屿嘉宾免费看。",
    paidContent: "路线一：西山环线 12 公里，爬升 600 米；路线二：水库栈道 8 公里；路线三：竹海穿越 15 公里，需带头灯。",
    priceFen: 2800,
    free: false,
    previewNum: 0,
    photos: [],
    giveSubscribeCycle: "NONE",
    guestFlag: true,
    likes: 7,
    comments: 1,
    purchases: 1,
  },
  {
    postId: "40013",
    islandId: RUNNING_CLUB.islandId,
    ageMin: 8 * DAY,
    content: "九张图看懂跑前动态拉伸，前三张免费，买了还送永久岛屿嘉宾。",
    paidContent: "每个动作 30 秒，左右各一组，做完全套大约 6 分钟。",
    priceFen: 3500,
    free: false,
    previewNum: 3,
    photos: [
      "demo/photo_10.png",
      "demo/photo_11.png",
      "demo/photo_12.png",
      "demo/photo_01.png",
      "demo/photo_02.png",
      "demo/photo_03.png",
      "demo/photo_04.png",
      "demo/photo_08.png",
      "demo/photo_09.png",
    ],
    giveSubscribeCycle: "NONE",
    upgradeGuestFlag: true,
    likes: 19,
    comments: 5,
    purchases: 3,
  },
  {
    postId: "40010",
    islandId: RUNNING_CLUB.islandId,
    ageMin: 9 * DAY,
    content: "这条帖子因为含有站外链接被平台限制访问了，岛主自己还能看到。",
    priceFen: 0,
    free: true,
    previewNum: 0,
    photos: [],
    giveSubscribeCycle: "NONE",
    accessStatus: "DISABLED",
    likes: 0,
    comments: 0,
    purchases: 0,
  },
  {
    postId: "40011",
    islandId: RUNNING_CLUB.islandId,
    ageMin: 10,
    content: "刚发的周末约跑通知，还在审核中。",
    priceFen: 0,
    free: true,
    previewNum: 0,
    photos: ["demo/photo_10.png"],
    giveSubscribeCycle: "NONE",
    auditStatus: "PENDING",
    likes: 0,
    comments: 0,
    purchases: 0,
  },
  {
    postId: "40012",
    islandId: RUNNING_CLUB.islandId,
    ageMin: 11 * DAY,
    content: "加我微信拉你进跑步群。",
    priceFen: 0,
    free: true,
    previewNum: 0,
    photos: [],
    giveSubscribeCycle: "NONE",
    auditStatus: "NOT_PASS",
    auditResult: "内容含有联系方式",
    likes: 0,
    comments: 0,
    purchases: 0,
  },
  {
    postId: "40101",
    islandId: NIGHT_READING.islandId,
    ageMin: 3 * HOUR,
    content: "本周共读《长安的荔枝》，读完的朋友来评论区聊聊最打动你的一段。",
    priceFen: 0,
    free: true,
    previewNum: 0,
    photos: ["demo/photo_11.png", "demo/photo_12.png"],
    giveSubscribeCycle: "NONE",
    likes: 9,
    comments: 3,
    purchases: 0,
  },
  {
    postId: "40102",
    islandId: NIGHT_READING.islandId,
    ageMin: 2 * DAY,
    content: "读书笔记：我整理的二十本历史小说书单，附上每本的一句话推荐。",
    paidContent: "入门先读《长安的荔枝》《显微镜下的大明》，想看长篇就从《明朝那些事儿》开始。",
    priceFen: 2500,
    free: false,
    previewNum: 0,
    photos: [],
    giveSubscribeCycle: "NONE",
    likes: 3,
    comments: 0,
    purchases: 0,
  },
];

/**
 * The comparison is exact text, so the number 30001 would not match "30001". An id outside the
 * fixed list, such as a home creator's island, gives undefined.
 */
export function islandOf(islandId: string): DemoIsland | undefined {
  return DEMO_ISLANDS.find((i) => i.islandId === islandId);
}

/**
 * Looks only through the fixed list. Posts made by homeIslandPosts are not in it and give
 * undefined here.
 */
export function demoIslandPost(postId: string): DemoIslandPost | undefined {
  return DEMO_ISLAND_POSTS.find((p) => p.postId === postId);
}
