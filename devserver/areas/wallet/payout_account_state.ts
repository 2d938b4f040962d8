import type { Envelope } from "../../envelope";
import type { StandinRequest } from "../../standin_router";
import { areaState, type StandinUser, type World } from "../../world";

/** The demo user keeps the four demo accounts; everyone else starts as a new creator, with none. */
const DEMO_ACCOUNTS_USER_ID = "10001";
export const YEAR_MS = 365 * 86_400_000;

// A creator's private payout accounts: Alipay accounts (withdrawal stopped) and personal bank cards, each with
// the settlement partner's signing state and the live-face check.

export type PayoutAccount = {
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
