/*
 * Answers the withdrawal requests of the current and the older form, plays the settlement
 * partner's signing and face pages, and offers controls to prepare a user's state. An application
 * passes a fixed series of checks, uses up its SMS code, and goes through `_withdraw`, which
 * debits the income, stores the withdrawal and books the income record. Details, lists, statistics
 * and invoice uploads then work on the stored withdrawal. The partner pages report back through
 * the outcome route, which sets the sign and face states that later applications test.
 */
import { fail, ok } from "../../envelope";
import { serviceTimeText } from "../../service_time";
import { bodyObject, jsonReply, type StandinRequest, type StandinRouter } from "../../standin_router";
import { areaState, type StandinUser, type World } from "../../world";
import { accountOf, userByPhone } from "../account";
import { incomeOf, payeeLabel } from "./income_state";
import { payoutAccountsOf } from "./payout_account_state";
import {
  estimateOf,
  type StandinWithdrawal,
  WINDOWS,
  type WithdrawCurrency,
  type WithdrawStatus,
  type WithdrawWindow,
  windowOpen,
  withdrawOf,
} from "./withdraw_state";

// The current withdrawal endpoints ("/api/v1/withdraw/…"), per user: the default way, the limit, today's count,
// the estimate, applications that debit the income exactly, and the withdrawals with their progress.
// Amounts are fen; star value counts 100 to the yuan, so a star unit is a fen of yuan.

/** Withdrawal id -> the text every amount of its current detail is sent as (the amount_text control). */
const _garbled = areaState("withdraw_garbled", (): Map<string, string> => new Map());

/**
 * 5,000 fen is the 50 named in the refusal; exactly 5,000 is accepted.
 */
const MIN_FEN = 5_000;
const WINDOW_REFUSED = "当前不在提现时间内，每日7:31-22:59可提现";
/**
 * Applies while a user's `canWithdraw` is unset; a true or false there overrides the count.
 */
const DAILY_LIMIT = 3;
/** The code that asks for the account's live-face check before a withdrawal. */
const FACE_CHECK_CODE = 1300;

/**
 * Hands out the income's own object, not a copy, because `_withdraw` subtracts from it in place. A
 * copy would lose the debit.
 */
function _balanceOf(w: World, user: StandinUser, currency: WithdrawCurrency): { withdrawable: number } {
  const income = incomeOf(w).of(user);
  return currency === "COIN" ? income.coin : income.star;
}

/**
 * A withdrawal applied for, through either form: the income it takes leaves the balance and 收益记录 names it,
 * with the account it goes to.
 */
function _withdraw(w: World, user: StandinUser, x: Omit<StandinWithdrawal, "id" | "times">): StandinWithdrawal {
  // There is no balance check here, so the caller must have compared the amount with the
  // withdrawable income first. The gross amount is taken; tax and fee are merely kept on the
  // record.
  _balanceOf(w, user, x.currency).withdrawable -= x.amount;
  const made = withdrawOf(w).add(x);
  // `earning: false` marks the entry as a movement of income, so a withdrawal does not change the
  // day's and month's income figures.
  incomeOf(w).book(user, x.currency, {
    bizTypeName: "提现",
    name: "提现",
    changeAmount: -x.amount,
    description: payeeLabel(x),
    earning: false,
  });
  return made;
}

const _currency = (v: unknown): WithdrawCurrency | undefined => (v === "COIN" || v === "DIAMOND" ? v : undefined);
/**
 * Reads a whole number from a number or a text of digits: 50 and " 50 " give 50, while "12.5",
 * "-3", an empty text and a missing value give undefined. A negative value sent as a number
 * passes, so callers test the lower bound themselves.
 */
const _whole = (v: unknown): number | undefined => {
  const n = typeof v === "number" ? v : typeof v === "string" && /^\d+$/.test(v.trim()) ? Number(v.trim()) : NaN;
  return Number.isSafeInteger(n) ? n : undefined;
};
const _time = (at: number | undefined) => (at === undefined ? undefined : serviceTimeText(at));

const PRIVATE_NODES = ["提现申请", "审核中", "提现结果"];
const PUBLIC_NODES = ["提现申请", "提交发票", "平台审核", "提现结果"];

/** How far each status has come: the nodes finished before it, and an error node for a refusal. */
function _nodes(x: StandinWithdrawal): Array<{ title: string; nodeTime?: string; status: string }> {
  const titles = x.way === "PUBLIC" ? PUBLIC_NODES : PRIVATE_NODES;
  const last = titles.length - 1;
  // Counts the finished nodes, which is also the index of the next one. A company withdrawal in
  // PROCESSING has 2, giving finish, finish, wait, wait. A personal one in FAIL also has 2, giving
  // finish, finish, error. SUCCESS counts the full list, so nothing is left waiting.
  const finished: Record<WithdrawStatus, number> = {
    SUBMIT_INVOICE: 1,
    PROCESSING: x.way === "PUBLIC" ? 2 : 1,
    APPROVED: last,
    WAITING_PAYMENT: last,
    SUCCESS: titles.length,
    FAIL: last,
    REJECTED: x.way === "PUBLIC" ? 2 : 1,
  };
  // A control can set a status text outside the table; it then counts as having finished the
  // application node alone.
  const done = finished[x.status] ?? 1;
  const failed = x.status === "FAIL" || x.status === "REJECTED";
  // Times are kept per status, not per node, so nodes after the first share the latest one. The 0
  // stands in for an entry without a time.
  const latest = Math.max(...Object.values(x.times).map((t) => t ?? 0));
  return titles.map((title, i) => {
    if (i < done) return { title, nodeTime: _time(i === 0 ? x.at : latest), status: "finish" };
    if (i === done && failed) return { title, nodeTime: _time(latest), status: "error" };
    return { title, status: "wait" };
  });
}

/**
 * The older detail route builds its progress list with the same function, so both forms show a
 * status alike.
 */
export const withdrawalNodes = _nodes;

/** The bank's transfer slip of a paid company withdrawal: a demo picture. */
export const certificateUrl = (w: World) => w.mediaUrl("demo/photo_05.png");

/** The partner's pages are served where the app reached the stand-in: the host the request came to. */
function _partnerOrigin(req: StandinRequest): string {
  const host = typeof req.headers.host === "string" ? req.headers.host : "127.0.0.1";
  return `http://${host}`;
}

/**
 * How the stand-in partner's page ends: "message" posts on the signing channel, "redirect" only goes to the
 * return address, "finish" only shows its "完成" button (the host's injected hook reports the tap).
 */
export type PartnerEnd = "message" | "redirect" | "finish";

/**
 * Builds one page for both checks; `kind` changes the wording and is sent back with the outcome so
 * that the route knows which state to set.
 */
function _partnerPage(kind: "sign" | "face", account: string, redirect: string, end: PartnerEnd = "message"): string {
  const title = kind === "face" ? "合作方人脸认证" : "合作方签约";
  const pass = kind === "face" ? "认证通过" : "签约成功";
  const refuse = kind === "face" ? "认证失败" : "签约失败";
  const data = JSON.stringify({ kind, account, redirect, end }).replace(/</g, "\\u003c");
  // The script waits for the outcome request before it ends the page, so the account has its new
  // state by the time the app hears of it. An end of "redirect" with an empty address falls
  // through to the message, which then carries "__SIGN_COMPLETE__". The camera is requested only
  // inside a frame, and an answer counts if it comes from the parent with the matching channel and
  // id.
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>${title}</title>
<meta name="viewport" content="width=device-width,initial-scale=1"></head>
<body style="font-family:sans-serif;padding:24px;text-align:center">
<h1 style="font-size:18px">${title}</h1><p>测试页：请选择结果</p>
<button type="button" id="pass" style="margin:8px;padding:10px 20px">${pass}</button>
<button type="button" id="refuse" style="margin:8px;padding:10px 20px">${refuse}</button>
<p id="camera" role="status" aria-label="相机" style="color:#666;font-size:13px">未请求相机</p>
<script>
const page = ${data};
// The partner's live check wants the camera: it asks the page's host, which answers grant or deny.
const camera = document.getElementById("camera");
if (parent !== window) {
  addEventListener("message", (e) => {
    const d = e.data || {};
    if (e.source !== parent || d.channel !== "PermissionResult" || d.id !== "camera-1") return;
    camera.textContent = d.granted ? "已请求相机：已授权" : "已请求相机：未授权";
  });
  camera.textContent = "已请求相机：等待授权";
  parent.postMessage({ channel: "PermissionRequest", id: "camera-1", resources: ["camera"] }, "*");
}
async function finish(outcome) {
  await fetch("/other/partner/outcome", {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ kind: page.kind, account: page.account, outcome }),
  });
  if (page.end === "redirect" && page.redirect) {
    location.href = page.redirect;
  } else if (page.end === "finish") {
    const done = document.createElement("button");
    done.type = "button";
    done.textContent = "完成";
    done.style.cssText = "margin:16px;padding:10px 32px";
    document.body.appendChild(done);
  } else {
    parent.postMessage({ channel: "SignRedirect", text: page.redirect || "__SIGN_COMPLETE__" }, "*");
  }
}
document.getElementById("pass").onclick = () => finish("pass");
document.getElementById("refuse").onclick = () => finish("refuse");
</script></body></html>`;
}

export function withdrawRoutes(r: StandinRouter, world: () => World): void {
  // Returns either the failure reply, recognised by its `code`, or the world, user and withdrawal
  // state. Handlers must return the failure before touching the rest.
  const signedIn = (req: StandinRequest) => {
    const w = world();
    const user = w.requireUser(req);
    return "code" in user ? user : { w, user, s: withdrawOf(w) };
  };

  r.get("/api/v1/wallet/withdrawable-balance", (req) => {
    const at = signedIn(req);
    if ("code" in at) return at;
    const coin = _balanceOf(at.w, at.user, "COIN").withdrawable;
    const star = _balanceOf(at.w, at.user, "DIAMOND").withdrawable;
    // Coins are displayed with two decimals, 12,345 as "123.45", while star value is displayed as
    // the plain whole number.
    return ok({
      coinWithdrawable: coin,
      coinWithdrawableDisplay: (coin / 100).toFixed(2),
      starValueWithdrawable: star,
      starValueWithdrawableDisplay: String(star),
    });
  });

  r.get("/api/v1/withdraw/limit/config", (req) => {
    const at = signedIn(req);
    return "code" in at ? at : ok({ withdrawingAmountLimit: at.s.of(at.user).limitFen });
  });

  r.get("/api/v1/withdraw/today/withdraw/count/me", (req) => {
    const at = signedIn(req);
    if ("code" in at) return at;
    const u = at.s.of(at.user);
    // A null or undefined `canWithdraw` leaves the decision to the count: with a limit of 3, a
    // count of 2 still allows one and a count of 3 does not.
    const canWithdraw = u.canWithdraw ?? u.todayCount < DAILY_LIMIT;
    return ok({ todayCount: u.todayCount, dailyLimit: DAILY_LIMIT, canWithdraw, reason: canWithdraw ? "" : u.reason });
  });

  r.post("/api/v1/withdraw/estimateIncomeTax", (req) => {
    const at = signedIn(req);
    if ("code" in at) return at;
    const fen = _whole(bodyObject(req).amountMoney);
    // A bad amount is reported inside a successful reply with `status: false`; the older estimate
    // answers with a failure instead.
    if (fen === undefined || fen <= 0) return ok({ status: false, errMsg: "金额不正确" });
    const e = estimateOf(fen);
    // For 12,345 fen the reply carries tax 371, fee 124 and 11,850 due. The platform fee is sent
    // under two names with the same value.
    return ok({
      amt: fen,
      orderAmt: fen,
      userFeeRatio: "0",
      userFee: e.tax,
      platformFee: e.platformFee,
      handlingFees: e.platformFee,
      userDueAmt: e.due,
      status: true,
      errMsg: "",
    });
  });

  r.get("/api/account/queryAccountByWithdrawingWay", (req) => {
    const at = signedIn(req);
    if ("code" in at) return at;
    const way = req.query.get("withdrawingWay");
    const u = at.s.of(at.user);
    if (way === "PUBLIC") {
      // The first company account in the list is marked as the default.
      return ok({
        isBind: u.company.length > 0,
        isSign: u.publicSigned,
        withdrawingWay: "PUBLIC",
        accountInfo: u.company.map((c, i) => ({ ...c, accountType: "对公账户", isDefault: i === 0 })),
      });
    }
    // Accounts are sent without their `userId`. The overall sign status is that of the first
    // account and is left out when the user has none, which the placeholder object on the next
    // line covers.
    const accounts = payoutAccountsOf(at.w).of(at.user);
    const { userId: _o, ...first } = accounts[0] ?? { userId: "" };
    return ok({
      isBind: accounts.length > 0,
      withdrawingWay: "PRIVATE",
      accountInfo: accounts.map(({ userId: _owner, ...rest }) => rest),
      ...(accounts.length === 0 ? {} : { userSignStatus: (first as { userSignStatus?: number }).userSignStatus }),
    });
  });

  r.post("/api/account/saveDefaultWithdrawingWay", (req) => {
    const at = signedIn(req);
    if ("code" in at) return at;
    const way = bodyObject(req).withdrawingWay;
    if (way !== "PRIVATE" && way !== "PUBLIC") return fail(400, "提现方式不正确");
    const u = at.s.of(at.user);
    // With a wait text set, a change of way is answered with that text and not stored. Choosing
    // the way already in force is not held back by it.
    if (u.way !== way && u.switchWaitText !== "") return ok(u.switchWaitText);
    u.way = way;
    // An empty text: the new way is in force.
    return ok("");
  });

  // The order of the checks decides which refusal is seen when several apply, and what it costs.
  // Apart from the face check, a refusal returns before the SMS code is removed, so the user can
  // correct the input and send the same code again. Balance, count and records change after the
  // last check.
  r.post("/api/v1/withdraw/apply", (req) => {
    const at = signedIn(req);
    if ("code" in at) return at;
    const { w, user, s } = at;
    const body = bodyObject(req);
    const currency = _currency(body.currency);
    const fen = _whole(body.amount);
    const way = body.withdrawWay;
    if (!currency) return fail(1001, "币种不正确");
    if (way !== "PRIVATE" && way !== "PUBLIC") return fail(1001, "请选择提现方式");
    if (fen === undefined || fen < MIN_FEN) return fail(1002, "单笔提现不得低于50");
    const sent = accountOf(w).smsCodes.get(user.phone);
    // An absent code, one that was already used up and a wrong one get the same answer.
    if (typeof body.verifyCode !== "string" || !sent || sent.code !== body.verifyCode) return fail(1003, "验证码错误");
    if (!windowOpen(s.window)) return fail(1010, WINDOW_REFUSED);
    const u = s.of(user);
    // A prepared `canWithdraw` takes precedence over the count. An empty reason falls back to the
    // standard message.
    if (!(u.canWithdraw ?? u.todayCount < DAILY_LIMIT)) return fail(1004, u.reason || "您的提现次数已使用完");
    const balance = _balanceOf(w, user, currency);
    // The gross amount is compared, so the whole balance may be withdrawn but not one fen more.
    if (fen > balance.withdrawable) return fail(1005, "输入金额超出可提现余额");
    let payee: Pick<
      StandinWithdrawal,
      "accountNo" | "bankName" | "bankCode" | "accountName" | "mobile" | "companyName"
    >;
    if (way === "PRIVATE") {
      // The per-withdrawal limit holds for personal withdrawals; company ones skip it. The limit
      // is kept in fen and divided by 100 for the message.
      if (fen > u.limitFen) return fail(1006, `单笔提现不得大于${u.limitFen / 100}`);
      const account = payoutAccountsOf(w).own(user, body.transferAccountId);
      // An unknown id and an account that is not a personal bank card are both reported as a
      // missing account.
      if (account?.accountType !== "私人银行卡") return fail(1007, "提现账户不存在");
      if (account.userSignStatus !== 1) return fail(1008, "请选择已签约账户");
      // A forced face check works once: the flag is cleared here, so the next attempt depends on
      // the card's own face state. The code is removed as well, so that attempt needs a new one.
      if (u.next1300 || account.faceAuthState !== "SUCCESS") {
        u.next1300 = false;
        accountOf(w).smsCodes.delete(user.phone);
        return fail(FACE_CHECK_CODE, "请先完成人脸认证");
      }
      // The payee is copied into the withdrawal, so its record does not depend on looking the
      // account up again. An account with an empty mobile number takes the user's phone.
      payee = {
        accountNo: account.accountNo,
        bankName: account.bankName,
        bankCode: account.bankCode,
        accountName: account.accountName,
        mobile: account.mobile || user.phone,
        companyName: "",
      };
    } else {
      if (!u.publicSigned) return fail(1009, "请先完成企业签约");
      // Both ids are compared as texts, so a numeric company id matches whether the app sends it
      // as a number or as text.
      const company = u.company.find((c) => String(c.id) === String(body.transferAccountId));
      if (!company) return fail(1007, "提现账户不存在");
      payee = {
        accountNo: company.accountNo,
        bankName: company.bankName,
        bankCode: company.bankCode,
        accountName: company.accountName,
        mobile: user.phone,
        companyName: company.accountName,
      };
    }
    // The code is used up by the application it allowed.
    accountOf(w).smsCodes.delete(user.phone);
    // The attempt is counted here, after the last refusal, so refused applications do not use up
    // the day's limit.
    u.todayCount += 1;
    // Company withdrawals carry neither tax nor platform fee, so their due amount equals the
    // gross.
    const e = way === "PRIVATE" ? estimateOf(fen) : { tax: 0, platformFee: 0 };
    // A personal withdrawal starts in PROCESSING, while a company one has to wait for its invoice
    // first. For a personal 12,345 fen, 12,345 leave the balance and the record keeps tax 371 and
    // fee 124, from which the detail derives 11,850.
    const x = _withdraw(w, user, {
      userId: user.id,
      form: "current",
      currency,
      way,
      status: way === "PUBLIC" ? "SUBMIT_INVOICE" : "PROCESSING",
      amount: fen,
      tax: e.tax,
      platformFee: e.platformFee,
      ...payee,
      invoiceType: "",
      invoiceContent: "",
      reason: "",
      at: Date.now(),
    });
    return ok(x.id);
  });

  r.get("/api/v1/withdraw/detail/:id", (req) => {
    const at = signedIn(req);
    if ("code" in at) return at;
    const x = at.s.own(at.user, req.params.id);
    if (!x) return fail(400, "提现记录不存在");
    // Without a stored text, the numbers are sent. The subtraction for `actualAmount` is evaluated
    // before `??`, so a stored text replaces the whole result rather than its first term.
    const garbled = world().area(_garbled).get(String(x.id));
    return ok({
      id: x.id,
      amount: garbled ?? x.amount,
      platformFee: garbled ?? x.platformFee,
      tax: garbled ?? x.tax,
      actualAmount: garbled ?? x.amount - x.tax - x.platformFee,
      currency: x.currency,
      withdrawWay: x.way,
      withdrawStatus: x.status,
      auditStatus: x.status === "REJECTED" ? "REJECTED" : "",
      accountNo: x.accountNo,
      bankName: x.bankName,
      bankCode: x.bankCode,
      accountName: x.accountName,
      mobile: x.mobile,
      companyName: x.companyName,
      invoiceType: x.invoiceType,
      invoiceContent: x.invoiceContent,
      certificate: x.way === "PUBLIC" && x.status === "SUCCESS" ? certificateUrl(world()) : "",
      reason: x.reason,
      createTime: serviceTimeText(x.at),
      nodeList: _nodes(x),
    });
  });

  r.get("/api/v1/withdraw/statistics/me", (req) => {
    const at = signedIn(req);
    if ("code" in at) return at;
    // Restricted to withdrawals made through the current form, in the requested currency; a
    // missing currency is passed on as an empty text.
    const list = at.s.listOf(at.user, req.query.get("currency") ?? "", "current");
    // Sums gross amounts. The success, fail and processing groups do not overlap and cover the
    // list, so they add up to `withdrawingTotal`. A withdrawal waiting for its invoice counts as
    // processing.
    const sum = (pick: (x: StandinWithdrawal) => boolean) => list.filter(pick).reduce((a, x) => a + x.amount, 0);
    return ok({
      withdrawingTotal: sum(() => true),
      withdrawingSuccessTotal: sum((x) => x.status === "SUCCESS"),
      withdrawingFailTotal: sum((x) => x.status === "FAIL" || x.status === "REJECTED"),
      withdrawingProcessingTotal: sum((x) => !["SUCCESS", "FAIL", "REJECTED"].includes(x.status)),
    });
  });

  r.get("/api/v1/withdraw/pageUserWithdrawingOrder", (req) => {
    const at = signedIn(req);
    if ("code" in at) return at;
    const q = req.query;
    // A missing or unreadable page number or size takes its default, whereas a readable one out of
    // range, such as 0, is refused below.
    const current = _whole(q.get("current")) ?? 1;
    const size = _whole(q.get("size")) ?? 10;
    if (current < 1 || size < 1 || size > 100) return fail(500, "分页参数无效");
    const way = q.get("withdrawingWay");
    const status = q.get("withdrawingStatus");
    const start = q.get("startTime");
    const end = q.get("endTime");
    // Empty filters let everything through. The time bounds are inclusive and compared as texts,
    // so they have to be written in the format `serviceTimeText` produces.
    const rows = at.s
      .listOf(at.user, q.get("currency") ?? "", "current")
      .filter((x) => !way || x.way === way)
      .filter((x) => !status || x.status === status)
      .filter((x) => !start || serviceTimeText(x.at) >= start)
      .filter((x) => !end || serviceTimeText(x.at) <= end);
    // Page 2 with size 10 takes rows 10 to 19. The total counts the filtered rows before the cut,
    // and a page past the end gives an empty list.
    return ok({
      records: rows.slice((current - 1) * size, current * size).map((x) => ({
        id: String(x.id),
        createTime: serviceTimeText(x.at),
        amountMoney: String(x.amount),
        withdrawingStatus: x.status,
        withdrawingInfo: payeeLabel(x),
        bankCode: x.bankCode,
        withdrawingWay: x.way,
        accountName: x.accountName,
      })),
      total: rows.length,
      size,
      current,
    });
  });

  r.get("/api/v1/withdraw/public/uninvoiced/count/me", (req) => {
    const at = signedIn(req);
    if ("code" in at) return at;
    const currency = req.query.get("currency") ?? "";
    const count = at.s
      .listOf(at.user, currency, "current")
      .filter((x) => x.way === "PUBLIC" && x.status === "SUBMIT_INVOICE").length;
    return ok({ count });
  });

  r.post("/api/v1/withdraw/invoice/upload", (req) => {
    const at = signedIn(req);
    if ("code" in at) return at;
    const body = bodyObject(req);
    const x = at.s.own(at.user, body.withdrawId);
    // The optional chaining gives an unknown id and a personal withdrawal the same refusal.
    if (x?.way !== "PUBLIC") return fail(400, "提现记录不存在");
    if (x.status !== "SUBMIT_INVOICE") return fail(400, "该提现无需上传发票");
    const type = body.invoiceType;
    const content = typeof body.content === "string" ? body.content.trim() : "";
    // Both kinds need some text that is not blank; the content is not split into courier and
    // number on this route.
    if ((type !== "ELECTRONIC" && type !== "MAILING") || content === "") return fail(400, "发票信息不完整");
    x.invoiceType = type;
    x.invoiceContent = content;
    // Moves the withdrawal on from SUBMIT_INVOICE, after which a second upload meets the status
    // check above.
    at.s.advance(x);
    return ok(null);
  });

  // The settlement partner's signing: the account waits in "签约中" until the tester picks the outcome on the
  // partner's page, which then posts the service's own return address to the app.
  r.post("/api/order/withdrawing/bosskg/sign", (req) => {
    const at = signedIn(req);
    if ("code" in at) return at;
    const body = bodyObject(req);
    const account = payoutAccountsOf(at.w).own(at.user, body.transferAccountId);
    if (!account) return fail(400, "账户不存在");
    if (account.accountType === "支付宝") return fail(400, "支付宝提现服务已停止");
    // Set before the partner page is opened. An application with this account is refused until the
    // outcome sets 1.
    account.userSignStatus = 3;
    const redirect = typeof body.redirectUrl === "string" ? body.redirectUrl : "";
    // The return address is encoded so that its own "?" and "&" do not mix with the page's
    // parameters. If none was sent, the page ends with its completion message instead of an
    // address.
    return ok({
      id: account.id,
      signState: 3,
      needRedirect: true,
      h5Url: `${_partnerOrigin(req)}/other/partner/sign?account=${account.id}&redirect=${encodeURIComponent(redirect)}`,
    });
  });

  r.get("/api/account/getFaceAuthUrl/:id", (req) => {
    const at = signedIn(req);
    if ("code" in at) return at;
    const account = payoutAccountsOf(at.w).own(at.user, req.params.id);
    if (!account) return fail(400, "账户不存在");
    // Replaces an earlier SUCCESS too, so from here until the page reports a pass, an application
    // with this card is answered with 1300.
    account.faceAuthState = "PROCESS";
    return ok(
      `${_partnerOrigin(req)}/other/partner/face?account=${account.id}&redirect=${encodeURIComponent("velmoapp://signing_result")}`,
    );
  });

  r.get("/other/partner/:kind", (req) => {
    // The service's own page the partner returns to; the app closes the partner page on reaching it.
    if (req.params.kind === "result") {
      return {
        raw: '<!doctype html><html lang="zh-CN"><meta charset="utf-8"><title>签约结果</title><p>签约结果确认中</p></html>',
        contentType: "text/html; charset=utf-8",
      };
    }
    // A kind other than "face", apart from the result page above, is served as the signing page.
    // The account id is reduced to its digits, and an unknown `end` becomes "message".
    const kind = req.params.kind === "face" ? "face" : "sign";
    const id = (req.query.get("account") ?? "").replace(/\D/g, "");
    const redirect = req.query.get("redirect") ?? "";
    const endText = req.query.get("end");
    const end: PartnerEnd = endText === "redirect" || endText === "finish" ? endText : "message";
    return { raw: _partnerPage(kind, id, redirect, end), contentType: "text/html; charset=utf-8" };
  });

  r.post("/other/partner/outcome", (req) => {
    const body = bodyObject(req);
    // The page posts an account id and no user, so the search runs over the accounts of the whole
    // world instead of one user's.
    const account = payoutAccountsOf(world()).accounts.find((a) => String(a.id) === String(body.account));
    if (!account) return fail(400, "账户不存在");
    const passed = body.outcome === "pass";
    if (body.kind === "face") {
      // A pass holds for 365 days from now as far as the end time shows; a refusal clears that
      // time.
      account.faceAuthState = passed ? "SUCCESS" : "EXPIRED";
      account.faceAuthEndTime = passed ? serviceTimeText(Date.now() + 365 * 86_400_000) : "";
    } else {
      // A pass sets 1, the value the apply routes ask for; a refusal sets 4.
      account.userSignStatus = passed ? 1 : 4;
      // Signing fills in the face check when none has been started. A state such as PROCESS or
      // EXPIRED stays, and the card still needs its face check.
      if (passed && account.faceAuthState === "") account.faceAuthState = "SUCCESS";
      // The owner is looked up on a pass alone, so a refused signing leaves `agreed` as it was.
      const owner = passed ? world().users.get(account.userId) : undefined;
      if (owner) withdrawOf(world()).of(owner).agreed = true;
      account.reason = passed ? "" : "银行卡信息与身份不符";
    }
    return ok(null);
  });

  // The material upload of an invoice PDF: the stored file's address, named as it was sent.
  r.post("/api/material/oss/upload", (req) => {
    const at = signedIn(req);
    if ("code" in at) return at;
    // Takes the first file name found in the multipart text, or "file" when there is none. The
    // uploaded bytes are not stored; the reply is just an address.
    const name = /filename="([^"]*)"/.exec(req.body)?.[1] ?? "file";
    if (!req.body.includes("Content-Disposition")) return fail(400, "文件不能为空");
    // The time in base 36 gives uploads of the same name at different moments different addresses.
    // The name is encoded because it may hold spaces or Chinese characters.
    return ok(`https://oss.standin.local/materials/${Date.now().toString(36)}/${encodeURIComponent(name)}`);
  });

  // The older withdrawal form ("/api/order/withdrawing/…"): the same settled Zarn币 balance, rules and records.
  r.get("/api/order/withdrawing/limit/config", (req) => {
    const at = signedIn(req);
    return "code" in at ? at : ok({ withdrawingAmountLimit: at.s.of(at.user).limitFen });
  });

  r.post("/api/order/withdrawing/estimateIncomeTax", (req) => {
    const at = signedIn(req);
    if ("code" in at) return at;
    const fen = _whole(bodyObject(req).amountMoney);
    if (fen === undefined || fen <= 0) return fail(1001, "金额不正确");
    const e = estimateOf(fen);
    // The older form has no platform fee; its reply writes fen as texts with thousands commas.
    const text = (n: number) => n.toLocaleString("en-US");
    // For 12,345 fen this gives a tax of "371" and "11,974" due, where the current estimate would
    // also take off the fee of 124.
    return ok({ amountMoney: fen, userFee: text(e.tax), userDueAmt: text(fen - e.tax) });
  });

  r.get("/api/order/withdrawing/public/uninvoiced/count/me", (req) => {
    const at = signedIn(req);
    if ("code" in at) return at;
    // Asks for the list without a currency or form, unlike the current count.
    const count = at.s.listOf(at.user).filter((x) => x.way === "PUBLIC" && x.status === "SUBMIT_INVOICE").length;
    return ok({ count });
  });

  // Follows the current application with a few differences: the currency is fixed to COIN, the way
  // is checked before the amount, and an Alipay account has its own refusal. As there, the code
  // survives a refusal other than the face check, and money moves last.
  r.post("/api/order/withdrawing/applyFor", (req) => {
    const at = signedIn(req);
    if ("code" in at) return at;
    const { w, user, s } = at;
    const body = bodyObject(req);
    const fen = _whole(body.amountMoney);
    const way = body.withdrawingWay;
    if (way !== "PRIVATE" && way !== "PUBLIC") return fail(1001, "请选择提现方式");
    if (fen === undefined || fen < MIN_FEN) return fail(1002, "单笔提现不得低于50");
    const sent = accountOf(w).smsCodes.get(user.phone);
    if (typeof body.verifyCode !== "string" || !sent || sent.code !== body.verifyCode) return fail(1003, "验证码错误");
    if (!windowOpen(s.window)) return fail(1010, WINDOW_REFUSED);
    const u = s.of(user);
    if (!(u.canWithdraw ?? u.todayCount < DAILY_LIMIT)) return fail(1004, u.reason || "您的提现次数已使用完");
    const balance = _balanceOf(w, user, "COIN");
    if (fen > balance.withdrawable) return fail(1005, "输入金额超出可提现余额");
    let payee: Pick<
      StandinWithdrawal,
      "accountNo" | "bankName" | "bankCode" | "accountName" | "mobile" | "companyName"
    >;
    if (way === "PRIVATE") {
      if (fen > u.limitFen) return fail(1006, `单笔提现不得大于${u.limitFen / 100}`);
      const account = payoutAccountsOf(w).own(user, body.transferAccountId);
      if (!account) return fail(1007, "提现账户不存在");
      // Shares code 1010 with the closed window, so the message is what tells the two apart.
      if (account.accountType === "支付宝") return fail(1010, "支付宝提现已停止服务");
      if (account.userSignStatus !== 1) return fail(1008, "请选择已签约账户");
      // Clears the forced flag and removes the code, as in the current form, so the next attempt
      // needs a new code and is judged by the card's own state.
      if (u.next1300 || account.faceAuthState !== "SUCCESS") {
        u.next1300 = false;
        accountOf(w).smsCodes.delete(user.phone);
        return fail(FACE_CHECK_CODE, "请先完成人脸认证");
      }
      payee = {
        accountNo: account.accountNo,
        bankName: account.bankName,
        bankCode: account.bankCode,
        accountName: account.accountName,
        mobile: account.mobile || user.phone,
        companyName: "",
      };
    } else {
      if (!u.publicSigned) return fail(1009, "请先完成企业签约");
      const company = u.company.find((c) => String(c.id) === String(body.transferAccountId));
      if (!company) return fail(1007, "提现账户不存在");
      // The spread also brings along the company account's own `id`, which the type hides but the
      // object still carries.
      payee = { ...company, mobile: user.phone, companyName: company.accountName };
    }
    accountOf(w).smsCodes.delete(user.phone);
    u.todayCount += 1;
    // Tax follows the same estimate as the current form; the estimate's platform fee is left out
    // and stored as 0.
    const tax = way === "PRIVATE" ? estimateOf(fen).tax : 0;
    // The payee's fields are named one by one so that a company account's `id` does not end up in
    // the withdrawal's data.
    const x = _withdraw(w, user, {
      userId: user.id,
      form: "older",
      currency: "COIN",
      way,
      status: way === "PUBLIC" ? "SUBMIT_INVOICE" : "PROCESSING",
      amount: fen,
      tax,
      platformFee: 0,
      accountNo: payee.accountNo,
      bankName: payee.bankName,
      bankCode: payee.bankCode,
      accountName: payee.accountName,
      mobile: payee.mobile,
      companyName: payee.companyName,
      invoiceType: "",
      invoiceContent: "",
      reason: "",
      at: Date.now(),
    });
    // The older form sends the new id as text, where the current one returns it as stored.
    return ok(String(x.id));
  });

  // Control. {id, text}: every amount of that withdrawal's current detail is sent as the text.
  r.post("/__standin/wallet/withdraw/amount_text", (req) => {
    const body = bodyObject(req);
    const id = typeof body.id === "number" || typeof body.id === "string" ? String(body.id) : "";
    if (!/^\d+$/.test(id) || typeof body.text !== "string") return jsonReply({ error: "id and text needed" }, 400);
    // Stored by id text without checking that such a withdrawal exists, so the override can be set
    // ahead of it.
    world().area(_garbled).set(id, body.text);
    return jsonReply({ ok: true });
  });

  r.get("/__standin/wallet/withdraw", (req) => {
    const w = world();
    const user = userByPhone(w, req.query.get("phone") ?? "");
    if (!user) return jsonReply({ error: "unknown phone" }, 404);
    // Lists withdrawals without a currency or form filter, next to the coin balance they were
    // taken from.
    const list = withdrawOf(w).listOf(user);
    return jsonReply({
      way: withdrawOf(w).of(user).way,
      withdrawals: list.map((x) => ({ id: x.id, status: x.status, amount: x.amount, way: x.way })),
      coinFen: incomeOf(w).of(user).coin.withdrawable,
    });
  });

  // Controls. {phone, way?, agreed?, verified?, limitFen?, todayCount?, canWithdraw?, reason?, switchWaitText?,
  // publicSigned?, company?: [{accountNo, accountName, bankName, bankCode}], next1300?, window? ("off" | "hours" |
  // "closed": the service's daily window for every user's applications),
  // advance?: {id, status?}, seed?: [{currency, way, status, amount, daysAgo?}]}
  r.post("/__standin/wallet/withdraw", (req) => {
    const w = world();
    const body = bodyObject(req);
    const user = userByPhone(w, typeof body.phone === "string" ? body.phone : "");
    if (!user) return fail(404, "unknown phone");
    const s = withdrawOf(w);
    const u = s.of(user);
    // A field is applied if it has the expected type and otherwise left as it is, so a control can
    // change one setting alone. Changes take effect from top to bottom, and those already made
    // stay even if the advance at the end fails.
    if (typeof body.way === "string") u.way = body.way;
    if (typeof body.agreed === "boolean") u.agreed = body.agreed;
    if (WINDOWS.includes(body.window as WithdrawWindow)) s.window = body.window as WithdrawWindow;
    if (body.verified === true) {
      user.realAuthFlag = true;
      user.faceAuthFlag = true;
    }
    if (typeof body.limitFen === "number") u.limitFen = body.limitFen;
    if (typeof body.todayCount === "number") u.todayCount = body.todayCount;
    // Null hands the decision back to the day's count, undoing an earlier true or false.
    if (typeof body.canWithdraw === "boolean" || body.canWithdraw === null) u.canWithdraw = body.canWithdraw;
    if (typeof body.reason === "string") u.reason = body.reason;
    if (typeof body.switchWaitText === "string") u.switchWaitText = body.switchWaitText;
    if (typeof body.publicSigned === "boolean") u.publicSigned = body.publicSigned;
    if (body.next1300 === true) u.next1300 = true;
    // Every personal card of the user back to "not signed", for the signing road.
    if (body.unsignCards === true) {
      for (const a of payoutAccountsOf(w).of(user)) if (a.accountType === "私人银行卡") a.userSignStatus = 0;
    }
    if (Array.isArray(body.company)) {
      // Replaces the whole list. Ids follow the position, 81,001 for the first and 81,002 for the
      // second, and a company application names one of them as its transfer account.
      u.company = body.company.map((c: Record<string, unknown>, i) => ({
        id: 81_001 + i,
        accountNo: String(c.accountNo ?? ""),
        accountName: String(c.accountName ?? ""),
        bankName: String(c.bankName ?? ""),
        bankCode: String(c.bankCode ?? ""),
      }));
    }
    if (Array.isArray(body.seed)) {
      for (const e of body.seed as Array<Record<string, unknown>>) {
        const way = e.way === "PUBLIC" ? "PUBLIC" : "PRIVATE";
        // A missing or unreadable amount becomes 10,000 fen.
        const amount = _whole(e.amount) ?? 10_000;
        const est = way === "PRIVATE" ? estimateOf(amount) : { tax: 0, platformFee: 0 };
        // Adds the record directly instead of through `_withdraw`, so seeding neither debits the
        // balance nor books an income record nor raises the day's count. The time lies one minute
        // back plus `daysAgo` whole days, which places a seed without `daysAgo` just before a
        // withdrawal made now.
        s.add({
          userId: user.id,
          form: "current",
          currency: _currency(e.currency) ?? "COIN",
          way,
          status: (typeof e.status === "string" ? e.status : "PROCESSING") as WithdrawStatus,
          amount,
          tax: est.tax,
          platformFee: est.platformFee,
          accountNo: way === "PUBLIC" ? "755912345610888" : "6225888800001234",
          bankName: way === "PUBLIC" ? "招商银行深圳分行" : "招商银行",
          bankCode: "CMB",
          accountName: way === "PUBLIC" ? "星河文化传媒有限公司" : user.nickname,
          mobile: user.phone,
          companyName: way === "PUBLIC" ? "星河文化传媒有限公司" : "",
          invoiceType: "",
          invoiceContent: "",
          reason: e.status === "FAIL" || e.status === "REJECTED" ? "账户信息有误" : "",
          at: Date.now() - (_whole(e.daysAgo) ?? 0) * 86_400_000 - 60_000,
        });
      }
    }
    // Many plain records at once, an hour apart, for the list's bench.
    const count = _whole(body.seedCount) ?? 0;
    // Statuses repeat every five records and a company record comes every third, so the mix
    // repeats after fifteen. Record 0 is a company one in PROCESSING, record 1 a personal SUCCESS,
    // record 3 a company one waiting for its invoice.
    const statuses: WithdrawStatus[] = ["PROCESSING", "SUCCESS", "FAIL", "SUBMIT_INVOICE", "REJECTED"];
    // A larger count is cut to 10,000 records; a missing or unreadable one adds none.
    for (let k = 0; k < Math.min(count, 10_000); k++) {
      const way = k % 3 === 0 ? "PUBLIC" : "PRIVATE";
      // Amounts rise by 7 fen, 5,000, 5,007, 5,014, so a record can be told apart by its amount.
      // Record 0 is one hour old and later ones are older still.
      s.add({
        userId: user.id,
        form: "current",
        currency: "COIN",
        way,
        status: statuses[k % statuses.length] as WithdrawStatus,
        amount: 5_000 + k * 7,
        tax: 0,
        platformFee: 0,
        accountNo: way === "PUBLIC" ? "755912345610888" : "6225888800001234",
        bankName: way === "PUBLIC" ? "招商银行深圳分行" : "招商银行",
        bankCode: "CMB",
        accountName: user.nickname,
        mobile: user.phone,
        companyName: way === "PUBLIC" ? "星河文化传媒有限公司" : "",
        invoiceType: "",
        invoiceContent: "",
        reason: "",
        at: Date.now() - (k + 1) * 3_600_000,
      });
    }
    // Runs after the seeds. Without a status the choice of the next step is left to `advance`; a
    // given text is passed on as it is.
    const advance = body.advance as Record<string, unknown> | undefined;
    if (advance && typeof advance === "object") {
      const x = s.own(user, advance.id);
      if (!x) return fail(404, "unknown withdrawal");
      s.advance(x, typeof advance.status === "string" ? (advance.status as WithdrawStatus) : undefined);
    }
    // Built last, so the reply shows the list with the seeds and the advance applied.
    return ok({ withdrawals: s.listOf(user).map((x) => ({ id: x.id, status: x.status, amount: x.amount })) });
  });
}
