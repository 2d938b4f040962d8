/*
 * Drives the membership endpoints through the client's own repositories, then checks the replies
 * together with the state behind them: the wallet balance, the role in the island and the
 * subscriptions. Calls act as whoever is signed in, so tests that need the guest or the owner sign
 * in first. Refusals are compared by their message text.
 */
import { describe, expect, test } from "vitest";
import { islandRepositoryOf } from "../../../src/repositories/island_repository";
import { islandUserRepositoryOf } from "../../../src/repositories/island_user_repository";
import { orderRepositoryOf } from "../../../src/repositories/order_repository";
import { testApp } from "../../../src/test_support/test_app";
import { failureOf, routeTestStandin } from "../../route_test_support";
import { walletOf } from "../wallet";

const islands = () => islandRepositoryOf(testApp());

const islandUsers = () => islandUserRepositoryOf(testApp());

const orders = () => orderRepositoryOf(testApp());

const ISLAND = "30001";
const BUYER = "13800138000";
const OWNER = "13800138101";
const GUEST = "13800138104";
const standin = routeTestStandin("island_posts", BUYER);
const signIn = standin.signIn;

/**
 * Throws on an unknown phone, so a missing fixture user is reported by phone rather than as a
 * property read on undefined.
 */
function user(phone: string) {
  const found = standin.server.world.userByPhone(phone);
  if (!found) throw new Error(`no user ${phone}`);
  return found;
}

/**
 * Reads the role from the moderation state, not from a reply, so it shows what an order really
 * stored; undefined means no role in this island.
 */
function roleOf(phone: string): string | undefined {
  return standin.server.world.moderation.islandRoles.get(user(phone).identityId)?.find((r) => r.islandId === ISLAND)
    ?.islandUserRole;
}

describe("membership routes", () => {
  test("a VIP month grants the role, takes the coins and ends in 30 days; buying again extends it", async () => {
    // Taken before the order because the check is on the difference of 1990 fen, whatever balance
    // the buyer starts with.
    const before = walletOf(standin.server.world).balanceOf(user(BUYER).id);
    const reply = await orders().createUpgradeIslandVipOrder(ISLAND, "MONTH", undefined, undefined);
    expect(reply.actualAmount).toBe(1990);
    expect(walletOf(standin.server.world).balanceOf(user(BUYER).id)).toBe(before - 1990);
    expect(roleOf(BUYER)).toBe("ISLAND_VIP");
    const first = await islands().getUserIslandSubscribe(ISLAND, "ISLAND_VIP", user(BUYER).identityId);
    await orders().createUpgradeIslandVipOrder(ISLAND, "MONTH", undefined, undefined);
    const second = await islands().getUserIslandSubscribe(ISLAND, "ISLAND_VIP", user(BUYER).identityId);
    expect(first?.isPermanent).toBe(false);
    // The second month counts from the first one's end, not from now, so the gap is exactly
    // 2,592,000 seconds however long the calls take.
    expect(Number(second?.expireTime) - Number(first?.expireTime)).toBe(30 * 86_400);
  });

  // Each row stops at a different check: 100 fen is below the 1990 of a month, the yearly package
  // asks for a WeChat id, and no price exists for WEEK. The last two are refused before payment,
  // so their balance plays no part.
  test.for([
    { name: "a short balance", fen: 100, cycle: "MONTH", wechat: undefined, want: "余额不足" },
    {
      name: "a contact package without a WeChat id",
      fen: 100_000,
      cycle: "YEAR",
      wechat: undefined,
      want: "请填写您的微信号",
    },
    { name: "a cycle not on sale", fen: 100_000, cycle: "WEEK", wechat: undefined, want: "该套餐已下架" },
  ])("$name charges nothing", async ({ fen, cycle, wechat, want }) => {
    walletOf(standin.server.world).setBalance(user(BUYER).id, fen);
    expect(await failureOf(orders().createUpgradeIslandVipOrder(ISLAND, cycle, wechat, undefined))).toBe(want);
    expect(walletOf(standin.server.world).balanceOf(user(BUYER).id)).toBe(fen);
  });

  test("a guest upgrades to VIP and stays a guest", async () => {
    await signIn(GUEST);
    await orders().createUpgradeIslandVipOrder(ISLAND, "MONTH", undefined, undefined);
    const guest = await islands().getUserIslandSubscribe(ISLAND, "ISLAND_GUEST", user(GUEST).identityId);
    // An island holds one role per user, so the guest tier can only show through the subscription
    // kept beside the VIP role.
    expect({ role: roleOf(GUEST), guest: guest?.subscribeFlag }).toEqual({ role: "ISLAND_VIP", guest: true });
    expect(await failureOf(orders().createUpgradeIslandGuestOrder(ISLAND))).toBe("您已是岛屿嘉宾");
  });

  test("a contact purchase is pending until the owner adds the buyer", async () => {
    await orders().createBuyWechatContactOrder(undefined, ISLAND, "88000101", "wx_lin", undefined);
    expect((await islandUsers().getQueryUserWechatFriendMattersInfo(ISLAND))?.mattersStatus).toBe("PENDING");
    // A different WeChat id does not help: the purchase is keyed by buyer and island alone.
    expect(await failureOf(orders().createBuyWechatContactOrder(undefined, ISLAND, "88000101", "wx", undefined))).toBe(
      "您已购买过该联系方式",
    );
  });

  test("the owner's saved prices are the island's, and only the owner may save", async () => {
    // Every price here is within its limits, so the two saves differ only in who is signed in.
    const body = {
      islandId: ISLAND,
      joinIslandPrice: 2050,
      hardcoreFansFlag: true,
      hardcoreFansPrice: 3000,
      superFansFlag: true,
      superFansPriceComboList: [{ subscribeCycle: "PERMANENT", superFansPrice: 8800, giveSuperFansWechatFlag: false }],
    };
    expect(await failureOf(islands().putIslandPayConfig(body))).toBe("只有岛主可以设置价格");
    await signIn(OWNER);
    await islands().putIslandPayConfig(body);
    const config = await islands().getIslandPayConfig(ISLAND);
    const detail = await islands().detailIsland(ISLAND);
    // Prices go in as numbers and come back as texts, and the island's detail must show the same
    // join price as the config.
    expect({
      join: config?.joinIslandPrice,
      guest: config?.hardcoreFansPrice,
      vip: config?.superFansPriceComboList?.map((c) => [c.subscribeCycle, c.superFansPrice]),
      detailJoin: detail.payConfig?.joinIslandPrice,
    }).toEqual({ join: "2050", guest: "3000", vip: [["PERMANENT", "8800"]], detailJoin: "2050" });
  });
});
