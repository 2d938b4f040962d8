/*
 * Answers the wallet's income pages from one per-user income state: overview, trend, records,
 * exchanges, and the older wallet's views of the same Zarn币 records. An exchange lowers the income
 * balance, credits the spending side and books a negative record, so the next overview and record
 * page agree with it. Withdrawals on the older bill come from the withdraw state joined with
 * seeded history. The control routes set balances, delays and failures, which the handlers read on
 * each request.
 */
import { fail, ok } from "../../envelope";
import { serviceTimeMs, serviceTimeText } from "../../service_time";
import { bodyObject, jsonReply, type StandinRequest, type StandinRouter } from "../../standin_router";
import type { StandinUser, World } from "../../world";
import { userByPhone } from "../account";
import {
  type Balances,
  DAY_MS,
  dailyIncome,
  HISTORY_CARD,
  HISTORY_COMPANY,
  historyPayeeLabel,
  type IncomeCurrency,
  type IncomeFailure,
  type IncomeRecord,
  incomeOf,
  payeeLabel,
} from "./income_state";
import { walletOf } from "./wallet_state";
import { withdrawOf } from "./withdraw_state";

// A creator's income in two currencies: "COIN" (Zarn币, fen) and "DIAMOND" (star value, whole units). Exchanges
// move income into the spending wallet: Zarn币 into Tolva币 (walletOf(world), fen), star value into 粉钻.

const _yuan = (fen: number) => (fen / 100).toFixed(2);
/**
 * Coins are shown in yuan with two decimals, star value as a plain number: 1200 becomes "12.00"
 * for COIN and "1200" for DIAMOND.
 */
const _display = (currency: IncomeCurrency, v: number) => (currency === "COIN" ? _yuan(v) : String(v));
/**
 * Gives undefined for a missing or unknown currency and picks no default; the callers turn that
 * into a refusal.
 */
const _currencyOf = (req: StandinRequest): IncomeCurrency | undefined => {
  const c = req.query.get("currency");
  return c === "COIN" || c === "DIAMOND" ? c : undefined;
};
/**
 * Has three outcomes: undefined for missing or blank text, so a caller can use its default; the
 * number for a whole value; NaN for the rest, such as "1.5". NaN is not replaced by ??, so bad
 * input does not turn into the default.
 */
const _whole = (text: string | null) => {
  if (text === null || text.trim() === "") return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : Number.NaN;
};
const _sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
const _two = (n: number) => String(n).padStart(2, "0");
/** The daily list answers at most this many days. */
const MAX_DAYS = 62;

/** A steady curve per user: the same trend on every call, different for each user. */
function _trendValue(userId: string, i: number, scale: number): number {
  // The remainder lies between 0 and 16, so a value lies between 3 and 19 times the scale. With a
  // seed of 100 and i = 0: 700 % 17 is 3, plus 3 is 6, and at the coin scale that is 600 fen.
  const seed = [...userId].reduce((a, ch) => a + ch.charCodeAt(0), 0);
  return Math.round((((seed * 7 + i * 13) % 17) + 3) * scale);
}

function _trend(user: StandinUser, currency: IncomeCurrency, period: string, now: number) {
  const scale = currency === "COIN" ? 100 : 10;
  const points = [];
  if (period === "YESTERDAY") {
    // The day is cut from service time text and not from the machine's local date, so it matches
    // the times shown on records.
    const day = serviceTimeText(now - DAY_MS).slice(0, 10);
    for (let h = 0; h < 24; h += 2) {
      const pending = _trendValue(user.id, h, scale);
      // Hourly points take half of pending as settleable: 600 pending gives 300 settleable and a
      // total of 900.
      const settleable = Math.round(pending / 2);
      points.push({
        timeLabel: `${_two(h)}:00`,
        fullTime: `${day} ${_two(h)}:00:00`,
        total: pending + settleable,
        totalDisplay: _display(currency, pending + settleable),
        pending,
        pendingDisplay: _display(currency, pending),
        settleable,
        settleableDisplay: _display(currency, settleable),
      });
    }
  } else {
    // Counts down to 0, so the list is built from six days ago up to today and the reversal at the
    // end puts today first.
    for (let d = 6; d >= 0; d--) {
      const date = serviceTimeText(now - d * DAY_MS).slice(0, 10);
      // The offsets 40 and 80 give the two series separate index ranges, 40 to 46 and 80 to 86, so
      // one is not simply a copy of the other.
      const pending = _trendValue(user.id, d + 40, scale);
      const settleable = _trendValue(user.id, d + 80, scale);
      points.push({
        timeLabel: date.slice(5),
        date,
        fullTime: `${date} 00:00:00`,
        total: pending + settleable,
        totalDisplay: _display(currency, pending + settleable),
        pending,
        pendingDisplay: _display(currency, pending),
        settleable,
        settleableDisplay: _display(currency, settleable),
      });
    }
  }
  // Newest first, as the service sends them: the app sorts.
  return points.reverse();
}

function _recordJson(currency: IncomeCurrency, r: IncomeRecord) {
  // Zero counts as income. The sign is written by hand in front of the absolute amount, so -1200
  // fen shows as "-12.00" and income gets its plus.
  const income = r.changeAmount >= 0;
  return {
    id: r.id,
    bizTypeName: r.bizTypeName,
    name: r.name,
    incomeExpense: income ? "收入" : "支出",
    changeAmount: r.changeAmount,
    changeAmountDisplay: `${income ? "+" : "-"}${_display(currency, Math.abs(r.changeAmount))}`,
    bizTime: serviceTimeText(r.at),
    description: r.description,
    currency,
  };
}

/** Whom a bill row was with: a sale's buyer (named first in its description), a withdrawal's account. */
function _counterpartOf(e: IncomeRecord): string {
  if (!e.earning) return e.description;
  // A sale's description needs the " · " separator to yield a buyer: the first part is taken when
  // a second exists. Without one, a fixed buyer name is used.
  const [buyer, island] = e.description.split(" · ");
  return island === undefined ? "粉丝小美" : buyer;
}

/**
 * The older bill's withdrawals: those the older form made in this world first, then the seeded history, each
 * named by the account it went to.
 */
function _olderBill(w: World, user: StandinUser) {
  // Brings orders from the withdraw state into the shape of the seeded history, with the amount
  // under fen, so the totals and the page can treat both alike.
  const made = withdrawOf(w)
    .listOf(user, "COIN", "older")
    .map((x) => ({
      id: x.id,
      fen: x.amount,
      status: x.status,
      way: x.way,
      at: x.at,
      payee: payeeLabel(x),
      bankCode: x.bankCode,
    }));
  // The history stores no payee here, so it is worked out from the way: "PUBLIC" takes the
  // company's bank code and the other ways take the card's.
  const history = incomeOf(w)
    .withdrawalsOf(user)
    .map((o) => ({
      ...o,
      payee: historyPayeeLabel(o.way),
      bankCode: o.way === "PUBLIC" ? HISTORY_COMPANY.bankCode : HISTORY_CARD.bankCode,
    }));
  // The callers filter and slice these rows but do not sort them, so this order is the order of
  // the pages.
  return [...made, ...history];
}

export function incomeRoutes(r: StandinRouter, world: () => World): void {
  r.get("/api/v1/wallet/income/overview", (req) => {
    const w = world();
    const user = w.requireUser(req);
    if ("code" in user) return user;
    const s = incomeOf(w);
    // Simulated failures come after the sign-in check and before the currency check, so a failing
    // overview hides a wrong currency.
    if (s.failing.has("overview")) return fail(500, "收益加载失败");
    const currency = _currencyOf(req);
    if (!currency) return fail(400, "币种无效");
    const u = s.of(user);
    if (currency === "COIN") {
      // The figures are spread last and win over a stored balance of the same name. Swapping the
      // two would show the stored values instead.
      const b = { ...u.coin, ...s.figuresOf(user) };
      return ok({
        withdrawable: b.withdrawable,
        withdrawableDisplay: _yuan(b.withdrawable),
        exchangeable: b.withdrawable,
        exchangeableDisplay: _yuan(b.withdrawable),
        pending: b.pending,
        pendingDisplay: _yuan(b.pending),
        todayIncome: b.today,
        todayIncomeDisplay: _yuan(b.today),
        monthIncome: b.month,
        monthIncomeDisplay: _yuan(b.month),
        totalDisplay: _yuan(b.withdrawable + b.pending),
      });
    }
    // The star total is a stored number of its own, while the coin total above is withdrawable
    // plus pending. Only this total is grouped, as in "1,200".
    const b = u.star;
    return ok({
      withdrawable: b.withdrawable,
      withdrawableDisplay: String(b.withdrawable),
      exchangeable: b.withdrawable,
      exchangeableDisplay: String(b.withdrawable),
      pending: b.pending,
      pendingDisplay: String(b.pending),
      totalDisplay: b.total.toLocaleString("en-US"),
    });
  });

  r.get("/api/v1/wallet/income/trend", async (req) => {
    const w = world();
    const user = w.requireUser(req);
    if ("code" in user) return user;
    const s = incomeOf(w);
    const currency = _currencyOf(req);
    const period = req.query.get("period") ?? "";
    if (!currency) return fail(400, "币种无效");
    if (period !== "YESTERDAY" && period !== "LAST_7_DAYS") return fail(400, "周期无效");
    // Each period has its own delay, so the answer for one can be made to arrive after a later
    // request for the other.
    const delay = s.trendDelayMs[period] ?? 0;
    if (delay > 0) await _sleep(delay);
    // Checked after the wait, so a failure switched on while the request is sleeping still applies
    // to it.
    if (s.failing.has("trend")) return fail(500, "趋势加载失败");
    return ok(_trend(user, currency, period, Date.now()));
  });

  r.get("/api/v1/wallet/income/page", (req) => {
    const w = world();
    const user = w.requireUser(req);
    if ("code" in user) return user;
    const s = incomeOf(w);
    if (s.failing.has("page")) return fail(500, "收益记录加载失败");
    const q = req.query;
    const currency = _currencyOf(req);
    if (!currency) return fail(400, "币种无效");
    const current = _whole(q.get("current")) ?? 1;
    const size = _whole(q.get("size")) ?? 10;
    // Written as negated comparisons because NaN compares false: a page of "abc" fails here, while
    // "current < 1" would let it through.
    if (!(current >= 1) || !(size >= 1 && size <= 100)) return fail(500, "分页参数无效");
    const flowType = q.get("flowType");
    const from = q.get("startTime") ? serviceTimeMs(q.get("startTime") ?? "") : undefined;
    // The filter below adds 999 ms to the end time. Records carry milliseconds and the bound is
    // meant to the second, so a record later within that same second is still included.
    const to = q.get("endTime") ? serviceTimeMs(q.get("endTime") ?? "") : undefined;
    // The bounds are compared with the absolute amount, so a minimum of 1200 keeps an expense of
    // -1200 too.
    const min = _whole(q.get("minAmount"));
    const max = _whole(q.get("maxAmount"));
    if (Number.isNaN(min) || Number.isNaN(max)) return fail(500, "金额参数无效");
    // The first filter makes a new array, so the sort leaves the stored records in their own
    // order. Records of the same moment are ordered by id, which keeps them from changing places
    // between pages. A flow type other than INCOME or EXPENSE keeps both kinds.
    const rows = s
      .of(user)
      .records[currency].filter((e) => flowType !== "INCOME" || e.changeAmount >= 0)
      .filter((e) => flowType !== "EXPENSE" || e.changeAmount < 0)
      .filter((e) => from === undefined || e.at >= from)
      .filter((e) => to === undefined || e.at <= to + 999)
      .filter((e) => min === undefined || Math.abs(e.changeAmount) >= min)
      .filter((e) => max === undefined || Math.abs(e.changeAmount) <= max)
      .sort((a, b) => b.at - a.at || b.id - a.id);
    // Page 2 of size 10 takes rows 10 to 19. A page past the end is empty but still reports the
    // full total.
    const start = (current - 1) * size;
    return ok({
      records: rows.slice(start, start + size).map((e) => _recordJson(currency, e)),
      total: rows.length,
      size,
      current,
      pages: Math.ceil(rows.length / size),
    });
  });

  // Zarn币 into Tolva币, one for one: `amount` in fen, whole yuan only.
  r.post("/api/v1/wallet/income/exchange", async (req) => {
    const w = world();
    const user = w.requireUser(req);
    if ("code" in user) return user;
    const s = incomeOf(w);
    // The wait has to come before the balance is read. From here to the reply nothing else is
    // awaited, so two overlapping requests cannot both pass the balance check with the same money.
    if (s.exchangeDelayMs > 0) await _sleep(s.exchangeDelayMs);
    if (s.failing.has("exchange")) return fail(500, "兑换失败，请稍后重试");
    const body = bodyObject(req);
    if (body.dstCurrency !== "COIN") return fail(400, "兑换币种无效");
    const amount = Number(body.amount);
    // A missing amount becomes NaN and fails the first test. 1250 fails the last one, as 50 fen
    // are left over.
    if (!Number.isSafeInteger(amount) || amount <= 0 || amount % 100 !== 0) return fail(400, "兑换金额无效");
    const income = s.of(user).coin;
    if (amount > income.withdrawable) return fail(400, "可消费余额不足");
    // Deducted only after the last refusal, so a refused exchange leaves the balance as it was.
    // Both sides count in fen, so the same number is taken here and credited below.
    income.withdrawable -= amount;
    walletOf(w).receive(user.id, amount, { bizType: "INCOME_EXCHANGE", bizTypeName: "收益兑换", remark: "Zarn币兑换" });
    // Booked with a minus, so the record shows as an expense on both the newer page and the older
    // bill.
    s.book(user, "COIN", {
      bizTypeName: "兑换",
      name: "兑换Tolva币",
      changeAmount: -amount,
      description: "",
      earning: false,
    });
    // Kept for the control route, which reports how many exchanges a user has made.
    s.exchanges.push({ userId: user.id, currency: "COIN", amount });
    return ok({
      amount,
      amountDisplay: _yuan(amount),
      balanceAfter: income.withdrawable,
      balanceAfterDisplay: _yuan(income.withdrawable),
    });
  });

  // Star value into 粉钻, one for one, whole units.
  r.post("/api/v1/wallet/income/star-value/exchange", async (req) => {
    const w = world();
    const user = w.requireUser(req);
    if ("code" in user) return user;
    const s = incomeOf(w);
    if (s.exchangeDelayMs > 0) await _sleep(s.exchangeDelayMs);
    if (s.failing.has("exchange")) return fail(500, "兑换失败，请稍后重试");
    const amount = Number(bodyObject(req).amount);
    // Star value has no smaller unit, so the whole-yuan rule of the coin exchange does not apply
    // and an amount of 5 is accepted.
    if (!Number.isSafeInteger(amount) || amount <= 0) return fail(400, "兑换数量无效");
    const u = s.of(user);
    if (amount > u.star.withdrawable) return fail(400, "可消费余额不足");
    // Withdrawable and total are stored separately, so both have to drop by the amount. From 30
    // withdrawable, exchanging 5 leaves 25 and adds 5 to the diamonds.
    u.star.withdrawable -= amount;
    u.star.total -= amount;
    u.diamonds += amount;
    s.book(user, "DIAMOND", {
      bizTypeName: "兑换",
      name: "兑换粉钻",
      changeAmount: -amount,
      description: "",
      earning: false,
    });
    s.exchanges.push({ userId: user.id, currency: "DIAMOND", amount });
    return ok({
      amount,
      amountDisplay: String(amount),
      balanceAfter: u.star.withdrawable,
      balanceAfterDisplay: String(u.star.withdrawable),
    });
  });

  // The older wallet: the same Zarn币 income, fen as decimal texts.
  r.get("/api/user/wallet/queryUserWallet", (req) => {
    const w = world();
    const user = w.requireUser(req);
    if ("code" in user) return user;
    const s = incomeOf(w);
    if (s.failing.has("wallet")) return fail(500, "钱包加载失败");
    const b = s.of(user).coin;
    // A settlement text set by the control route is sent word for word in place of the balance, so
    // the app can be given text that is not a number. Null brings the real balance back.
    return ok({
      settlementWalletBalance: s.settlementText ?? String(b.withdrawable),
      pendingWalletBalance: String(b.pending),
      walletStatus: s.walletStatus,
    });
  });

  r.get("/api/user/wallet/statisticsUserIncome", (req) => {
    const w = world();
    const user = w.requireUser(req);
    if ("code" in user) return user;
    const b = incomeOf(w).figuresOf(user);
    return ok({ currentDayIncome: String(b.today), currentMonthIncome: String(b.month) });
  });

  // One entry per day from the start's day to the end's, oldest first: each day's earnings, the same records
  // whose today's sum the wallet shows beside the chart.
  r.get("/api/user/wallet/statisticsUserIncomeByDate", (req) => {
    const w = world();
    const user = w.requireUser(req);
    if ("code" in user) return user;
    const from = serviceTimeMs(req.query.get("startTime") ?? "");
    const to = serviceTimeMs(req.query.get("endTime") ?? "");
    // Both bounds must be readable and in order; equal ones pass. The limit on days is left to
    // dailyIncome.
    if (from === undefined || to === undefined || from > to) return fail(400, "时间参数无效");
    const days = dailyIncome(incomeOf(w).of(user).records.COIN, from, to, MAX_DAYS);
    return ok(days.map((d) => ({ dateDay: d.date, income: String(d.income) })));
  });

  // The older bill: this month's totals and the flows, from the same Zarn币 records.
  r.get("/api/user/wallet/statisticsTotal", (req) => {
    const w = world();
    const user = w.requireUser(req);
    if ("code" in user) return user;
    // The first seven characters are the year and month. Records are matched on text from the same
    // function, so both sides change month at the same moment.
    const month = serviceTimeText(Date.now()).slice(0, 7);
    const records = incomeOf(w)
      .of(user)
      .records.COIN.filter((e) => serviceTimeText(e.at).startsWith(month));
    // The comparison with zero binds tighter than ===, so this reads as "is income" equals the
    // wanted kind. Expenses are summed as positive amounts.
    const sum = (income: boolean) =>
      records.filter((e) => e.changeAmount >= 0 === income).reduce((a, e) => a + Math.abs(e.changeAmount), 0);
    return ok({ incomeTotal: String(sum(true)), expenseTotal: String(sum(false)) });
  });

  r.get("/api/user/wallet/pending/flow/pageWalletFlow", (req) => {
    const w = world();
    const user = w.requireUser(req);
    if ("code" in user) return user;
    const flowType = req.query.get("flowType") ?? "";
    const current = _whole(req.query.get("current")) ?? 1;
    const size = _whole(req.query.get("size")) ?? 10;
    if (!(current >= 1) || !(size >= 1 && size <= 100)) return fail(500, "分页参数无效");
    // An empty flow type keeps both kinds, INCOME keeps amounts from zero up, and any other text
    // selects the expenses.
    const rows = incomeOf(w)
      .of(user)
      .records.COIN.filter((e) => flowType === "" || (flowType === "INCOME") === e.changeAmount >= 0)
      .sort((a, b) => b.at - a.at);
    const start = (current - 1) * size;
    // The commission type depends on the place within the page: with ten rows, the fifth and tenth
    // are agent income if they are earnings. The same record can carry another type when the page
    // size changes.
    return ok({
      records: rows.slice(start, start + size).map((e, i) => ({
        createTime: serviceTimeText(e.at),
        commissionType: e.earning && i % 5 === 4 ? "PRIMARY_AGENT_INCOME" : "ORDER_INCOME",
        amountMoney: String(Math.abs(e.changeAmount)),
        flowType: e.changeAmount >= 0 ? "INCOME" : "EXPENSE",
        remark: e.name,
        nickName: _counterpartOf(e),
      })),
      total: rows.length,
      size,
      current,
    });
  });

  // The older bill's withdrawals and their totals, both from the same rows.
  r.get("/api/order/withdrawing/statisticsUserWithdrawing", (req) => {
    const w = world();
    const user = w.requireUser(req);
    if ("code" in user) return user;
    const orders = _olderBill(w, user);
    // Called without a status it adds up all rows, so the overall total includes withdrawals that
    // failed or are still processing.
    const sum = (status?: string) =>
      String(orders.filter((o) => !status || o.status === status).reduce((a, o) => a + o.fen, 0));
    return ok({
      withdrawingFailTotal: sum("FAIL"),
      withdrawingProcessingTotal: sum("PROCESSING"),
      withdrawingSuccessTotal: sum("SUCCESS"),
      withdrawingTotal: sum(),
    });
  });

  r.get("/api/order/withdrawing/pageUserWithdrawingOrder", (req) => {
    const w = world();
    const user = w.requireUser(req);
    if ("code" in user) return user;
    const q = req.query;
    const current = _whole(q.get("current")) ?? 1;
    const size = _whole(q.get("size")) ?? 10;
    if (!(current >= 1) || !(size >= 1 && size <= 100)) return fail(500, "分页参数无效");
    const way = q.get("withdrawingWay");
    const status = q.get("withdrawingStatus");
    // Matched as the beginning of the service time text, so a year and month select a month and a
    // full date selects a day.
    const applyTime = q.get("applyTime");
    const rows = _olderBill(w, user)
      .filter((o) => !way || o.way === way)
      .filter((o) => !status || o.status === status)
      .filter((o) => !applyTime || serviceTimeText(o.at).startsWith(applyTime));
    const start = (current - 1) * size;
    return ok({
      records: rows.slice(start, start + size).map((o) => ({
        id: String(o.id),
        createTime: serviceTimeText(o.at),
        amountMoney: String(o.fen),
        withdrawingStatus: o.status,
        withdrawingInfo: o.payee,
        bankCode: o.bankCode,
        withdrawingWay: o.way,
      })),
      total: rows.length,
      size,
      current,
    });
  });

  // Controls. {phone, coin?: balances, star?: balances, coinRecords?, starRecords?, failing?: [..],
  // trendDelayMs?: {YESTERDAY?, LAST_7_DAYS?}, exchangeDelayMs?}
  r.post("/__standin/wallet/income", (req) => {
    const w = world();
    const s = incomeOf(w);
    const body = bodyObject(req);
    if (Array.isArray(body.failing)) {
      const known: readonly string[] = ["overview", "trend", "page", "exchange", "wallet"];
      // The whole list is checked before the set is cleared, so an unknown name leaves the earlier
      // failures in place. A valid list replaces the set, and an empty one switches the failures
      // off.
      if (!body.failing.every((f) => typeof f === "string" && known.includes(f)))
        return jsonReply({ error: `failing holds ${known.join(", ")}` }, 400);
      s.failing.clear();
      for (const f of body.failing) s.failing.add(f as IncomeFailure);
    }
    // Replaces the whole map, so a period left out of the new one has no delay.
    if (typeof body.trendDelayMs === "object" && body.trendDelayMs !== null)
      s.trendDelayMs = body.trendDelayMs as Record<string, number>;
    if (typeof body.exchangeDelayMs === "number") s.exchangeDelayMs = body.exchangeDelayMs;
    if (typeof body.walletStatus === "string") s.walletStatus = body.walletStatus;
    // Leaving the field out keeps the current text, while null or another value that is not a
    // string removes it.
    if (body.settlementText !== undefined)
      s.settlementText = typeof body.settlementText === "string" ? body.settlementText : null;
    // The settings above belong to the world and need no phone. They are already applied when an
    // unknown phone is refused here.
    const user = typeof body.phone === "string" ? userByPhone(w, body.phone) : undefined;
    if (body.phone !== undefined && !user) return jsonReply({ error: "unknown phone" }, 400);
    if (user) {
      // A record count must be a whole number from zero up; anything else is treated as not given.
      const records = (v: unknown) => (typeof v === "number" && Number.isSafeInteger(v) && v >= 0 ? v : undefined);
      // Balances and record count can come together or alone. A count alone is passed with an
      // empty set of balances, so the call names no balance to change.
      if (typeof body.coin === "object" && body.coin !== null)
        s.set(user, "COIN", body.coin as Partial<Balances>, records(body.coinRecords));
      else if (records(body.coinRecords) !== undefined) s.set(user, "COIN", {}, records(body.coinRecords));
      if (typeof body.star === "object" && body.star !== null)
        s.set(user, "DIAMOND", body.star as Partial<Balances>, records(body.starRecords));
      else if (records(body.starRecords) !== undefined) s.set(user, "DIAMOND", {}, records(body.starRecords));
    }
    return jsonReply({ ok: true });
  });

  // The balances on both sides of an exchange: income, Tolva币 (fen) and 粉钻.
  r.get("/__standin/wallet/income", (req) => {
    const w = world();
    const user = userByPhone(w, req.query.get("phone") ?? "");
    if (!user) return jsonReply({ error: "unknown phone" }, 400);
    // Coin balances are merged with the computed figures in the same order as in the overview
    // route, so both report the same numbers. The exchange count covers both currencies.
    const u = incomeOf(w).of(user);
    return jsonReply({
      coin: { ...u.coin, ...incomeOf(w).figuresOf(user) },
      star: u.star,
      diamonds: u.diamonds,
      coinWalletFen: walletOf(w).balanceOf(user.id),
      exchanges: incomeOf(w).exchanges.filter((e) => e.userId === user.id).length,
    });
  });
}
