import { type Envelope, fail, ok } from "../../envelope";
import { serviceTimeText } from "../../service_time";
import { bodyObject, jsonReply, type StandinRequest, type StandinRouter } from "../../standin_router";
import type { StandinUser, World } from "../../world";
import { refusedCode } from "../account/account_settings_routes";
import { accountOf, userByPhone } from "../account/account_state";
import { areaState } from "../area";
import { verifiedNameOf } from "../real_name/real_name_routes";
import { withdrawOf } from "./withdraw_routes";

/** The demo user keeps the four demo accounts; everyone else starts as a new creator, with none. */
const DEMO_ACCOUNTS_USER_ID = "10001";
const YEAR_MS = 365 * 86_400_000;

// A creator's private payout accounts: Alipay accounts (withdrawal stopped) and personal bank cards, each with
// the settlement partner's signing state and the live-face check.

type PayoutAccount = {
  id: number;
  userId: string;
  accountType: "支付宝" | "私人银行卡" | "对公银行卡";
  accountName: string;
  accountNo: string;
  mobile: string;
  bankCode: string;
  bankName: string;
  /** Company accounts only. */
  branchName?: string;
  isDefault: boolean;
  userSignStatus: number;
  faceAuthState: string;
  faceAuthEndTime: string;
  reason: string;
};

/** Per world: the accounts, seeded per user on first sight, and the failing switch. */
export class PayoutAccountState {
  private readonly _seeded = new Set<string>();
  readonly accounts: PayoutAccount[] = [];
  private _nextId = 61_001;
  /** Account ids whose sign record fails to load. */
  readonly signFailing = new Set<number>();
  /** A card submission answers with the partner's signing page instead of a state. */
  partnerPage = false;
  /** How that page ends: a message, a redirect to the return address, or its "完成" button. */
  partnerEnd: "message" | "redirect" | "finish" = "message";
  /** "METHOD path" of a payout write refused once with code 1500 and this message (data true, as the service does). */
  readonly refuseNext = new Map<string, string>();

  /** The refusal a control set for this request, used up by it. */
  refusalFor(req: StandinRequest): Envelope | undefined {
    const key = `${req.method} ${req.path}`;
    const msg = this.refuseNext.get(key);
    if (msg === undefined) return undefined;
    this.refuseNext.delete(key);
    return { code: 1500, msg, data: true };
  }

  of(user: StandinUser): PayoutAccount[] {
    if (!this._seeded.has(user.id)) {
      this._seeded.add(user.id);
      if (user.id !== DEMO_ACCOUNTS_USER_ID) return this.accounts.filter((a) => a.userId === user.id);
      this.add(user, { accountType: "支付宝", accountName: user.nickname, accountNo: "xiaolin@example.com" });
      this.add(user, {
        accountType: "私人银行卡",
        accountName: user.nickname,
        accountNo: "6225 8888 0000 1234",
        bankCode: "CMB",
        bankName: "招商银行",
        isDefault: true,
        userSignStatus: 1,
        faceAuthState: "SUCCESS",
        faceAuthEndTime: "2027-06-30 23:59:59",
      });
      this.add(user, {
        accountType: "私人银行卡",
        accountName: user.nickname,
        accountNo: "6228 4800 0000 4321",
        bankCode: "ABC",
        bankName: "中国农业银行",
        userSignStatus: 1,
        faceAuthState: "UN_AUTH",
      });
      this.add(user, {
        accountType: "私人银行卡",
        accountName: user.nickname,
        accountNo: "6222 0200 0000 5678",
        bankName: "中国工商银行",
        bankCode: "ICBC",
        userSignStatus: 4,
        reason: "银行卡信息与身份不符",
      });
    }
    return this.accounts.filter((a) => a.userId === user.id);
  }

  add(user: StandinUser, a: Partial<PayoutAccount> & Pick<PayoutAccount, "accountType" | "accountNo">): PayoutAccount {
    const account: PayoutAccount = {
      id: this._nextId++,
      userId: user.id,
      accountName: "",
      mobile: "",
      bankCode: "",
      bankName: "",
      isDefault: false,
      userSignStatus: 0,
      faceAuthState: "",
      faceAuthEndTime: "",
      reason: "",
      ...a,
    };
    if (account.isDefault) for (const other of this.accounts) if (other.userId === user.id) other.isDefault = false;
    this.accounts.push(account);
    return account;
  }

  /** The caller's own account with that id; none for another user's. */
  own(user: StandinUser, id: unknown): PayoutAccount | undefined {
    return this.of(user).find((a) => String(a.id) === String(id));
  }
}

const _states = areaState("payout_account", (): PayoutAccountState => new PayoutAccountState());

export function payoutAccountsOf(w: World): PayoutAccountState {
  return w.area(_states);
}

const _json = (a: PayoutAccount) => {
  const { userId: _owner, ...rest } = a;
  return rest;
};

export function payoutAccountRoutes(r: StandinRouter, world: () => World): void {
  r.get("/api/account/queryAlipayAccount", (req) => {
    const w = world();
    const user = w.requireUser(req);
    if ("code" in user) return user;
    // The company account is listed on its own page.
    return ok(
      payoutAccountsOf(w)
        .of(user)
        .filter((a) => a.accountType !== "对公银行卡")
        .map(_json),
    );
  });

  r.get("/api/account/getBossKgSign/:id", (req) => {
    const w = world();
    const user = w.requireUser(req);
    if ("code" in user) return user;
    const s = payoutAccountsOf(w);
    const account = s.own(user, req.params.id);
    if (!account) return fail(400, "账户不存在");
    if (s.signFailing.has(account.id)) return fail(500, "签约状态查询失败");
    return ok({
      state: account.userSignStatus,
      faceAuthState: account.faceAuthState,
      faceAuthEndTime: account.faceAuthEndTime,
    });
  });

  r.put("/api/account/saveDefaultAccount/:id", (req) => {
    const w = world();
    const refusal = payoutAccountsOf(w).refusalFor(req);
    if (refusal) return refusal;
    const user = w.requireUser(req);
    if ("code" in user) return user;
    const account = payoutAccountsOf(w).own(user, req.params.id);
    if (!account) return fail(400, "账户不存在");
    for (const a of payoutAccountsOf(w).of(user)) a.isDefault = a === account;
    return ok(null);
  });

  // The code was checked a moment before ("/api/auth/verifySmsCode" leaves it valid); the delete uses it up.
  r.put("/api/account/deleteBindAccount", (req) => {
    const w = world();
    const refusal = payoutAccountsOf(w).refusalFor(req);
    if (refusal) return refusal;
    const user = w.requireUser(req);
    if ("code" in user) return user;
    const body = bodyObject(req);
    const s = payoutAccountsOf(w);
    const account = s.own(user, body.id);
    if (!account) return fail(400, "账户不存在");
    const refused = refusedCode(w, user, body.code);
    if (refused !== null) return fail(400, refused);
    accountOf(w).smsCodes.delete(user.phone);
    s.accounts.splice(s.accounts.indexOf(account), 1);
    return ok(null);
  });

  r.post("/api/account/addAlipayAccount", (req) => {
    const w = world();
    const refusal = payoutAccountsOf(w).refusalFor(req);
    if (refusal) return refusal;
    const user = w.requireUser(req);
    if ("code" in user) return user;
    const body = bodyObject(req);
    const name = typeof body.accountName === "string" ? body.accountName.trim() : "";
    const no = typeof body.accountNo === "string" ? body.accountNo.trim() : "";
    if (name === "" || no === "") return fail(400, "请填写完整信息");
    if (body.mobile !== user.phone) return fail(400, "手机号与账号不符");
    const refused = refusedCode(w, user, body.code);
    if (refused !== null) return fail(400, refused);
    const s = payoutAccountsOf(w);
    if (s.of(user).filter((a) => a.accountType === "支付宝").length >= 3) return fail(400, "最多绑定3个支付宝账号");
    accountOf(w).smsCodes.delete(user.phone);
    s.add(user, { accountType: "支付宝", accountName: name, accountNo: no, isDefault: body.isDefault === true });
    return ok(null);
  });

  r.get("/api/account/queryBankAccountRealName", (req) => {
    const user = world().requireUser(req);
    if ("code" in user) return user;
    return ok(verifiedNameOf(world(), user));
  });

  r.get("/api/account/getPrivateBankAccount/:id", (req) => {
    const w = world();
    const user = w.requireUser(req);
    if ("code" in user) return user;
    const account = payoutAccountsOf(w).own(user, req.params.id);
    if (account?.accountType !== "私人银行卡") return fail(400, "账户不存在");
    return ok(_json(account));
  });

  // A card is added or changed with the code sent to the number reserved at the bank; the partner signs it at once
  // unless the control asks for its signing page.
  const saveCard = (req: StandinRequest, edit: boolean) => {
    const w = world();
    const user = w.requireUser(req);
    if ("code" in user) return user;
    const body = bodyObject(req);
    const text = (k: string) => (typeof body[k] === "string" ? (body[k] as string).trim() : "");
    const no = text("accountNo");
    const mobile = text("mobile");
    if (!/^\d{16,19}$/.test(no)) return fail(400, "银行卡号格式不正确");
    if (text("bankCode") === "" || text("bankName") === "") return fail(400, "请选择开户行");
    const sent = accountOf(w).smsCodes.get(mobile);
    if (typeof body.code !== "string" || body.code === "") return fail(400, "验证码不能为空");
    if (!sent || Date.now() - sent.sentAt > 5 * 60_000) return fail(400, "验证码已过期，请重新获取");
    if (sent.code !== body.code) return fail(400, "验证码错误");
    const s = payoutAccountsOf(w);
    const fields = {
      accountNo: no,
      mobile,
      bankCode: text("bankCode"),
      bankName: text("bankName"),
      isDefault: body.isDefault === true,
      userSignStatus: s.partnerPage ? 3 : 1,
      reason: "",
      // Signed at once, the partner takes the live face the user just passed at real name.
      ...(s.partnerPage ? {} : { faceAuthState: "SUCCESS", faceAuthEndTime: serviceTimeText(Date.now() + YEAR_MS) }),
    };
    let account: PayoutAccount;
    if (edit) {
      const own = s.own(user, body.id);
      if (own?.accountType !== "私人银行卡") return fail(400, "账户不存在");
      account = own;
      Object.assign(account, fields, text("accountName") === "" ? {} : { accountName: text("accountName") });
      if (account.isDefault) for (const a of s.of(user)) a.isDefault = a === account;
    } else {
      if (s.of(user).filter((a) => a.accountType === "私人银行卡").length >= 3) return fail(400, "最多绑定3张银行卡");
      account = s.add(user, { accountType: "私人银行卡", accountName: verifiedNameOf(w, user), ...fields });
    }
    accountOf(w).smsCodes.delete(mobile);
    // Signing with the partner is the agreement the prior notice asked for.
    if (!s.partnerPage) withdrawOf(w).of(user).agreed = true;
    if (s.partnerPage) {
      const back = typeof body.redirectUrl === "string" ? `${body.redirectUrl}/other/partner/result` : "";
      const end = s.partnerEnd === "message" ? "" : `&end=${s.partnerEnd}&redirect=${encodeURIComponent(back)}`;
      return ok({ id: account.id, needRedirect: true, h5Url: `/other/partner/sign?account=${account.id}${end}` });
    }
    return ok({ id: account.id, signState: 1, needRedirect: false });
  };
  r.post("/api/account/addPrivateBankAccount", (req) => saveCard(req, false));
  r.post("/api/account/addOrUpPrivateBankAccount", (req) => saveCard(req, true));

  // Controls: {phone, clear?: true, signFailing?: [ids], partnerPage?: bool, partnerEnd?: "message" | "redirect" |
  // "finish", refuse?: {method, path, msg}} (the
  // next such write is refused with code 1500 and data true); GET answers the phone's accounts.
  r.post("/__standin/wallet/payout_accounts", (req) => {
    const w = world();
    const body = bodyObject(req);
    const s = payoutAccountsOf(w);
    const user = typeof body.phone === "string" ? userByPhone(w, body.phone) : undefined;
    if (!user) return jsonReply({ error: "unknown phone" }, 400);
    if (body.clear === true) for (const a of s.of(user)) s.accounts.splice(s.accounts.indexOf(a), 1);
    if (Array.isArray(body.signFailing)) for (const id of body.signFailing) s.signFailing.add(Number(id));
    if (typeof body.partnerPage === "boolean") s.partnerPage = body.partnerPage;
    if (body.partnerEnd === "message" || body.partnerEnd === "redirect" || body.partnerEnd === "finish")
      s.partnerEnd = body.partnerEnd;
    const refuse = body.refuse as { method?: unknown; path?: unknown; msg?: unknown } | undefined;
    if (refuse && typeof refuse.method === "string" && typeof refuse.path === "string") {
      s.refuseNext.set(`${refuse.method} ${refuse.path}`, typeof refuse.msg === "string" ? refuse.msg : "操作失败");
    }
    return jsonReply({ accounts: s.of(user).map(_json) });
  });

  r.get("/__standin/wallet/payout_accounts", (req) => {
    const w = world();
    const user = userByPhone(w, req.query.get("phone") ?? "");
    if (!user) return jsonReply({ error: "unknown phone" }, 400);
    return jsonReply({ accounts: payoutAccountsOf(w).of(user).map(_json) });
  });
}
