/*
 * Serves the listing, sign status, default choice, binding and removal of a user's payout
 * accounts, plus test controls under /__standin. Handlers that take an account id look it up in
 * the signed-in user's own list, so another user's id reads as not existing. Writes that need an
 * SMS code finish their checks before using the code up, which leaves it valid after a refused
 * attempt. Accounts and control switches live in one state per world, shared by the handlers here.
 */
import { fail, ok } from "../../envelope";
import { serviceTimeText } from "../../service_time";
import { bodyObject, jsonReply, type StandinRequest, type StandinRouter } from "../../standin_router";
import type { World } from "../../world";
import { accountOf, refusedCode, userByPhone } from "../account";
import { verifiedNameOf } from "../real_name";
import { type PayoutAccount, payoutAccountsOf, YEAR_MS } from "./payout_account_state";
import { withdrawOf } from "./withdraw_state";

/**
 * Drops the owner's user id, so both the app's replies and the control answers carry an account
 * without it.
 */
const _json = (a: PayoutAccount) => {
  const { userId: _owner, ...rest } = a;
  return rest;
};

export function payoutAccountRoutes(r: StandinRouter, world: () => World): void {
  r.get("/api/account/queryAlipayAccount", (req) => {
    const w = world();
    // requireUser yields either the user or a ready failure envelope, told apart by the `code`
    // field, so a user object must not gain a field of that name.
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
    // own() compares ids as text, so the path's string matches the numeric id; it also seeds the
    // user's accounts on first use.
    const account = s.own(user, req.params.id);
    if (!account) return fail(400, "账户不存在");
    // The failure switch applies after the ownership check, so a foreign id still answers 400 even
    // when it is listed as failing.
    if (s.signFailing.has(account.id)) return fail(500, "签约状态查询失败");
    return ok({
      state: account.userSignStatus,
      faceAuthState: account.faceAuthState,
      faceAuthEndTime: account.faceAuthEndTime,
    });
  });

  r.put("/api/account/saveDefaultAccount/:id", (req) => {
    const w = world();
    // A scripted refusal is taken before the sign-in check and is used up by this request, even if
    // the request would have failed anyway.
    const refusal = payoutAccountsOf(w).refusalFor(req);
    if (refusal) return refusal;
    const user = w.requireUser(req);
    if ("code" in user) return user;
    const account = payoutAccountsOf(w).own(user, req.params.id);
    if (!account) return fail(400, "账户不存在");
    // One pass sets the flag on the chosen account and clears it on the user's others, keeping a
    // single default.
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
    // The account came from a filtered copy that holds the same objects, so indexOf finds it in
    // the shared list.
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
    // The mobile must be the user's own phone, the number under which the code is deleted below;
    // bank cards differ and use the number reserved at the bank.
    if (body.mobile !== user.phone) return fail(400, "手机号与账号不符");
    const refused = refusedCode(w, user, body.code);
    if (refused !== null) return fail(400, refused);
    const s = payoutAccountsOf(w);
    // The limit is tested before the code is deleted, so a user who already has three keeps a
    // usable code. With one seeded Alipay account, the demo user can add two more.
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
    // Anything but a string counts as empty, so a card number sent as a JSON number fails the
    // format check.
    const text = (k: string) => (typeof body[k] === "string" ? (body[k] as string).trim() : "");
    const no = text("accountNo");
    const mobile = text("mobile");
    // Trimming touches just the ends: a number written in spaced groups, like those of the seeded
    // cards, is refused.
    if (!/^\d{16,19}$/.test(no)) return fail(400, "银行卡号格式不正确");
    if (text("bankCode") === "" || text("bankName") === "") return fail(400, "请选择开户行");
    // The code is looked up by the submitted bank phone, not the user's own. A code exactly
    // 300,000 ms old still passes; one millisecond more and it is expired.
    const sent = accountOf(w).smsCodes.get(mobile);
    if (typeof body.code !== "string" || body.code === "") return fail(400, "验证码不能为空");
    if (!sent || Date.now() - sent.sentAt > 5 * 60_000) return fail(400, "验证码已过期，请重新获取");
    if (sent.code !== body.code) return fail(400, "验证码错误");
    const s = payoutAccountsOf(w);
    // Resubmitting clears an earlier rejection reason. With the partner page on, the status
    // becomes 3 and the face fields are left out, so an edited card keeps its old ones and a new
    // card gets the blanks from add().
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
      // Changes the stored object in place; a blank name keeps the one already held.
      Object.assign(account, fields, text("accountName") === "" ? {} : { accountName: text("accountName") });
      // add() clears the other defaults for a new card, but Object.assign does not, so an edit
      // does it here.
      if (account.isDefault) for (const a of s.of(user)) a.isDefault = a === account;
    } else {
      if (s.of(user).filter((a) => a.accountType === "私人银行卡").length >= 3) return fail(400, "最多绑定3张银行卡");
      // A new card takes the verified name, whatever accountName was submitted.
      account = s.add(user, { accountType: "私人银行卡", accountName: verifiedNameOf(w, user), ...fields });
    }
    // By now the card is stored and no check is left that could refuse it, so a rejected
    // submission does not cost the user the code.
    accountOf(w).smsCodes.delete(mobile);
    // Signing with the partner is the agreement the prior notice asked for.
    if (!s.partnerPage) withdrawOf(w).of(user).agreed = true;
    if (s.partnerPage) {
      const back = typeof body.redirectUrl === "string" ? `${body.redirectUrl}/other/partner/result` : "";
      // With partnerEnd "finish" and redirectUrl "app", the query gains end=finish and
      // redirect=app%2Fother%2Fpartner%2Fresult. Encoding keeps the characters of the return
      // address from being read as part of the outer query.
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
    // of() seeds the user before the removal, so the demo accounts do not come back on the next
    // listing. It also returns a copy, which lets the loop splice the shared list without skipping
    // entries.
    if (body.clear === true) for (const a of s.of(user)) s.accounts.splice(s.accounts.indexOf(a), 1);
    // The set holds numbers, so textual ids are converted; new ids join those already there.
    if (Array.isArray(body.signFailing)) for (const id of body.signFailing) s.signFailing.add(Number(id));
    if (typeof body.partnerPage === "boolean") s.partnerPage = body.partnerPage;
    if (body.partnerEnd === "message" || body.partnerEnd === "redirect" || body.partnerEnd === "finish")
      s.partnerEnd = body.partnerEnd;
    const refuse = body.refuse as { method?: unknown; path?: unknown; msg?: unknown } | undefined;
    if (refuse && typeof refuse.method === "string" && typeof refuse.path === "string") {
      // One refusal is held per method and path; setting another for the same pair replaces its
      // message.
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
