/** The demo world's creators and feed posts: who posts what, with which pictures or video. */

/** The fixtures' demo user (小林); the own-feed posts are this user's. */
export const DEMO_OWNER_IDENTITY_ID = "88000001";
export const DEMO_VIDEO = "demo/video/portrait.mp4";
const PHOTO_COUNT = 12;

export type FeedCreator = {
  identityId: string;
  userId: string;
  nickname: string;
  /** A demo file under devserver/media/. */
  avatar: string;
  gender: "MALE" | "FEMALE";
  age: number;
  vFlag: boolean;
};

export type AuditStatus = "PASS" | "PENDING" | "NOT_PASS" | "ARTIFICIAL_NOT_PASS";

export type FeedPost = {
  dynamicId: number;
  publisherId: string;
  /** Set on posts published through the app's form. */
  title?: string;
  content: string;
  createdAt: Date;
  /** Demo files under devserver/media/; empty for a text post. */
  images: string[];
  video?: string;
  likeCount: number;
  commentCount: number;
  collectCount: number;
  auditStatus: AuditStatus;
  auditResult?: string;
};

export function photo(n: number): string {
  return `demo/photo_${String(((n - 1) % PHOTO_COUNT) + 1).padStart(2, "0")}.png`;
}

type _Creator = Omit<FeedCreator, "identityId" | "userId" | "avatar"> & { texts: readonly string[] };

// Each creator posts about one thing, their texts in turn; some run well past five lines.
const _CREATORS: readonly _Creator[] = [
  {
    nickname: "山野阿澈",
    gender: "MALE",
    age: 27,
    vFlag: true,
    texts: [
      "今天的晚霞好温柔，下山路上停下来拍了好久。",
      "周末徒步打卡，山顶的风真的很舒服～",
      "雨后的山路有点滑，但云雾缭绕的样子太值得了。",
      "装备分享：登山杖真的能救膝盖，新手一定要带。",
    ],
  },
  {
    nickname: "橘子汽水",
    gender: "FEMALE",
    age: 23,
    vFlag: false,
    texts: [
      "下班奖励自己一杯橘子气泡水🍊",
      "楼下新开的面包店，可颂层次感绝了！",
      "今日份快乐：收到了朋友寄来的手写明信片。",
    ],
  },
  {
    nickname: "周末去哪儿",
    gender: "FEMALE",
    age: 29,
    vFlag: true,
    texts: [
      "分享一下这次三天两晚的山里小旅行：第一天坐高铁到县城，再包车进山，住在半山腰的民宿，推开窗就是一整片竹林；第二天早上五点起床看日出，云海从山谷里慢慢漫上来，那一刻真的觉得早起太值了；中午在村口的小馆子吃了土鸡煲和野菜饼，老板娘还送了我们一罐自己做的辣椒酱；第三天在溪边发呆了一上午，什么都不想。城市待久了，偶尔出来走走，整个人都被治愈了。攻略有需要的可以评论区留言，我整理好发出来。",
      "古镇的清晨，石板路上只有卖豆浆的阿婆。",
      "海边的日落，一个人也很浪漫。",
    ],
  },
  {
    nickname: "老陈的厨房",
    gender: "MALE",
    age: 41,
    vFlag: false,
    texts: [
      "番茄牛腩做法来了，一锅端光，家人给了五星好评！",
      "周末在家复刻了一道外婆的拿手菜——梅干菜扣肉。五花肉先焯水，再用酱油上色，下锅煎到表皮起泡；梅干菜提前泡发洗净，用猪油和冰糖炒香；然后把肉切片码进碗里，铺上梅干菜，上锅蒸两个小时。出锅倒扣在盘子里的那一刻，香味飘满了整个屋子。肥而不腻，入口即化，配一碗白米饭简直绝了。做法不难，就是需要一点耐心，喜欢的朋友可以试试。",
      "早餐十分钟搞定：葱油拌面+溏心蛋。",
      "秋天第一锅板栗烧鸡，香！",
    ],
  },
  {
    nickname: "猫咪图鉴",
    gender: "FEMALE",
    age: 25,
    vFlag: false,
    texts: [
      "家里的小主子今天又在键盘上睡着了😂",
      "给新手铲屎官的一点经验：猫砂盆的数量最好是猫咪数量加一；换粮要循序渐进，新旧粮混着喂一周左右；定期驱虫和打疫苗不能拖；家里的绿植要注意有没有对猫有毒的品种，比如百合；最重要的是多陪伴，猫咪其实比我们想象的更需要关注。我家这位刚来的时候躲在沙发底下三天不出来，现在每天晚上都要挤在我枕头边睡觉，每次想到都觉得好幸福。",
      "晒太阳的样子像一块融化的年糕。",
      "新买的猫爬架，主子表示：不如纸箱。",
    ],
  },
  {
    nickname: "跑步的鲸鱼",
    gender: "MALE",
    age: 32,
    vFlag: false,
    texts: [
      "早起跑了10公里，配速终于进6分了，继续加油。",
      "关于跑步这件事，坚持到第三年终于有了一点心得：一是不要一开始就追求速度，先把有氧基础打好，心率控制在区间二跑够时间；二是鞋真的很重要，脚型不同适合的鞋完全不一样，最好去店里试穿；三是拉伸和力量训练不能省，我之前膝盖疼就是因为臀腿力量不够；四是找到一起跑的朋友，互相监督真的能跑得更久。今年的目标是全马破四，大家一起加油！",
      "夜跑江边，风很大，心情很好。",
      "半马完赛！感谢一路加油的陌生人。",
    ],
  },
  {
    nickname: "书页间",
    gender: "FEMALE",
    age: 30,
    vFlag: true,
    texts: [
      "这本书看到凌晨两点，强烈推荐给大家。",
      "最近在读一本关于城市建筑的书，作者用很细腻的笔触写了老街区里的人和房子：清晨开门的早点铺、午后打盹的修表师傅、傍晚在巷口下棋的老人们。读着读着就想起了小时候外婆家的那条街，青石板路、木门上的铜锁、夏天晚上摇着蒲扇乘凉的大人们。很多地方已经拆掉重建了，但那些记忆还在。推荐给喜欢慢节奏阅读的朋友，适合周末泡一壶茶慢慢看。",
      "周末的书店，阳光刚好。",
    ],
  },
  {
    nickname: "城市漫游者Leo",
    gender: "MALE",
    age: 28,
    vFlag: false,
    texts: ["记录一下今天的通勤风景。", "老城区的巷子里藏着好多小店。", "雨后的街道，空气里都是青草的味道。"],
  },
  {
    nickname: "晚风与花",
    gender: "FEMALE",
    age: 24,
    vFlag: false,
    texts: ["阳台的绣球开花了，蓝紫色好梦幻。", "菜市场买的一束小雏菊，只要十块钱。", "多肉爆盆啦，分享一下养护心得。"],
  },
  {
    nickname: "咖啡续命中",
    gender: "FEMALE",
    age: 26,
    vFlag: false,
    texts: ["路过一家很小的咖啡馆，拿铁拉花超可爱。", "手冲练习第30天，终于喝出了花香。", "周一的续命水，冰美式。"],
  },
  {
    nickname: "胶片日记",
    gender: "MALE",
    age: 35,
    vFlag: true,
    texts: ["胶片冲回来了，每一张都是惊喜。", "黄昏的光，只有胶片拍得出这种颗粒感。", "一卷36张，拍了一整个秋天。"],
  },
  {
    nickname: "阿玉学画画",
    gender: "FEMALE",
    age: 21,
    vFlag: false,
    texts: ["第一次画水彩，求轻喷🙈", "临摹了一张莫奈的睡莲，颜色好难调。", "今天的速写练习：咖啡馆里的人们。"],
  },
];

export const DEMO_CREATORS: readonly FeedCreator[] = _CREATORS.map(({ texts: _texts, ...c }, i) => ({
  ...c,
  identityId: String(88100001 + i),
  userId: String(30001 + i),
  avatar: photo(i + 1),
}));

const AUDIT_REJECTION = "内容含有联系方式或引流信息，请修改后重新发布。";

/** The n-th post of the feed is its creator's next text. */
function _textOf(n: number): string {
  const texts = _CREATORS[n % _CREATORS.length].texts;
  return texts[Math.floor(n / _CREATORS.length) % texts.length];
}

/** What a video post says: the demo clip is a birthday wish, so its caption is one too. */
const VIDEO_CAPTIONS = [
  "给闺蜜录的生日祝福，愿你每天都闪闪发光。",
  "今天是妈妈的生日，剪了一段小视频送给她。",
  "室友生日，凌晨十二点准时送上祝福。",
];

/** 0 to 9 pictures, or the demo video on every seventh post. */
function _mediaOf(n: number): { images: string[]; video?: string } {
  if (n % 7 === 3) return { images: [], video: DEMO_VIDEO };
  const count = [1, 3, 0, 4, 9, 2, 6, 1, 5, 8][n % 10];
  return { images: Array.from({ length: count }, (_, k) => photo(n + k + 1)) };
}

const BASE_TIME = new Date("2026-01-20T21:30:00+08:00").getTime();
const STEP_MINUTES = 97;

function _post(n: number, firstId: number, publisherId: string): FeedPost {
  const media = _mediaOf(n);
  return {
    dynamicId: firstId + n,
    publisherId,
    content: media.video ? VIDEO_CAPTIONS[Math.floor(n / 7) % VIDEO_CAPTIONS.length] : _textOf(n),
    createdAt: new Date(BASE_TIME - n * STEP_MINUTES * 60_000),
    ...media,
    likeCount: 6 + ((n * 37) % 460),
    commentCount: 1 + ((n * 13) % 58),
    collectCount: (n * 7) % 40,
    auditStatus: "PASS",
  };
}

/** The own posts: one rejected, one under review, two published; newest first. */
function _ownPosts(firstId: number): FeedPost[] {
  const own = (n: number, offsetMinutes: number, patch: Partial<FeedPost>): FeedPost => ({
    ..._post(n, firstId, DEMO_OWNER_IDENTITY_ID),
    createdAt: new Date(BASE_TIME - offsetMinutes * 60_000),
    ...patch,
  });
  return [
    own(1, 25, {
      content: "周末摆摊卖手作耳环，感兴趣的朋友加我微信 tolva_handmade 详聊～",
      images: [photo(5), photo(6)],
      auditStatus: "NOT_PASS",
      auditResult: AUDIT_REJECTION,
      likeCount: 0,
      commentCount: 0,
    }),
    own(2, 180, { content: "刚发的新动态，审核中…", images: [photo(9)], auditStatus: "PENDING", likeCount: 0 }),
    own(3, 1_500, { content: "记录一下今天的晚饭，自己做的意面！", images: [photo(3), photo(4), photo(7)] }),
    own(4, 4_300, {
      content: "第一次用Tolva，来打个招呼！喜欢拍照、做饭和周末出去走走，欢迎大家一起交流～",
      images: [],
    }),
  ];
}

export const DEMO_FEED_SIZE = 46;

/**
 * The demo feed of `total` posts, newest first: the four own posts and the creators' posts in turn (a dozen
 * creators with three or four posts each in the demo world); 0 gives an empty feed.
 */
export function demoFeedPosts(total = DEMO_FEED_SIZE): FeedPost[] {
  const own = _ownPosts(7_000_000).slice(0, total);
  const others = Array.from({ length: Math.max(0, total - own.length) }, (_, n) =>
    _post(n, 7_100_000, DEMO_CREATORS[n % DEMO_CREATORS.length].identityId),
  );
  return [...own, ...others].sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
}
