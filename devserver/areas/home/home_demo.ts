/** The home tab's demo world: creators by category, their islands, tag groups, banners, broadcasts, keywords. */

import { serviceTimeText } from "../../service_time";

export type Gender = "MALE" | "FEMALE";
export type TagBizType = "FEED" | "ISLAND";

export type HomeTag = { id: string; name: string };

export type HomeIsland = {
  islandId: string;
  islandName: string;
  ownerIdentityId: string;
  /** A demo file under devserver/media/. */
  cover: string;
  /** The island group id (bizType "ISLAND"). */
  categoryId: string;
  tags: HomeTag[];
  memberCount: number;
  postCount: number;
  createTime: string;
  /** Days since creation; 0 on some islands, as the service sends for islands it has not counted yet. */
  islandDuration: number;
  introduction: string;
  matchRate: number;
  memberAvatars: string[];
  /** Epoch ms of the last post: the "LATEST" order. */
  updatedAt: number;
};

export type HomeCreator = {
  identityId: string;
  userId: string;
  nickname: string;
  gender: Gender;
  age: number;
  avatar: string;
  /** Blank on some creators: their card shows the avatar. */
  cover: string;
  /** The creator group id (bizType "FEED"). */
  categoryId: string;
  tags: HomeTag[];
  /** Shown on the card's badge when set. */
  badge: boolean;
  heat: number;
  baseFans: number;
  online: boolean;
  chatting: boolean;
  vFlag: boolean;
  /** Shown to minors in youth mode. */
  teenSafe: boolean;
  signature: string;
  island: HomeIsland | undefined;
};

export type HomeTagGroup = { categoryId: string; categoryName: string; sort: number; tags: HomeTag[] };

export const HOME_MEDIA_DIR = "demo/home";
const AVATAR_COUNT = 60;
const COVER_COUNT = 30;
const ISLAND_COVER_COUNT = 24;
/** Island times count back from here, so the lists read the same on every run. */
const BASE_TIME = new Date("2026-03-14T10:00:00+08:00").getTime();
const DAY_MS = 86_400_000;

export const avatarFile = (n: number) => `${HOME_MEDIA_DIR}/avatar_${_two((n % AVATAR_COUNT) + 1)}.png`;
const _coverFile = (n: number) => `${HOME_MEDIA_DIR}/cover_${_two((n % COVER_COUNT) + 1)}.png`;
const _islandCoverFile = (n: number) => `${HOME_MEDIA_DIR}/island_${_two((n % ISLAND_COVER_COUNT) + 1)}.png`;
export const BADGE_FILE = `${HOME_MEDIA_DIR}/badge_quality.png`;
export const BADGE_TAG: HomeTag = { id: "9001", name: "优质达人" };

function _two(n: number): string {
  return String(n).padStart(2, "0");
}

type _Category = {
  name: string;
  tags: readonly string[];
  islands: readonly string[];
  verb: string;
  teenSafe: boolean;
  creators: ReadonlyArray<readonly [nickname: string, gender: "M" | "F", age: number]>;
};

// The chips of both feeds, in the order the groups are listed; the sort values below order them differently.
const CATEGORIES: readonly _Category[] = [
  {
    name: "穿搭",
    tags: ["日系穿搭", "通勤穿搭", "复古穿搭"],
    islands: ["穿搭研究所", "通勤衣橱", "复古小铺", "每日OOTD", "极简衣柜", "日系少女馆"],
    verb: "变好看",
    teenSafe: false,
    creators: [
      ["林小夏", "F", 24],
      ["阿杰穿搭日记", "M", 27],
      ["橙子的衣橱", "F", 22],
      ["Momo慢慢", "F", 26],
      ["复古少年阿树", "M", 23],
      ["通勤小姐姐Luna", "F", 29],
      ["北北的OOTD", "F", 21],
      ["叶子不穿黑", "F", 31],
    ],
  },
  {
    name: "美妆",
    tags: ["日常妆容", "护肤心得", "彩妆测评"],
    islands: ["护肤小课堂", "妆容实验室", "素颜计划", "彩妆测评站", "男士理容所"],
    verb: "变美",
    teenSafe: false,
    creators: [
      ["甜酒酿", "F", 25],
      ["化妆师Kiki", "F", 30],
      ["糖糖护肤笔记", "F", 23],
      ["小鱼干的妆台", "F", 27],
      ["男士护肤老周", "M", 33],
      ["雾里看花", "F", 28],
      ["柚子皮皮", "F", 20],
    ],
  },
  {
    name: "健身",
    tags: ["增肌塑形", "瑜伽", "晨跑"],
    islands: ["晨跑俱乐部", "撸铁互助会", "瑜伽晨练营", "燃脂打卡岛", "拉伸小屋", "增肌日记"],
    verb: "动起来",
    teenSafe: true,
    creators: [
      ["阿青", "M", 32],
      ["撸铁少女阿楠", "F", 26],
      ["健身教练大伟", "M", 35],
      ["瑜伽姐姐安安", "F", 38],
      ["跑者老K", "M", 52],
      ["每天一千卡", "F", 24],
      ["肌肉兔", "M", 29],
      ["小熊爱拉伸", "F", 22],
    ],
  },
  {
    name: "摄影",
    tags: ["胶片摄影", "人像摄影", "城市夜景"],
    islands: ["胶片冲洗房", "夜景扫街团", "人像约拍社", "慢门实验室", "海边取景地", "城市光影"],
    verb: "拍照",
    teenSafe: true,
    creators: [
      ["胶片阿光", "M", 31],
      ["追光的小满", "F", 25],
      ["夜拍城市", "M", 28],
      ["镜头里的你", "F", 27],
      ["老周的135", "M", 56],
      ["慢门少女", "F", 23],
      ["海边的摄影师", "M", 34],
      ["三脚架阿福", "M", 40],
    ],
  },
  {
    name: "旅行",
    tags: ["周末短途", "徒步露营", "海岛度假"],
    islands: ["周末短途攻略", "徒步露营营地", "海岛日记", "背包客驿站", "慢旅行手帐"],
    verb: "出发",
    teenSafe: true,
    creators: [
      ["周末去哪儿呀", "F", 29],
      ["背包客小北", "M", 26],
      ["海岛控Coco", "F", 25],
      ["徒步的阿远", "M", 33],
      ["旅行画家米粒", "F", 28],
      ["说走就走的阿花", "F", 22],
      ["慢旅行的老杨", "M", 45],
    ],
  },
  {
    name: "宠物",
    tags: ["猫咪日常", "狗狗训练", "异宠"],
    islands: ["喵星人据点", "柯基联盟", "布偶猫之家", "狗狗训练营", "异宠研究所"],
    verb: "吸猫撸狗",
    teenSafe: true,
    creators: [
      ["橘猫大人", "F", 24],
      ["柯基屁屁", "F", 27],
      ["铲屎官小胖", "M", 30],
      ["两只布偶", "F", 26],
      ["狗子训练营", "M", 34],
      ["仓鼠小屋", "F", 19],
      ["鹦鹉会说话", "M", 41],
    ],
  },
  {
    name: "游戏",
    tags: ["主机游戏", "手游开黑", "桌游"],
    islands: ["开黑大本营", "桌游夜聊", "像素游戏厅", "独立游戏推荐", "通关攻略站", "手游攻略组"],
    verb: "开黑",
    teenSafe: false,
    creators: [
      ["手柄阿宅", "M", 24],
      ["开黑小分队长", "M", 22],
      ["桌游夜", "F", 27],
      ["像素游民", "M", 29],
      ["王者小甜甜", "F", 21],
      ["独立游戏鉴赏家", "M", 31],
      ["通关达人阿飞", "M", 26],
      ["猫猫打游戏", "F", 23],
    ],
  },
  {
    name: "美食",
    tags: ["家常菜", "烘焙甜点", "探店"],
    islands: ["家常菜研究所", "深夜食堂", "烘焙小灶", "探店吃货团", "川味厨房"],
    verb: "做饭",
    teenSafe: true,
    creators: [
      ["厨房里的小确幸", "F", 30],
      ["深夜食堂老板", "M", 37],
      ["烘焙师小麦", "F", 26],
      ["探店吃货团", "F", 24],
      ["川菜阿伟", "M", 33],
      ["甜品控圆圆", "F", 22],
      ["外婆的味道", "F", 50],
    ],
  },
];

// Out of declaration order on purpose: the client orders the groups by these.
const FEED_SORTS = [3, 1, 2, 5, 4, 7, 8, 6];
const ISLAND_SORTS = [2, 6, 1, 3, 4, 5, 8, 7];

const _feedGroupId = (c: number) => String(101 + c);
const _islandGroupId = (c: number) => String(201 + c);

/** The grouped tag catalogue of a business type, as the service lists it (unsorted). */
export function demoTagGroups(bizType: TagBizType): HomeTagGroup[] {
  const groupId = bizType === "FEED" ? _feedGroupId : _islandGroupId;
  const sorts = bizType === "FEED" ? FEED_SORTS : ISLAND_SORTS;
  const groups = CATEGORIES.map((c, i) => ({
    categoryId: groupId(i),
    categoryName: c.name,
    sort: sorts[i],
    tags: c.tags.map((name, k) => ({ id: `${groupId(i)}${k + 1}`, name })),
  }));
  // The catch-all group and a group nobody tagged yet: the client shows no chip for either.
  groups.push(
    {
      categoryId: groupId(8),
      categoryName: bizType === "FEED" ? "兜底" : "兜底岛屿",
      sort: 0,
      tags: [{ id: `${groupId(8)}1`, name: "其他" }],
    },
    { categoryId: groupId(9), categoryName: bizType === "FEED" ? "音乐" : "读书", sort: 9, tags: [] },
  );
  return groups;
}

/** The owner of the demo island the coin purchases sell (see coin_order_routes.ts). */
const COIN_ISLAND_OWNER = { identityId: "88000101", islandId: "30001", postCount: 36 };
export const FIRST_CREATOR_IDENTITY_ID = 88_200_001;
const FIRST_ISLAND_ID = 31_001;
export const DEMO_CREATOR_COUNT = 60;
/** Larger lists are for the scroll bench; beyond this a request is a mistake. */
export const MAX_CREATOR_COUNT = 2_000;

function _chinaTime(ms: number): string {
  return serviceTimeText(ms);
}

function _introduction(n: number, island: string, nickname: string, c: _Category): string {
  switch (n % 3) {
    case 0:
      return `欢迎来到${island}！这里分享${c.tags[0]}和${c.tags[1]}的日常，每周更新。`;
    case 1:
      return `岛主${nickname}的小天地\n· 每周三、周六更新${c.tags[n % 3]}干货\n· 成员专属答疑，欢迎提问\n· 友善交流，禁止广告`;
    default:
      return `一起${c.verb}吧～新人入岛先看置顶帖。`;
  }
}

function _island(row: number, within: number, creator: Omit<HomeCreator, "island">, c: _Category, category: number) {
  const coin = creator.identityId === COIN_ISLAND_OWNER.identityId;
  const islandName = c.islands[within];
  const days = 12 + ((row * 53) % 900);
  return {
    islandId: coin ? COIN_ISLAND_OWNER.islandId : String(FIRST_ISLAND_ID + row),
    islandName,
    ownerIdentityId: creator.identityId,
    cover: _islandCoverFile(row),
    categoryId: _islandGroupId(category),
    tags: c.tags.slice(0, 2).map((name, k) => ({ id: `${_islandGroupId(category)}${k + 1}`, name })),
    memberCount: Math.round(creator.heat / 40) + 23,
    postCount: coin ? COIN_ISLAND_OWNER.postCount : 12 + ((row * 29) % 300),
    createTime: _chinaTime(BASE_TIME - days * DAY_MS - ((row * 7) % 24) * 3_600_000),
    islandDuration: row % 6 === 5 ? 0 : days,
    introduction: _introduction(row, islandName, creator.nickname, c),
    matchRate: row % 5 === 0 ? 87.5 : Math.round((60 + ((row * 13.37) % 39)) * 100) / 100,
    memberAvatars: Array.from({ length: 4 + (row % 4) }, (_, k) => avatarFile(row + 7 * (k + 1))),
    updatedAt: BASE_TIME - ((row * 37) % 600) * 60_000,
  } satisfies HomeIsland;
}

/** The hand-written creators: a few per category, most of them with an island. */
function _demoCreators(): HomeCreator[] {
  const out: HomeCreator[] = [];
  CATEGORIES.forEach((c, category) => {
    c.creators.forEach(([nickname, g, age], within) => {
      const row = out.length;
      const identityId = nickname === "阿青" ? COIN_ISLAND_OWNER.identityId : String(FIRST_CREATOR_IDENTITY_ID + row);
      // A mixed top of the list: heat falls along a permutation of the rows.
      const rank = (row * 37) % DEMO_CREATOR_COUNT;
      const heat = Math.round(150_000 * 0.92 ** rank) + ((row * 131) % 900);
      const creator = {
        identityId,
        userId: String(40_001 + row),
        nickname,
        gender: g === "M" ? ("MALE" as const) : ("FEMALE" as const),
        age,
        avatar: avatarFile(row),
        cover: row % 9 === 4 ? "" : _coverFile(row),
        categoryId: _feedGroupId(category),
        tags: [{ id: `${_feedGroupId(category)}${(row % 3) + 1}`, name: c.tags[row % 3] }],
        badge: row % 5 === 2,
        heat,
        baseFans: Math.round(heat * 0.35) + ((row * 17) % 100),
        online: row % 3 !== 0,
        chatting: row % 4 === 1,
        vFlag: row % 4 === 0,
        teenSafe: c.teenSafe,
        signature: `${c.tags[row % 3]}爱好者，一起${c.verb}～`,
      };
      const hasIsland = within < c.islands.length;
      out.push({ ...creator, island: hasIsland ? _island(row, within, creator, c, category) : undefined });
    });
  });
  return out;
}

const _DEMO = _demoCreators();

const SYNTHETIC_PREFIXES = [
  "爱旅行的",
  "会做饭的",
  "喜欢拍照的",
  "在健身的",
  "养猫的",
  "打游戏的",
  "早睡的",
  "话很多的",
];
const SYNTHETIC_NAMES = ["小鹿", "阿满", "大橙", "米粒", "豆豆", "阿尔", "七七", "十一", "糯米", "栗子"];

/** The n-th creator beyond the hand-written ones: pictures reused, no island. */
function _synthetic(n: number): HomeCreator {
  const category = n % CATEGORIES.length;
  const c = CATEGORIES[category];
  const heat = 800 + ((n * 7919) % 40_000);
  return {
    identityId: String(FIRST_CREATOR_IDENTITY_ID + n),
    userId: String(40_001 + n),
    nickname: `${SYNTHETIC_PREFIXES[n % SYNTHETIC_PREFIXES.length]}${SYNTHETIC_NAMES[Math.floor(n / 8) % SYNTHETIC_NAMES.length]}${n}`,
    gender: n % 2 === 0 ? "FEMALE" : "MALE",
    age: 18 + (n % 34),
    avatar: avatarFile(n),
    cover: _coverFile(n),
    categoryId: _feedGroupId(category),
    tags: [{ id: `${_feedGroupId(category)}${(n % 3) + 1}`, name: c.tags[n % 3] }],
    badge: false,
    heat,
    baseFans: Math.round(heat * 0.3),
    online: n % 3 === 1,
    chatting: n % 11 === 0,
    vFlag: false,
    teenSafe: c.teenSafe,
    signature: `${c.tags[n % 3]}爱好者`,
    island: undefined,
  };
}

/** `count` creators: the hand-written ones first (fewer when `count` is smaller), then synthetic ones. */
export function demoCreators(count: number = DEMO_CREATOR_COUNT): HomeCreator[] {
  const base = _DEMO.slice(0, count);
  for (let n = base.length; n < count; n++) base.push(_synthetic(n));
  return base;
}

/** The demo user's roles: a member and a VIP of two islands high in the hot feed; an outsider everywhere else. */
export function demoUserIslandRoles(): Array<{ islandId: string; islandUserRole: string }> {
  const islands = _DEMO
    .flatMap((c) => (c.island && c.island.islandId !== COIN_ISLAND_OWNER.islandId ? [c] : []))
    .sort((a, b) => b.heat - a.heat)
    .map((c) => c.island?.islandId ?? "");
  return [
    { islandId: islands[0], islandUserRole: "ISLAND_MEMBER" },
    { islandId: islands[3], islandUserRole: "ISLAND_VIP" },
  ];
}

export type HomeBanner = { id: string; name: string; file: string; weight: number };

export const DEMO_BANNERS: readonly HomeBanner[] = [
  { id: "9101", name: "春日穿搭季", file: `${HOME_MEDIA_DIR}/banner_01.png`, weight: 30 },
  { id: "9102", name: "新人入岛礼", file: `${HOME_MEDIA_DIR}/banner_02.png`, weight: 20 },
  { id: "9103", name: "城市摄影大赛", file: `${HOME_MEDIA_DIR}/banner_03.png`, weight: 10 },
];

/** Ordinary users who join islands and arrive as new users in the broadcasts. */
export const DEMO_FANS: ReadonlyArray<{ nickname: string; avatar: string }> = [
  "小鹿乱撞",
  "今天也要加油",
  "晚风",
  "奶茶三分糖",
  "阿狸不是狐狸",
  "星河滚烫",
  "早睡早起",
  "一颗柠檬",
  "山海",
  "咸鱼翻身",
  "白开水",
  "小葵花",
  "路过的风",
  "橘子味的夏天",
  "慢慢来",
  "不吃香菜",
  "夏天的云",
  "月亮邮递员",
  "热可可",
  "周五快乐",
].map((nickname, i) => ({ nickname, avatar: avatarFile(i * 7 + 3) }));

export const DEMO_ACTIVITIES: ReadonlyArray<{ id: number; activityName: string }> = [
  { id: 7001, activityName: "城市摄影大赛火热报名中" },
  { id: 7002, activityName: "新人入岛礼：首次加入岛屿立减5元" },
  { id: 7003, activityName: "周末徒步打卡挑战" },
  { id: 7004, activityName: "宠物萌照评选开始投票" },
  { id: 7005, activityName: "春日穿搭挑战赛" },
  { id: 7006, activityName: "百日健身打卡计划" },
];

export const DEMO_HOT_KEYWORDS: readonly string[] = [
  "春日穿搭",
  "胶片摄影",
  "新手健身计划",
  "周末去哪儿",
  "猫咪日常",
  "通勤妆容",
  "露营装备",
  "家常菜谱",
  "主机游戏推荐",
  "烘焙入门",
  "城市夜景",
  "瑜伽入门",
];
