/** What a write whose reply never came bought, withdrew, published or unblocked: the texts its forms say. */
export type OutcomeKind = "pay" | "withdraw" | "publish" | "join" | "unblock";

/** Shown while the service is asked what the write did. */
export const OUTCOME_CHECKING_TEXTS: Readonly<Record<OutcomeKind, string>> = {
  pay: "正在确认支付结果...",
  withdraw: "正在确认提现结果...",
  publish: "正在确认发布结果...",
  join: "正在确认加入结果...",
  unblock: "正在确认解除拉黑结果...",
};

/** Shown while the service cannot yet tell: nothing is written again until it has. */
export const OUTCOME_PENDING_TEXTS: Readonly<Record<OutcomeKind, string>> = {
  pay: "上一笔支付结果确认中，请稍后再试",
  withdraw: "上一笔提现结果确认中，请稍后再试",
  publish: "上一条发布结果确认中，请稍后再试",
  join: "上一次加入结果确认中，请稍后再试",
  unblock: "上一次解除拉黑结果确认中，请稍后再试",
};

/** The key of a lost unblock of `userId` in the unknown-outcome store, asked before any block toggle of that user. */
export const unblockOutcomeKey = (userId: string) => `unblock:${userId}`;
