/*
 * Checks the display rules for payout accounts and the actions of the account controller, without
 * a server or a rendered page. The deps helper builds a full set of fakes, and each test overrides
 * just the calls it cares about. Controllers are constructed directly and onInit is not run, so a
 * test that needs a loaded list fetches it first. Code cards are collected in an array, which lets
 * a test play the user by calling their callbacks.
 */
import { describe, expect, test, vi } from "vitest";
import { ApiException } from "../../../core/error/api_exception";
import { AccountModel, AddPrivateBankAccountResult, BossKgSignInfo } from "../../../models/wallet/account";
import { AlipayAccountController, type AlipayAccountDeps, maskedNumber } from "./alipay_account_controller";
import {
  accountActions,
  accountIconUrl,
  faceAuthStateText,
  maskAccountNo,
  shouldOfferFaceReAuthButton,
  shouldOfferResign,
  signStatusLook,
  subInfo,
} from "./payout_accounts";

/**
 * The spread comes last, so a test's own fields win over the defaults. The numeric id 61001 is
 * read back as the string "61001" in the assertions below.
 */
const account = (json: Record<string, unknown>) =>
  AccountModel.fromJson({ id: 61001, accountType: "私人银行卡", accountNo: "6225888800001234", ...json });
const sign = (json: Record<string, unknown>) => BossKgSignInfo.fromJson(json);
/**
 * onConfirm starts its work without returning a promise, so there is nothing to await. A zero
 * timeout lets the already queued promise steps finish before the assertions run.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function deps(over: Partial<AlipayAccountDeps> = {}) {
  // Each shown card is stored in opening order, so cards[0] is the first one a test caused.
  const cards: Array<{ onConfirm: (c: string) => void; onResend: () => Promise<void>; close: () => void }> = [];
  const d: AlipayAccountDeps = {
    // Subscribing does nothing and hands back an empty release, so lists reload only when a test
    // asks for it.
    onAccountsChanged: () => () => {},
    listAccounts: async () => [account({}), account({ id: 61002, accountType: "支付宝" })],
    signOf: async () => sign({ state: 1, faceAuthState: "SUCCESS" }),
    userPhone: async () => "13800138000",
    setDefault: vi.fn(async () => {}),
    sendCode: vi.fn(async () => {}),
    verifyCode: vi.fn(async () => {}),
    deleteAccount: vi.fn(async () => {}),
    addAlipay: vi.fn(async () => {}),
    resign: vi.fn(async () => AddPrivateBankAccountResult.fromJson({ signState: 1 })),
    openSignPage: vi.fn(async () => {}),
    faceCheck: vi.fn(async () => {}),
    confirm: vi.fn(async () => true),
    // The phone is ignored and the cancel callback is left out, as these tests use neither. close
    // is a spy, so a test can tell whether the card stayed open.
    showCodeCard: (_phone, onConfirm, onResend) => {
      const card = { onConfirm, onResend, close: vi.fn() };
      cards.push(card);
      return card;
    },
    snack: vi.fn(),
    showLoading: vi.fn(),
    dismissLoading: vi.fn(),
    toast: vi.fn(),
    errorNotice: vi.fn(),
    open: vi.fn(async () => {}),
    back: vi.fn(),
    accountsChanged: vi.fn(),
    // The fake interval does not tick; it only returns a stop function that does nothing.
    setInterval: () => () => {},
    track: {
      trackMineWalletCardMgrEnter: vi.fn(),
      trackMineWalletCardSetDefault: vi.fn(),
      trackMineWalletCardDeleteConfirm: vi.fn(),
      trackMineWalletCardReauthClick: vi.fn(),
      trackMineWalletCardEditClick: vi.fn(),
      trackMineWalletCardAddClick: vi.fn(),
      trackMineWalletCardSwitchWithdrawWay: vi.fn(),
    },
    ...over,
  };
  return { d, cards };
}

describe("account rules", () => {
  test("an Alipay account always reads 服务停止 and is never offered as the default", () => {
    // Sign status 1 would let a private bank card become the default, so the missing action here
    // comes from the account type.
    const alipay = account({ accountType: "支付宝", userSignStatus: 1 });
    expect(signStatusLook(1, "支付宝").text).toBe("服务停止");
    expect(accountActions(alipay, undefined)).not.toContain("default");
  });

  test("the sign record decides re-signing; the account's own state decides editing", () => {
    // The account says 2 while the sign record says 1. Re-signing is expected to be refused
    // because of the record, while editing is still offered because of the account.
    const card = account({ userSignStatus: 2 });
    const record = sign({ state: 1, faceAuthState: "SUCCESS" });
    expect([shouldOfferResign(card, record), shouldOfferFaceReAuthButton(card, record)]).toEqual([false, false]);
    expect(accountActions(card, record)).toEqual(["default", "edit", "delete"]);
    expect(
      shouldOfferFaceReAuthButton(
        account({ userSignStatus: 1, faceAuthState: "SUCCESS" }),
        sign({ faceAuthState: "EXPIRED", state: 1 }),
      ),
    ).toBe(true);
    // With no sign record at all, the account's status 1 is enough for the face button to appear.
    expect(shouldOfferFaceReAuthButton(account({ userSignStatus: 1 }), undefined)).toBe(true);
    const processing = sign({ faceAuthState: "PROCESS" });
    expect([shouldOfferResign(card, processing), shouldOfferFaceReAuthButton(card, processing)]).toEqual([false, true]);
  });

  test.each([
    ["支付宝", "CMB", "/velmoApp/my/alipay_icon.png"],
    ["私人银行卡", "BOB", "/velmoApp/bank/BOB.png"],
    ["私人银行卡", "CDCB", "/other/banks/icon/CDCB.png"],
    ["私人银行卡", "", "/velmoApp/bank/default.png"],
    ["私人银行卡", undefined, "/velmoApp/bank/default.png"],
  ])("a %s account of bank %s shows the logo %s", (type, code, path) => {
    // The base address only makes a relative icon path parseable; just the path part is compared.
    expect(new URL(accountIconUrl(type, code), "http://app.localhost").pathname).toBe(path);
  });

  // Spaces do not count as digits: the 16-digit number gives three masked groups and its last
  // four. A number of four digits is shown whole, and a missing one gives an empty string.
  test.each([
    ["6225 8888 0000 1234", "**** **** **** 1234"],
    ["1234", "1234"],
    [undefined, ""],
  ])("number %s shows as %s", (no, shown) => {
    expect(maskAccountNo(no)).toBe(shown);
  });

  test("face texts and the sub-info line", () => {
    // The time of day is dropped from a full timestamp, while a value without that shape is shown
    // unchanged.
    expect(faceAuthStateText("SUCCESS", "2027-06-30 23:59:59")).toBe("认证有效期：2027-06-30");
    expect(faceAuthStateText("SUCCESS", "20270630")).toBe("认证有效期：20270630");
    expect(faceAuthStateText("SUCCESS", "")).toBe("认证成功");
    expect(subInfo(account({ accountName: "小林", userSignStatus: 5, faceAuthState: "SUCCESS" }))).toBe(
      "小林 | 已解约",
    );
    // The reason is trimmed and here stands alone, since this account was given no name.
    expect(subInfo(account({ userSignStatus: 4, reason: " 信息不符 " }))).toBe("信息不符");
  });
});

describe("account actions", () => {
  test("one failed sign record leaves only that account without one", async () => {
    const { d } = deps({
      signOf: async (id) => (id === "61002" ? Promise.reject(new Error("down")) : sign({ state: 1 })),
    });
    const c = new AlipayAccountController(d);
    await c.fetchAlipayAccounts();
    // Both accounts stay in the list although the lookup for 61002 was rejected; only its map
    // entry is absent.
    expect([c.accounts.length, c.signs.has("61001"), c.signs.has("61002")]).toEqual([2, true, false]);
    // The second load must not report entry again, so the recorded calls remain a single one with
    // the count 2.
    await c.fetchAlipayAccounts();
    expect(vi.mocked(d.track.trackMineWalletCardMgrEnter).mock.calls).toEqual([[2]]);
  });

  test("delete: a wrong code keeps the card; the right one deletes with it", async () => {
    // The first check fails and later ones pass, which allows two attempts on the same card.
    const verifyCode = vi.fn().mockRejectedValueOnce(new ApiException(400, "验证码错误")).mockResolvedValue(undefined);
    const { d, cards } = deps({ verifyCode });
    const c = new AlipayAccountController(d);
    await c.fetchAlipayAccounts();
    await c.removeAccount(c.accounts[0] as AccountModel);
    const card = cards[0];
    card?.onConfirm("000000");
    await flush();
    expect(d.toast).toHaveBeenCalledWith("验证码错误");
    expect(card?.close).not.toHaveBeenCalled();
    card?.onConfirm("123456");
    await flush();
    // The code that passed the check is the one sent with the deletion, so the earlier "000000"
    // must not appear here.
    expect(d.deleteAccount).toHaveBeenCalledWith("61001", "123456");
    expect(c.accounts.map((a) => a.id)).toEqual(["61002"]);
    expect(d.toast).toHaveBeenCalledWith("解除绑定成功");
    expect(vi.mocked(d.track.trackMineWalletCardDeleteConfirm).mock.calls).toEqual([["61001", true]]);
  });

  test("a failed resend says so and keeps the countdown from restarting", async () => {
    // The first send succeeds, as otherwise no card would open; the second one is the resend that
    // fails.
    const sendCode = vi
      .fn()
      .mockResolvedValueOnce(undefined)
      .mockRejectedValueOnce(new ApiException(500, "x", true));
    const { d, cards } = deps({ sendCode });
    const c = new AlipayAccountController(d);
    await c.removeAccount(account({}));
    // The rejection has to reach the card, because that is how it learns that no code went out.
    // The toast is a fixed text, whatever the exception says.
    await expect(cards[0]?.onResend()).rejects.toBeInstanceOf(ApiException);
    expect(d.toast).toHaveBeenCalledWith("发送失败，请稍后再试");
  });

  test("an id that is not numeric: re-signing and editing send nothing", async () => {
    const { d } = deps();
    const c = new AlipayAccountController(d);
    // "abc" fails the digits-only test in both methods, before either reaches the server or the
    // router.
    const odd = account({ id: "abc" });
    await c.reAuthBossKgSign(odd);
    await c.editAccount(odd);
    expect(d.resign).not.toHaveBeenCalled();
    expect(d.open).not.toHaveBeenCalled();
    expect(d.toast).toHaveBeenCalledWith("账户信息异常，请刷新后重试");
  });

  test("the 设置成功 bar masks the number", async () => {
    const { d } = deps();
    await new AlipayAccountController(d).setAsDefault(account({ userSignStatus: 1 }));
    // The default number has 16 digits, yet the mask is capped at four stars: 6225888800001234
    // becomes ****1234.
    expect(d.snack).toHaveBeenCalledWith("设置成功", "已将****1234设置为默认提现账户", true);
    expect(maskedNumber("xiaolin@example.com")).toBe("xi****@example.com");
  });

  test("the add form refuses empty fields and an empty read-only phone", async () => {
    const { d } = deps({ userPhone: async () => "" });
    const c = new AlipayAccountController(d);
    await c.submitNewAccount();
    // Key order follows the order of the checks in submitNewAccount, so this also pins that order.
    expect(Object.keys(c.formErrors)).toEqual(["formName", "formAccount", "formCode"]);
    c.setForm("formName", "小林");
    c.setForm("formAccount", "a@b.cn");
    c.setForm("formCode", "12a3456789");
    // Non-digits go first and the cut to six comes after: "12a3456789" becomes "123456789", then
    // "123456".
    expect(c.formCode).toBe("123456");
    await c.submitNewAccount();
    // All three fields are filled now, so the empty phone is what stops the request.
    expect(d.addAlipay).not.toHaveBeenCalled();
    expect(d.toast).toHaveBeenCalledWith("手机号获取失败，请稍后重试");
  });
});
