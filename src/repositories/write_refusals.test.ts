/*
 * Checks that a write refused by the server ends as a failure with the server's own code and
 * message, after exactly one request to the expected path. Two tables pair a path with a call, and
 * one test runs per row against a recording server that answers code 1500 along with data that
 * looks like success. The calls are closures, so nothing is sent until the test has set the reply.
 * A last test covers a write that reports its refusal as a returned value instead of throwing.
 */
import { describe, expect, test } from "vitest";
import { ApiException } from "../core/error/api_exception";
import {
  ApplyCustomOrderModifyRequest,
  CancelCustomOrderRequest,
  CreateCustomServiceOrderRequest,
  RefundCustomOrderRequest,
} from "../models/custom_order/create_custom_service_order_request";
import { CustomServiceSettingsType } from "../models/custom_order/custom_service_settings_type";
import { withRecordingServer } from "../test_support/recording_server";
import { testApp } from "../test_support/test_app";
import { accountRepositoryOf } from "./account_repository";
import { accountSecurityRepositoryOf } from "./account_security_repository";
import { commentRepositoryOf } from "./comment_repository";
import { companyContractRepositoryOf } from "./company_contract_repository";
import { customServiceRepositoryOf } from "./custom_service_repository";
import { dynamicRepositoryOf } from "./dynamic_repository";
import { islandRepositoryOf } from "./island_repository";
import { islandUserRepositoryOf } from "./island_user_repository";
import { messageRepositoryOf } from "./message_repository";
import { orderRepositoryOf } from "./order_repository";
import { postRepositoryOf } from "./post_repository";
import { relationRepositoryOf } from "./relation_repository";
import { reportRepositoryOf } from "./report_repository";
import { userProfileRepositoryOf } from "./user_profile_repository";
import { walletRepositoryOf } from "./wallet_repository";
import { youthModeRepositoryOf } from "./youth_mode_repository";

/**
 * These helpers are functions so that testApp runs when a row's call runs, not while the tables
 * are being filled. Every use asks testApp again, so rows do not hand a repository on to one
 * another.
 */
const islands = () => islandRepositoryOf(testApp());
const posts = () => postRepositoryOf(testApp());

const dynamics = () => dynamicRepositoryOf(testApp());
const comments = () => commentRepositoryOf(testApp());
const relations = () => relationRepositoryOf(testApp());

const islandUsers = () => islandUserRepositoryOf(testApp());

const messages = () => messageRepositoryOf(testApp());

const customServices = () => customServiceRepositoryOf(testApp());

const reports = () => reportRepositoryOf(testApp());

const contracts = () => companyContractRepositoryOf(testApp());

const orders = () => orderRepositoryOf(testApp());

const accounts = () => accountRepositoryOf(testApp());

/**
 * Covers both wallet rows in the first table and the SMS check in the second.
 */
const wallet = () => walletRepositoryOf(testApp());

/**
 * One server serves all the tests below. The path assertions expect a single entry, so the
 * recorded requests must start empty for each test; leftovers from an earlier row would make the
 * next one fail.
 */
const { server } = withRecordingServer();

// A refusal the service sends with data of the right shape: under the read rule it would pass as done.
const REFUSAL = '{"code":1500,"msg":"订单已关闭，未扣款","data":{"orderId":1,"orderNo":"N1","paySign":"app_id=1"}}';

/** Every write that moves money or changes a relation or a user's own records, as the data layer offers it. */
const writes: Array<{ name: string; path: string; call: () => Promise<unknown> }> = [
  {
    name: "join an island",
    path: "/api/v1/island/order/buyJoinIsland",
    // The island id comes first here, whereas buying a post or a contact takes it as the second
    // argument.
    call: () => orders().createJoinIslandOrder("30001", undefined),
  },
  {
    name: "publish a feed post",
    path: "/api/dynamic/publishDynamic",
    // The reply data is an order, not a post. That does not matter for the row, because the code
    // has to settle the outcome before the data is used.
    call: () => dynamics().postPublishDynamic({ dynamicTitle: "标题", dynamicContent: "正文" }),
  },
  {
    name: "publish an island post",
    path: "/api/island/post/publishPostV2",
    call: () => posts().postPublishPost({ islandId: 30001, postTitle: "标题" }),
  },
  {
    name: "publish a limited-free post",
    path: "/api/island/post/publishLimitedPost",
    call: () => posts().publishLimitedPost({ islandId: 30001, limitedDays: 3 }),
  },
  {
    name: "buy a post",
    path: "/api/v1/island/order/buyIslandPost",
    // The leading undefined and the trailing nulls are values the caller may leave unset; the
    // request must still go out.
    call: () => orders().createBuyIslandPostOrder(undefined, "30001", "40001", null, null),
  },
  {
    name: "upgrade to VIP",
    path: "/api/v1/island/order/upgradeIslandVip",
    call: () => orders().createUpgradeIslandVipOrder("30001", "YEAR", null, null),
  },
  {
    name: "upgrade to guest",
    path: "/api/v1/island/order/upgradeIslandGuest",
    call: () => orders().createUpgradeIslandGuestOrder("30001"),
  },
  {
    name: "buy a contact",
    path: "/api/v1/island/order/buyWechatContact",
    call: () => orders().createBuyWechatContactOrder(undefined, "30001", "88000101", "wx_me", null),
  },
  {
    name: "order a custom service",
    path: "/api/v1/island/order/customService",
    // The request object is built inside the closure, so an error in its constructor shows up in
    // this row's test and not while the file loads.
    call: () =>
      customServices().createCustomServiceCoinOrder(
        new CreateCustomServiceOrderRequest("7", CustomServiceSettingsType.customPhoto, "imageNumber", 3, "三张"),
      ),
  },
  {
    name: "cancel an order",
    path: "/api/order/cancel/5",
    call: () => orders().cancelUserIslandOrder("5"),
  },
  {
    name: "delete an order",
    path: "/api/v1/island/order/my/delete/5",
    call: () => orders().deleteMyIslandOrder("5"),
  },
  {
    name: "ask a join refund",
    path: "/api/v1/wallet/island/refund/joinIslandApplyForRefund",
    // The empty second argument must not stop the request, or the path list would stay empty and
    // the row would fail.
    call: () => orders().postJoinIslandApplyForRefund("30001", "", "不想要了"),
  },
  {
    name: "audit a refund",
    path: "/api/v1/wallet/island/refund/auditApplyForRefund",
    call: () => orders().putAuditApplyForRefund("3", "SUCCESS", "", "88000101"),
  },
  {
    name: "accept a custom order",
    path: "/api/v1/island/order/customService/accept/7",
    call: () => orders().acceptCustomServiceOrder("7"),
  },
  {
    name: "cancel a custom order",
    path: "/api/v1/island/order/customService/cancel",
    call: () => orders().cancelCustomServiceOrder(new CancelCustomOrderRequest("7", "repeatOrder", "")),
  },
  {
    name: "pay a revision",
    path: "/api/v1/island/order/customService/modify/confirm",
    // Confirming and applying for a revision take the same request class, so the path is what
    // tells this row from the next one.
    call: () => orders().confirmCustomServiceModify(new ApplyCustomOrderModifyRequest("7", "改色")),
  },
  {
    name: "apply for a revision",
    path: "/api/v1/island/order/customService/modify/apply",
    call: () => orders().applyCustomServiceModify(new ApplyCustomOrderModifyRequest("7", "改色")),
  },
  {
    name: "refund a custom order",
    path: "/api/v1/island/order/customService/refund/apply",
    call: () => orders().applyUserCustomServiceRefund(new RefundCustomOrderRequest("7", "slowProgress", "太慢")),
  },
  {
    name: "the older custom refund",
    path: "/api/custom/order/refund/apply",
    // Takes the same refund request as the row above but goes through the custom service
    // repository to the older path. Both routes need the check, as each makes its own call.
    call: () => customServices().applyRefund(new RefundCustomOrderRequest("7", "slowProgress", "太慢")),
  },
  {
    name: "recharge",
    path: "/api/v1/wallet/recharge/v2/order",
    // The reply here has the shape of a payable order, with an orderNo and a paySign. Reading it
    // as a success would send the user on to pay for a refused order.
    call: () => wallet().createRechargeOrder({ coinType: "COIN", payType: "ALIPAY" }),
  },
  {
    name: "verify a store recharge",
    path: "/api/v1/wallet/recharge/v2/iap/verify",
    // The repository treats a call that does not fail as credited, so a swallowed refusal would
    // show a recharge that never took place. Its notices are off for business failures, but the
    // error must still be thrown.
    call: () => wallet().verifyAppleRecharge("R1", "T1"),
  },
  {
    name: "exchange income",
    path: "/api/v1/wallet/income/exchange",
    // This call marks a lost reply as unknown. A reply that did arrive with code 1500 is a
    // definite refusal and has to keep that code.
    call: () => wallet().exchangeIncome(100, "COIN"),
  },
  {
    name: "exchange star value",
    path: "/api/v1/wallet/income/star-value/exchange",
    call: () => wallet().exchangeStarValueIncome(10),
  },
  {
    name: "withdraw",
    path: "/api/v1/withdraw/apply",
    // Code 1500 is not the face check code, so this exercises an ordinary refusal of a withdrawal.
    // The order object in the reply must not end up as a missing id, which callers would take for
    // success.
    call: () => wallet().applyWithdraw({ amount: 100, currency: "INCOME", verifyCode: "0123", withdrawWay: "PRIVATE" }),
  },
  {
    name: "the older withdrawal",
    path: "/api/order/withdrawing/applyFor",
    // The older route lives in the account repository and names its fields differently:
    // amountMoney and withdrawingWay instead of amount and withdrawWay.
    call: () =>
      accounts().postApplyForPay({
        amountMoney: 100,
        transferAccountId: "9",
        verifyCode: "0123",
        withdrawingWay: "PRIVATE",
      }),
  },
  {
    name: "follow a user",
    path: "/api/user/relation/follow",
    // The user's own id goes first and the other user's second, the same order as in the blacklist
    // row. 88000100 is also the id under which the own profile is saved further down.
    call: () => relations().postRelationFollow("88000100", "88000101"),
  },
  {
    name: "block a user",
    path: "/api/user/relation/addOrRemoveUserFromBlacklist",
    call: () => relations().addOrRemoveUserFromBlacklist("88000100", "88000101"),
  },
  {
    name: "follow an island",
    path: "/api/island/user/follow/30001",
    // Despite the method's name, the first argument picks the direction: "FOLLOW" leads to the
    // follow path with the island id at its end.
    call: () => islandUsers().unfollowIsland("FOLLOW", "30001"),
  },
  {
    name: "block a post",
    path: "/api/island/post/block/40001",
    call: () => posts().putblock("40001"),
  },
  // The notice centre's writes: a refused read, delete, reply or like must not show as done.
  {
    name: "mark a notice read",
    path: "/api/message/read",
    // The message id travels outside the path here, while deleting the same notice puts it into
    // the path.
    call: () => messages().putMessageRead("SYSTEM", false, { messageId: "80001" }),
  },
  { name: "delete a notice", path: "/api/message/80001", call: () => messages().deleteMessage("80001") },
  {
    name: "reply to a comment",
    path: "/api/user/comments/replyComment",
    call: () => comments().replyComment({ replyCommentId: "70001", replyContent: "好", anonymityFlag: false }),
  },
  {
    name: "comment on a post",
    path: "/api/user/comments/addComment",
    call: () => comments().addComment({ contentId: "40001", contentType: "POST", content: "好", anonymityFlag: false }),
  },
  {
    name: "like a comment",
    path: "/api/user/likes/like",
    // Liking a comment goes through the island repository, not the comment repository used by the
    // two rows above.
    call: () => islands().postCommentLike("70001"),
  },
  {
    name: "turn youth mode on",
    path: "/api/user/teenMode/enable",
    call: () => youthModeRepositoryOf(testApp()).postTeenModeEnable("1234"),
  },
  {
    name: "turn youth mode off",
    path: "/api/user/teenMode/disable",
    call: () => youthModeRepositoryOf(testApp()).postTeenModeDisable("1234"),
  },
  {
    name: "verify before deregistering",
    path: "/api/user/verifyCancelAccount",
    call: () => accountSecurityRepositoryOf(testApp()).postVerifyCancelAccount("tolva123", "012345"),
  },
  {
    name: "deregister",
    path: "/api/auth",
    // Neither argument carries a value, yet the request must still be sent and its refusal
    // reported. Otherwise the app could treat an account as deregistered while the server kept it.
    call: () => accountSecurityRepositoryOf(testApp()).deleteUserAuth(undefined, []),
  },
  {
    name: "reset the youth-mode PIN",
    path: "/api/user/teenMode/password/reset",
    call: () => youthModeRepositoryOf(testApp()).postTeenModePasswordReset("1234", "012345"),
  },
  {
    name: "un-collect a post",
    path: "/api/island/post/user/root/cancelCollectIslandPost/40001",
    call: () => posts().cancelCollectIslandPost("40001"),
  },
  {
    name: "collect a post",
    path: "/api/island/post/user/root/collectIslandPost",
    // Collecting passes the island and the post and has neither in the path; un-collecting needs
    // only the post id, which ends its path.
    call: () => posts().collectIslandPost("30001", "40001"),
  },
  {
    name: "un-collect a feed post",
    path: "/api/dynamic/user/root/cancelCollectDynamic/7100001",
    call: () => dynamics().cancelCollectDynamic("7100001"),
  },
  {
    name: "collect a feed post",
    path: "/api/dynamic/user/root/collectDynamic/7100001",
    call: () => dynamics().collectDynamic("7100001"),
  },
  {
    name: "delete a feed post",
    path: "/api/dynamic/7100001",
    call: () => dynamics().deleteDynamic("7100001"),
  },
  {
    name: "confirm a WeChat add",
    path: "/api/island/matters/completeMatters/9001",
    call: () => islandUsers().putCompleteMatters("9001"),
  },
  {
    name: "save the own profile",
    path: "/api/user/88000100",
    // The id selects the path and the second argument holds the changed fields, so a refusal must
    // not leave the new nickname looking saved.
    call: () => userProfileRepositoryOf(testApp()).putUserinfo("88000100", { gender: "MALE", nickname: "小林" }),
  },
  {
    name: "save the own platform links",
    path: "/api/user/config/setupUserPlatformInfoByMap",
    // An empty list still has to produce a request. An early return for nothing to save would
    // resolve without an error and fail both the exception check and the path check.
    call: () => userProfileRepositoryOf(testApp()).postSetlink([]),
  },
  {
    name: "withdraw a report",
    path: "/api/report/apply/revokeApplyReport/5001",
    call: () => reports().putRevokeApplyReport("5001"),
  },
];

describe("writes that move money or change a relation", () => {
  test.for(writes)("$name: a code of 1001 or more is the server's refusal", async ({ path, call }) => {
    // Must be set before call() runs, because the closure sends its request straight away.
    server.otherwise({ body: REFUSAL });
    // Turns a rejection into a plain value to inspect. If the write wrongly resolves, err holds
    // its result or undefined, and the instance check below fails, so a false success cannot slip
    // through.
    const err = await call().catch((e: unknown) => e);
    expect(err).toBeInstanceOf(ApiException);
    // Both values must come from the reply. A general error text in place of the server's message
    // would hide from the user that nothing was charged.
    expect(err).toMatchObject({ code: 1500, message: "订单已关闭，未扣款" });
    // Comparing the whole list checks the number of requests as well as the path: an automatic
    // retry would record the path twice and fail. The HTTP method is not compared.
    expect(server.requests.map((r) => r.path)).toEqual([path]);
  });
});

/**
 * Fields shared by the bank card rows. Each row spreads them and adds its own, so a change here
 * alters the company card and both personal card requests.
 */
const card = {
  accountNo: "6225888800001234",
  bankCode: "CMB",
  bankName: "招商银行",
  code: "012345",
  mobile: "13800138000",
};

/** The payout account and contract writes, refused with data true: a true flag must not pass as done. */
const payoutWrites: Array<{ name: string; path: string; call: () => Promise<unknown> }> = [
  {
    name: "check the SMS code",
    path: "/api/auth/verifySmsCode",
    // verifySmsTypeAndCode discards the reply's data, so the code alone must decide. If this
    // passed as done, a wrong SMS code would count as verified.
    call: () => wallet().verifySmsTypeAndCode("012345", "UNBIND_ACCOUNT"),
  },
  {
    name: "delete a payout account",
    path: "/api/account/deleteBindAccount",
    call: () => accounts().putDeleteBindAccount("61002", "012345"),
  },
  {
    name: "set the default account",
    path: "/api/account/saveDefaultAccount/61002",
    // The account id is expected at the end of the path, whereas deleting an account sends it
    // outside the path together with the SMS code.
    call: () => accounts().postSetDefaultAccount("61002"),
  },
  {
    name: "add an Alipay account",
    path: "/api/account/addAlipayAccount",
    call: () =>
      accounts().postAddAlipayAccount({
        accountName: "林晓青",
        accountNo: "lin@example.com",
        code: "012345",
        isDefault: false,
        mobile: "13800138000",
      }),
  },
  {
    name: "add a company card",
    path: "/api/account/addBankAccount",
    // A company card adds an area code and a branch name and has no isDefault; the personal card
    // below is the other way round.
    call: () =>
      accounts().postAddBankAccount({
        ...card,
        accountName: "某公司",
        bankAreaCode: "310000",
        branchName: "支行",
      }),
  },
  {
    name: "add a personal card",
    path: "/api/account/addPrivateBankAccount",
    call: () => accounts().postAddUserBank({ ...card, accountName: "林晓青", isDefault: true }),
  },
  {
    name: "change a personal card",
    path: "/api/account/addOrUpPrivateBankAccount",
    // The id marks an existing card to change. No accountName is passed, unlike when the card is
    // first added.
    call: () => accounts().addOrUpPrivateBankAccount({ ...card, id: "61002", isDefault: true }),
  },
  {
    name: "exit the contract",
    path: "/api/contract/user/exitContract",
    call: () => contracts().postExitContract(),
  },
  {
    name: "remind to sign",
    path: "/api/contract/signReminder",
    call: () => contracts().postSignReminder("5"),
  },
  {
    name: "change the company",
    path: "/api/contract/changeContract",
    call: () => contracts().postChangeContract({ companyName: "某公司" }),
  },
  {
    name: "restart after a refusal",
    path: "/api/contract/changeContractByRejected",
    // Takes an id where the row above takes a company name, and ends at a path of its own.
    call: () => contracts().postChangeContractByRejected("5"),
  },
];

describe("payout account and contract writes", () => {
  test.for(payoutWrites)("$name: code 1500 with data true is the server's refusal", async ({ path, call }) => {
    // The value true is what a successful flag reply would hold. Code that looked only at data
    // would report success, so these rows fail unless the code is judged first.
    server.otherwise({ body: '{"code":1500,"msg":"账户不存在","data":true}' });
    const err = await call().catch((e: unknown) => e);
    expect(err).toBeInstanceOf(ApiException);
    expect(err).toMatchObject({ code: 1500, message: "账户不存在" });
    // As in the first table, one entry proves that the refused write was neither repeated nor
    // accompanied by another request.
    expect(server.requests.map((r) => r.path)).toEqual([path]);
  });

  test("a refused save of the default way carries the server's message", async () => {
    server.otherwise({ body: '{"code":1500,"msg":"今日已切换过提现方式"}' });
    // There is no catch here because this call is expected to resolve even when refused; a
    // rejection would fail the test. Its callers must therefore check kind, since awaiting without
    // an error does not mean the way was saved.
    const r = await accounts().postSaveDefaultWithdrawingWay("PUBLIC");
    // The reply has no data at all, so the code and message inside error can only come from the
    // envelope around it.
    expect(r).toMatchObject({ kind: "failed", error: { code: 1500, message: "今日已切换过提现方式" } });
  });
});
