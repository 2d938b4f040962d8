import { ApiException } from "../../core/error/api_exception";

/** The tracked events a withdrawal form sends, by their catalogue operations. */
export interface WithdrawTracker {
  cashoutEnter(channel: string): void;
  serviceChoose(channel: string): void;
  switchWayClick(channel: string): void;
  typeSelect(method: "public" | "private"): void;
  accountChoose(accountId: string, channel: string): void;
  amountInput(balance: string, amount: string, surplus: string, channel: string): void;
  codeGet(phone: string, succeeded: boolean, channel: string): void;
  submitConfirm(failure: string, amount: string, succeeded: boolean, channel: string, orderId: string): Promise<void>;
}

export interface CodeDialog {
  close(): void;
}

/** A reply that never came or could not be read: the service may have recorded the withdrawal. */
export function withdrawOutcomeUnknown(e: unknown): boolean {
  if (!(e instanceof ApiException)) return true;
  if (e.code === -1) return true;
  const cause = e.cause as { name?: unknown; kind?: unknown } | undefined;
  return cause?.name === "TransportFailure" && cause.kind !== "cancel";
}
