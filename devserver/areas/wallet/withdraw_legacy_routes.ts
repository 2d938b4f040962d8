/*
 * Answers the older bill's detail request and takes a company withdrawal's invoice. Both routes go
 * through `_lookup`, which prefers a withdrawal made by the current endpoints and otherwise builds
 * a full record from a history row and keeps it. Since later requests get that same kept record,
 * an invoice written into it shows up in the next detail. The upload then advances the record and
 * copies its status back to the history row, which keeps the bill's list in step.
 */
import { fail, ok } from "../../envelope";
import { bodyObject, jsonReply, type StandinRequest, type StandinRouter } from "../../standin_router";
import { areaState, type StandinUser, type World } from "../../world";
import { HISTORY_CARD, HISTORY_COMPANY, incomeOf } from "./income_state";
import { certificateUrl, withdrawalNodes } from "./withdraw_routes";
import { estimateOf, type StandinWithdrawal, type WithdrawStatus, withdrawOf } from "./withdraw_state";

// The older bill's withdrawal details ("/api/order/withdrawing/applyForCallback/…") and its invoice submission.
// The bill lists each user's history of older withdrawals; each is filled in once, on first sight, with a
// believable payee, tax, invoice and certificate, and keeps what the creator submits afterwards. A withdrawal
// made through the current endpoints answers here too, as it is.

const HOUR_MS = 3_600_000;

/**
 * `history` is the bill's own row, held by reference so that an upload can write the new status to
 * it. A withdrawal from the current endpoints has none.
 */
type Filled = { record: StandinWithdrawal; certificate: string; history?: { status: string } };

/**
 * Keyed by user id and withdrawal id together, so the same row id under two users gives two
 * records.
 */
const _filled = areaState("withdraw_legacy", (): Map<string, Filled> => new Map());
/** Withdrawal id → the text every money field of its older detail is sent as (a journey's unreadable figure). */
const _garbled = areaState("withdraw_legacy_garbled", (): Map<string, string> => new Map());

/**
 * Builds the record from the row's own values without chance or clock, so the same row gives the
 * same details. A way other than PUBLIC counts as PRIVATE. The one entry in `times` lies two hours
 * after the application and dates the later progress nodes.
 */
function _fill(w: World, user: StandinUser, row: { id: number; fen: number; status: string; way: string; at: number }) {
  const way = row.way === "PUBLIC" ? "PUBLIC" : "PRIVATE";
  const status = row.status as WithdrawStatus;
  // A company row still waiting for its invoice stays blank here, and the upload fills it.
  const invoiced = way === "PUBLIC" && status !== "SUBMIT_INVOICE";
  // The id picks the kind: 12 gives an electronic invoice, 13 a mailed one with a courier and
  // number.
  const electronic = row.id % 4 === 0;
  const record: StandinWithdrawal = {
    id: row.id,
    userId: user.id,
    form: "older",
    currency: "COIN",
    way,
    status,
    amount: row.fen,
    tax: way === "PRIVATE" ? estimateOf(row.fen).tax : 0,
    // The older form charged no platform fee.
    platformFee: 0,
    ...(way === "PUBLIC"
      ? { ...HISTORY_COMPANY, companyName: HISTORY_COMPANY.accountName }
      : { ...HISTORY_CARD, accountName: user.nickname, companyName: "" }),
    mobile: user.phone,
    invoiceType: invoiced ? (electronic ? "ELECTRONIC" : "MAILING") : "",
    invoiceContent: invoiced
      ? electronic
        ? `https://oss.standin.local/materials/invoice_${row.id}_2025.pdf`
        : `顺丰速运:SF14023${row.id}`
      : "",
    reason: status === "REJECTED" ? "发票信息与开票要求不符" : status === "FAIL" ? "收款账户信息有误" : "",
    at: row.at,
    times: { [status]: row.at + 2 * HOUR_MS },
  };
  const paid = way === "PUBLIC" && status === "SUCCESS";
  return { record, certificate: paid ? certificateUrl(w) : "" };
}

/** The user's withdrawal by id: a current one as it is, else the bill's history row, filled in once. */
function _lookup(w: World, user: StandinUser, id: string): Filled | undefined {
  // A current withdrawal wins over a history row with the same id. It is not kept in the map, and
  // its certificate is worked out on each request because its status can still change.
  const current = withdrawOf(w).own(user, id);
  if (current) {
    const paid = current.way === "PUBLIC" && current.status === "SUCCESS";
    return { record: current, certificate: paid ? certificateUrl(w) : "" };
  }
  const byId = w.area(_filled);
  const key = `${user.id}/${id}`;
  // Returning the kept record preserves a submitted invoice; filling the row again would put the
  // generated values back.
  const known = byId.get(key);
  if (known) return known;
  const row = incomeOf(w)
    .withdrawalsOf(user)
    .find((o) => String(o.id) === id);
  // Nothing is stored for an unknown id, so a row that appears later can still be found.
  if (!row) return undefined;
  const filled: Filled = { ..._fill(w, user, row), history: row };
  byId.set(key, filled);
  return filled;
}

/**
 * Amounts go out as texts of whole fen, except the platform fee, which stays a number. For an
 * older card withdrawal of 12,345 fen with tax 371 and no platform fee, `actualMoney` is "11974".
 */
function _reply({ record: x, certificate }: Filled) {
  const text = (fen: number) => String(fen);
  return {
    amountMoney: text(x.amount),
    invoiceAmountMoney: text(x.amount),
    withdrawingStatus: x.status,
    auditStatus: x.status === "REJECTED" ? "REJECTED" : "",
    withdrawingWay: x.way,
    account: x.accountNo,
    bankCode: x.way === "PUBLIC" ? "" : x.bankCode,
    companyName: x.companyName,
    reason: x.reason,
    invoiceType: x.invoiceType,
    invoiceContent: x.invoiceContent,
    certificate,
    transactionNo: `TX${x.id}`,
    withdrawingNodeVOList: withdrawalNodes(x),
    transferAccount: { accountNo: x.accountNo, bankName: x.bankName, accountName: x.accountName, mobile: x.mobile },
    tax: text(x.tax),
    actualMoney: text(x.amount - x.tax - x.platformFee),
    platformFee: x.platformFee,
    handlingFees: x.platformFee,
    currency: x.currency,
    remark: "",
  };
}

export function withdrawLegacyRoutes(r: StandinRouter, world: () => World): void {
  const signedIn = (req: StandinRequest) => {
    const w = world();
    const user = w.requireUser(req);
    return "code" in user ? user : { w, user };
  };

  r.get("/api/order/withdrawing/applyForCallback/:id", (req) => {
    const at = signedIn(req);
    if ("code" in at) return at;
    const id = req.params.id ?? "";
    if (!/^\d+$/.test(id)) return fail(400, "提现单号无效");
    const found = _lookup(at.w, at.user, id);
    if (!found) return fail(400, "提现记录不存在");
    const reply = _reply(found);
    // Looked up by withdrawal id alone, without the user. The text replaces the four fields named
    // below, while the platform fee and handling fee keep their numbers.
    const garbled = at.w.area(_garbled).get(id);
    if (garbled === undefined) return ok(reply);
    return ok({ ...reply, amountMoney: garbled, invoiceAmountMoney: garbled, tax: garbled, actualMoney: garbled });
  });

  r.post("/api/order/withdrawing/uploadInvoice", (req) => {
    const at = signedIn(req);
    if ("code" in at) return at;
    const body = bodyObject(req);
    const id = typeof body.withdrawingId === "string" ? body.withdrawingId.trim() : "";
    // A malformed id skips the lookup and gets the same answer as an unknown one. The optional
    // chaining below lets a missing record and a personal one share that refusal too.
    const found = /^\d+$/.test(id) ? _lookup(at.w, at.user, id) : undefined;
    if (found?.record.way !== "PUBLIC") return fail(400, "提现记录不存在");
    const x = found.record;
    if (x.status !== "SUBMIT_INVOICE") return fail(400, "该提现无需上传发票");
    const type = body.invoiceType;
    const content = typeof body.content === "string" ? body.content.trim() : "";
    // "顺丰速运:SF1" gives a company and a number with nothing left over. "顺丰速运:SF1:2" leaves "2" in
    // `rest` and is refused, as is a blank part on either side of the colon.
    const [company = "", number = "", ...rest] = content.split(":");
    const mailingOk = company.trim() !== "" && number.trim() !== "" && rest.length === 0;
    // An electronic invoice needs no more than some text; the two-part form is asked of MAILING
    // alone.
    if (content === "" || (type === "MAILING" && !mailingOk) || (type !== "ELECTRONIC" && type !== "MAILING")) {
      return fail(400, "发票信息不完整");
    }
    x.invoiceType = type;
    x.invoiceContent = content;
    // The record has to advance first, since the line after it copies the resulting status to the
    // bill's row.
    withdrawOf(at.w).advance(x);
    if (found.history) found.history.status = x.status;
    return ok(null);
  });

  // Control. {id, text}: every money field of that withdrawal's older detail is sent as the text.
  r.post("/__standin/wallet/withdraw/legacy_amount", (req) => {
    const body = bodyObject(req);
    // A numeric id is stored as text because the detail route looks it up by its path text.
    const id = typeof body.id === "number" || typeof body.id === "string" ? String(body.id) : "";
    if (!/^\d+$/.test(id) || typeof body.text !== "string") return jsonReply({ error: "id and text needed" }, 400);
    world().area(_garbled).set(id, body.text);
    return jsonReply({ ok: true });
  });
}
