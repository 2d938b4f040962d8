import { serviceTimeText } from "../../service_time";
import { areaState, type StandinUser, type World } from "../../world";

const DEFAULT_LIMIT_FEN = 200_000;
/** Monthly brackets of the individual income tax: up to `upTo` fen, `rate` %, less `deduct` fen. */
const TAX_TABLE: ReadonlyArray<{ upTo: number; rate: number; deduct: number }> = [
  { upTo: 300_000, rate: 3, deduct: 0 },
  { upTo: 1_200_000, rate: 10, deduct: 21_000 },
  { upTo: 2_500_000, rate: 20, deduct: 141_000 },
  { upTo: 3_500_000, rate: 25, deduct: 266_000 },
  { upTo: 5_500_000, rate: 30, deduct: 441_000 },
  { upTo: 8_000_000, rate: 35, deduct: 716_000 },
  { upTo: Number.POSITIVE_INFINITY, rate: 45, deduct: 1_516_000 },
];

export type WithdrawCurrency = "COIN" | "DIAMOND";
export type WithdrawStatus =
  "PROCESSING" | "SUBMIT_INVOICE" | "APPROVED" | "WAITING_PAYMENT" | "SUCCESS" | "FAIL" | "REJECTED";

/** The order a withdrawal moves through; a public one waits for its invoice after the review. */
const PRIVATE_STEPS: readonly WithdrawStatus[] = ["PROCESSING", "APPROVED", "WAITING_PAYMENT", "SUCCESS"];
const PUBLIC_STEPS: readonly WithdrawStatus[] = [
  "SUBMIT_INVOICE",
  "PROCESSING",
  "APPROVED",
  "WAITING_PAYMENT",
  "SUCCESS",
];

export type StandinWithdrawal = {
  id: number;
  userId: string;
  /** The form it was applied through: the current records list the current one's, the older bill the older's. */
  form: "current" | "older";
  currency: WithdrawCurrency;
  way: "PRIVATE" | "PUBLIC";
  status: WithdrawStatus;
  amount: number;
  tax: number;
  platformFee: number;
  accountNo: string;
  bankName: string;
  bankCode: string;
  accountName: string;
  mobile: string;
  companyName: string;
  invoiceType: string;
  invoiceContent: string;
  reason: string;
  at: number;
  /** When each status was reached. */
  times: Partial<Record<WithdrawStatus, number>>;
};

type CompanyAccount = { id: number; accountNo: string; accountName: string; bankName: string; bankCode: string };

type UserWithdraw = {
  way: string;
  agreed: boolean;
  /** A switch of the default way is refused until then (a text), when set. */
  switchWaitText: string;
  limitFen: number;
  todayCount: number;
  canWithdraw: boolean | null;
  reason: string;
  publicSigned: boolean;
  company: CompanyAccount[];
  /** The next application answers 1300. */
  next1300: boolean;
};

export function estimateOf(fen: number): { tax: number; platformFee: number; due: number } {
  const row = TAX_TABLE.find((r) => fen <= r.upTo) ?? TAX_TABLE[TAX_TABLE.length - 1];
  const tax = Math.max(0, Math.ceil((fen * row.rate) / 100) - row.deduct);
  const platformFee = Math.ceil(fen / 100);
  return { tax, platformFee, due: Math.max(0, fen - tax - platformFee) };
}

/**
 * The service's daily window for applications: "off" (the demo takes them at any hour), "hours" (from 07:31 to
 * 22:59 Beijing time) or "closed" (refused at any hour, for a journey to see the refusal).
 */
export type WithdrawWindow = "off" | "hours" | "closed";
export const WINDOWS: readonly WithdrawWindow[] = ["off", "hours", "closed"];

/** Whether the window takes an application now; the clock is Beijing's, whatever the machine's zone. */
export function windowOpen(window: WithdrawWindow, now = Date.now()): boolean {
  if (window === "off") return true;
  if (window === "closed") return false;
  const clock = serviceTimeText(now).slice(11, 16);
  return clock >= "07:31" && clock <= "22:59";
}

/** Per world: each user's withdrawal settings and withdrawals. */
export class WithdrawState {
  private readonly _users = new Map<string, UserWithdraw>();
  window: WithdrawWindow = "off";
  readonly withdrawals: StandinWithdrawal[] = [];
  private _nextId = 7_100_001;

  of(user: StandinUser): UserWithdraw {
    let u = this._users.get(user.id);
    if (!u) {
      u = {
        way: "",
        agreed: false,
        switchWaitText: "",
        limitFen: DEFAULT_LIMIT_FEN,
        todayCount: 0,
        canWithdraw: null,
        reason: "",
        publicSigned: false,
        company: [],
        next1300: false,
      };
      this._users.set(user.id, u);
    }
    return u;
  }

  listOf(user: StandinUser, currency?: string, form?: StandinWithdrawal["form"]): StandinWithdrawal[] {
    return this.withdrawals
      .filter((x) => x.userId === user.id && (!currency || x.currency === currency) && (!form || x.form === form))
      .sort((a, b) => b.at - a.at || b.id - a.id);
  }

  own(user: StandinUser, id: unknown): StandinWithdrawal | undefined {
    return this.withdrawals.find((x) => x.userId === user.id && String(x.id) === String(id));
  }

  add(x: Omit<StandinWithdrawal, "id" | "times">): StandinWithdrawal {
    const created: StandinWithdrawal = { ...x, id: this._nextId++, times: { [x.status]: x.at } };
    this.withdrawals.push(created);
    return created;
  }

  /** Moves a withdrawal to its next status, or to the one given. */
  advance(x: StandinWithdrawal, to?: WithdrawStatus): void {
    const steps = x.way === "PUBLIC" ? PUBLIC_STEPS : PRIVATE_STEPS;
    const next = to ?? steps[steps.indexOf(x.status) + 1];
    if (next === undefined) return;
    x.status = next;
    x.times[next] = Date.now();
  }
}

const _states = areaState("withdraw", (): WithdrawState => new WithdrawState());

export function withdrawOf(w: World): WithdrawState {
  return w.area(_states);
}
