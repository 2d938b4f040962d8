/** The search's own demo people and islands, beside those the rest of the world already has. */

export type DemoSearchUser = {
  /**
   * Derived from the row's position in `_users`, not written in the table.
   */
  identityId: string;
  nickname: string;
  /** A demo photo number (devserver/areas/media/demo/photo_NN.png), or none for the default avatar. */
  photo?: number;
  followerCount: number;
  /** Creator settle-in status. */
  inhabitStatus?: "APPROVED" | "PENDING";
  hotValue: number;
  trend: -1 | 0 | 1;
};

export type DemoSearchIsland = {
  islandId: string;
  islandName: string;
  /**
   * The identity id of a demo user, looked up through the owner index of the island's row.
   */
  ownerIdentityId: string;
  photo?: number;
  signature?: string;
  postCount: number;
  /**
   * Stays undefined when the row gives no count, which differs from a count of 0.
   */
  memberCount?: number;
};

/**
 * Row order matters: it fixes each user's identity id, and `_islands` names owners by index into
 * this table. Add new rows at the end, because one inserted earlier shifts the ids after it and
 * hands islands to other owners.
 */
const _users: readonly [string, number | undefined, number, boolean, number, -1 | 0 | 1][] = [
  // nickname, photo, followers, approved creator, hot value, trend
  ["鹿鸣呦呦", 1, 12_680, true, 98_200, 1],
  ["清风徐来", 2, 3_410, false, 54_300, 0],
  ["小周同学", 3, 820, false, 9_870, -1],
  ["糖糖不吃糖", 4, 25_300, true, 132_500, 1],
  ["阿杰Jay", 5, 4_120, false, 41_000, 1],
  ["摄影师老K", 6, 18_900, true, 87_600, 0],
  ["早睡早起的猫", 7, 960, false, 7_200, 0],
  ["咸鱼翻身记", undefined, 230, false, 1_580, -1],
  ["一颗小橙子", 8, 6_700, false, 36_900, 1],
  ["旅行的意义", 9, 15_200, true, 76_400, -1],
  ["吉他少年阿飞", 10, 2_980, false, 22_100, 0],
  ["月亮邮递员", 11, 7_450, false, 48_800, 1],
  ["森林里的鹿", 12, 1_320, false, 12_300, 0],
  ["奶茶续命", undefined, 540, false, 3_900, 1],
  ["程序员小吴", 1, 2_210, false, 15_600, -1],
  ["读书的鱼", 2, 3_870, true, 28_700, 0],
  ["健身打卡王", 3, 21_400, true, 104_900, 1],
  ["画画的北北", 4, 5_560, false, 33_300, 0],
  ["追光者", 5, 9_900, false, 61_200, -1],
  ["山海有约", 6, 4_480, false, 26_500, 1],
  ["夏天的风", 7, 1_750, false, 10_400, 0],
  ["小熊软糖", 8, 660, false, 4_800, 0],
  ["夜猫子研究所", 9, 11_300, true, 69_900, 1],
  ["雨后彩虹", 10, 2_640, false, 18_200, -1],
  ["柠檬不萌", 11, 890, false, 6_100, 0],
  ["糯米团子", 12, 3_050, false, 24_400, 1],
  ["橘猫胖胖", 1, 14_700, true, 72_800, 0],
  ["海盐芝士", 2, 470, false, 2_600, -1],
  ["星河滚烫", 3, 8_230, false, 52_700, 1],
  // Angle brackets in a name are text, not markup.
  ["<小鱼儿>", 4, 1_090, false, 8_400, 0],
];

/**
 * Ids run upward from 88300001 in row order, so index 16 becomes "88300017". A false approved
 * column leaves the status undefined; "PENDING" is never produced here.
 */
export const DEMO_SEARCH_USERS: readonly DemoSearchUser[] = _users.map(
  ([nickname, photo, followerCount, approved, hotValue, trend], i) => ({
    identityId: String(88_300_001 + i),
    nickname,
    photo,
    followerCount,
    inhabitStatus: approved ? "APPROVED" : undefined,
    hotValue,
    trend,
  }),
);

/**
 * The owner column counts from 0, so 16 on the first row means the seventeenth user. One user may
 * own several islands: 16 appears again further down. Row order also sets the island ids, so
 * appending keeps existing ones stable.
 */
const _islands: readonly [string, number, number | undefined, string | undefined, number, number | undefined][] = [
  // name, owner (index into the demo users), photo, signature, posts, members
  ["夜跑江边团", 16, 5, "每周三晚八点，江边见", 128, 342],
  ["山野徒步营", 9, 6, "周末一起去爬山", 86, 1_204],
  ["猫咪图鉴研究所", 26, 7, "吸猫使我快乐", 412, 5_630],
  ["老陈的私房菜", 1, 8, "家常菜也能做出大味道", 97, 880],
  ["胶片摄影社", 5, 9, "慢下来，拍一卷", 233, 2_150],
  ["读书会·书页间", 15, 10, "一起读完一本书", 58, 460],
  ["咖啡手冲实验室", 13, undefined, "从豆子到杯子", 41, 215],
  ["水彩小课堂", 17, 11, "零基础也能画", 75, 690],
  ["吉他弹唱部落", 10, 12, undefined, 62, 388],
  ["城市漫游指南", 18, 1, "走街串巷找好店", 154, 1_760],
  ["健身打卡营", 16, 2, "今天练了吗", 301, 4_020],
  ["周末去哪儿", 9, 3, "攻略、拼车、找搭子", 188, 2_940],
  ["多肉植物园", 24, 4, "多肉爆盆交流", 66, 530],
  ["早起俱乐部", 6, 5, "五点半的城市很美", 212, 1_380],
  ["考研互助岛", 2, 6, "上岸的人都来分享经验", 520, 8_840],
  ["日语学习角", 11, 7, "每天一句日语", 93, 720],
  ["烘焙甜品屋", 3, 8, "烤箱党的快乐", 140, 1_050],
  ["露营装备控", 19, 9, "装备测评与营地推荐", 77, 610],
  ["桌游狼人杀", 22, 10, "周五晚上开黑", 48, 300],
  ["宠物狗狗乐园", 25, 11, undefined, 256, 3_310],
  ["数码发烧友", 4, 12, "新品第一手体验", 338, 6_120],
  ["汉服同袍会", 0, 1, "岂曰无衣，与子同袍", 119, 1_470],
  ["摇滚现场", 28, 2, "音乐节同行", 36, undefined],
  ["Leo的城市夜景", 18, 3, "Night walks in the city", 24, 160],
];

/**
 * Must come after DEMO_SEARCH_USERS, which it reads while the module loads. An owner index beyond
 * that list would throw at load, since there would be no entry to take an identity id from. Ids
 * start at "32001", so the first island gets that id and owner "88300017".
 */
export const DEMO_SEARCH_ISLANDS: readonly DemoSearchIsland[] = _islands.map(
  ([islandName, owner, photo, signature, postCount, memberCount], i) => ({
    islandId: String(32_001 + i),
    islandName,
    ownerIdentityId: DEMO_SEARCH_USERS[owner].identityId,
    photo,
    signature,
    postCount,
    memberCount,
  }),
);
