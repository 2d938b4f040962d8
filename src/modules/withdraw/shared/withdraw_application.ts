import { ApiException } from "../../../core/error/api_exception";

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

/** What the code step of a withdrawal form calls. */
export interface WithdrawCodeIo {
  readonly sendCode: (smsType: string) => Promise<void>;
  readonly verifyCode: (code: string, smsType: string) => Promise<void>;
  readonly showCodeDialog: (
    phone: string,
    onConfirm: (code: string) => void,
    onResend: () => Promise<void>,
  ) => CodeDialog;
  readonly track: Pick<WithdrawTracker, "codeGet">;
}

const WITHDRAW_SMS_TYPE = "WITHDRAWING";

/**
 * Sends the withdrawal code to `phone` and shows the card that takes it; each send is tracked. A code the service
 * accepts closes the card and goes on to `verified`; one check runs at a time, so a double confirm checks once.
 */
export function askWithdrawCode(
  io: WithdrawCodeIo,
  phone: string,
  channel: string,
  verified: (code: string) => Promise<void>,
  refused: (e: unknown) => void,
): void {
  const send = () =>
    io.sendCode(WITHDRAW_SMS_TYPE).then(
      () => io.track.codeGet(phone, true, channel),
      (e: unknown) => {
        io.track.codeGet(phone, false, channel);
        throw e;
      },
    );
  void send().catch(() => {});
  let checking = false;
  const dialog = io.showCodeDialog(
    phone,
    (code) => {
      if (checking) return;
      checking = true;
      void io
        .verifyCode(code, WITHDRAW_SMS_TYPE)
        .then(
          () => {
            dialog.close();
            return verified(code);
          },
          (e: unknown) => refused(e),
        )
        .finally(() => {
          checking = false;
        });
    },
    send,
  );
}
