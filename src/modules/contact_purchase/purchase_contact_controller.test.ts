/*
 * Runs the contact purchase controller against hand-made deps and a fixed clock. The cases cover
 * the texts for each record status, the age limit of the payment reminder, a double tap on buying,
 * unreadable prices and greeting oneself. _deps builds a signed-in fan with a good price, and a
 * test overrides single entries before or after _open, which waits for the first loads. The last
 * cases check the short form of large counts.
 */
import { describe, expect, test, vi } from "vitest";
import { BuyerWechatInfo } from "../../components/buyer_wechat_sheet/buyer_wechat_info";
import { IslandOwnerUser } from "../../models/island/island_owner_user";
import { IslandWechatModel } from "../../models/island/island_wechat";
import { UserWechatFriendMattersInfoModel } from "../../models/user/user_wechat_friend_matters_info";
import { beijing, beijingText } from "../../test_support/time_zone";
import { formatStatCount, PurchaseContactController, type PurchaseContactDeps } from "./purchase_contact_controller";

/**
 * Record times are built from this same instant, so ages in the tests do not depend on the real
 * clock or the machine's time zone.
 */
const NOW = beijing(2026, 1, 10, 12);
const OWNER = IslandOwnerUser.fromJson({ userIdentityId: "88000101", nickname: "阿青" });

function _at(secondsAgo: number): string {
  return beijingText(NOW - secondsAgo * 1000);
}

/**
 * An undefined status means no record at all. The default age of an hour lies well outside the
 * two-minute reminder window.
 */
function _deps(status: string | undefined, secondsAgo = 3600) {
  const record = status === undefined ? undefined : new UserWechatFriendMattersInfoModel(status, _at(secondsAgo));
  const deps: PurchaseContactDeps = {
    fetchUserRoles: async () => {},
    isOwner: () => false,
    // The price is in fen, so "6600" reads as 66.00. The blank nickname makes the controller fall
    // back to the owner card's name.
    getWechatConfig: async () => IslandWechatModel.fromJson({ enabledFlag: true, wechatPrice: "6600", nickname: " " }),
    getMattersInfo: vi.fn(async () => record),
    createOrder: vi.fn(async () => undefined),
    askBuyerWechat: async () => BuyerWechatInfo.of("wx_lin"),
    showPaySheet: vi.fn(async ({ order }) => {
      await order();
      return true;
    }),
    confirmPurchase: async () => true,
    showReminder: vi.fn(),
    errorNotice: vi.fn(),
    toast: vi.fn(),
    tracker: { trackIslandUserBuyWechat: vi.fn() },
    nowMs: () => NOW,
    openMyAddWechat: vi.fn(),
    replaceWithContactSettings: vi.fn(),
    greet: {
      guardYouth: () => true,
      ensureMessageAllowed: async () => true,
      imSignedIn: () => true,
      storedImSignature: () => "sig",
      // Differs from the owner's id, so greeting passes the check against greeting oneself unless
      // a test changes it.
      storedIdentityId: () => "88000001",
      imLogin: async () => true,
      showLoading: () => {},
      dismissLoading: () => {},
      showLoginFailedHint: vi.fn(),
      openChat: vi.fn(async () => {}),
    },
  };
  return deps;
}

async function _open(deps: PurchaseContactDeps) {
  const c = new PurchaseContactController("30001", OWNER, deps);
  c.initialize();
  // The controller becomes ready only when all three first loads have ended, so tests start from
  // settled state.
  await vi.waitFor(() => expect(c.isPageReady).toBe(true));
  return c;
}

describe("PurchaseContactController", () => {
  test.for([
    { status: undefined, want: { label: "立即解锁", hint: "专属神秘福利，解锁更多社交新乐趣" } },
    { status: "PENDING", want: { label: "打个招呼", hint: "已解锁，静待岛主添加" } },
    { status: "COMPLETE", want: { label: "打个招呼", hint: "解锁成功！岛主已添加你为好友，快来畅快聊天吧" } },
    { status: "REFUND", want: { label: "立即解锁", hint: "专属神秘福利，解锁更多社交新乐趣" } },
  ])("a record $status", async ({ status, want }) => {
    const c = await _open(_deps(status));
    expect({ label: c.primaryLabel, hint: c.unlockHint }).toEqual(want);
    // Covers both fallbacks of the default config for each status: fen shown as yuan, and the
    // card's name in place of a blank one.
    expect([c.wechatPriceText, c.displayNickname]).toEqual(["66.00", "阿青"]);
  });

  test.for([
    { ago: 119, reminded: true },
    { ago: 120, reminded: false },
  ])("a purchase $ago s old reminds: $reminded", async ({ ago, reminded }) => {
    // The limit is exclusive: 119 seconds is under 120 and reminds, 120 does not.
    const deps = _deps("PENDING", ago);
    await _open(deps);
    expect(vi.mocked(deps.showReminder).mock.calls.length).toBe(reminded ? 1 : 0);
  });

  test("buying pays once with the buyer's WeChat and reloads the record without a reminder", async () => {
    const deps = _deps(undefined);
    const c = await _open(deps);
    // Replaced after opening, so only the reload sees this record. At one second old it would
    // trigger the reminder, which makes the zero count below prove that the reload suppresses it.
    vi.mocked(deps.getMattersInfo).mockResolvedValue(new UserWechatFriendMattersInfoModel("PENDING", _at(1)));
    // Both taps get past the confirmation; the second then finds a purchase under way and returns,
    // leaving one order.
    await Promise.all([c.goToAddWechatTap(), c.goToAddWechatTap()]);
    expect(deps.createOrder).toHaveBeenCalledOnce();
    expect(vi.mocked(deps.createOrder).mock.calls[0]).toEqual(["30001", BuyerWechatInfo.of("wx_lin"), "88000101"]);
    expect([c.unlockPhase, vi.mocked(deps.showReminder).mock.calls.length]).toEqual(["waitingOwner", 0]);
  });

  // Read leniently these showed 0.00 or a rounded figure while the server charged the contact's real price.
  test.for(["六十六", "66.5", "-6600", "0x10"])(
    "a contact price that cannot be read (%s) is shown as -- and not sold",
    async (wechatPrice) => {
      const deps = _deps(undefined);
      // Set before _open, because the config is fetched during initialization.
      deps.getWechatConfig = async () => IslandWechatModel.fromJson({ enabledFlag: true, wechatPrice });
      const c = await _open(deps);
      await c.goToAddWechatTap();
      // Called directly as well, since it checks the price on its own; hence two toasts and no
      // sheet.
      await c.buyWechatPost();
      expect({
        price: c.wechatPriceText,
        toasts: vi.mocked(deps.toast).mock.calls,
        sheets: vi.mocked(deps.showPaySheet).mock.calls.length,
      }).toEqual({ price: "--", toasts: [["价格异常，暂无法购买"], ["价格异常，暂无法购买"]], sheets: 0 });
    },
  );

  test("greeting oneself is refused", async () => {
    const deps = _deps("COMPLETE");
    // The controller reads the stored id at the moment of greeting, so this change takes effect.
    deps.greet.storedIdentityId = () => "88000101";
    const c = await _open(deps);
    await c.goToGreetTap();
    expect([vi.mocked(deps.toast).mock.calls, vi.mocked(deps.greet.openChat).mock.calls]).toEqual([
      [["不能给自己打招呼"]],
      [],
    ]);
  });

  test.for([
    [9999, "9999"],
    [10000, "1w"],
    [15000, "1.5w"],
    [12345, "1.23w"],
  ] as const)("%i reads %s", ([n, want]) => expect(formatStatCount(n)).toBe(want));
});
