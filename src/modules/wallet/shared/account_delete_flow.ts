import { ApiException } from "../../../core/error/api_exception";

const UNBIND = "UNBIND_ACCOUNT";
export const RESEND_FAILED = "发送失败，请稍后再试";

/** The code card: `resend` throws when no code went out, so the card keeps its countdown as it was. */
export interface CodeCard {
  close(): void;
}

/** What deleting a payout account needs: the code round and the notices around it. */
export interface AccountDeleteDeps {
  readonly sendCode: (smsType: string) => Promise<void>;
  readonly verifyCode: (code: string, smsType: string) => Promise<void>;
  readonly deleteAccount: (id: string, code: string) => Promise<void>;
  readonly showCodeCard: (
    phone: string,
    onConfirm: (code: string) => void,
    onResend: () => Promise<void>,
    onCancel: () => void,
  ) => CodeCard;
  readonly showLoading: (text: string) => void;
  readonly dismissLoading: () => void;
  readonly toast: (text: string) => void;
  readonly errorNotice: (text: string) => void;
  /** Tells open withdrawal pages that the accounts changed. */
  readonly accountsChanged: () => void;
}

export interface AccountDeleteHooks {
  /** The page has gone: nothing more is shown. */
  readonly isClosed: () => boolean;
  /** The server deleted it: the list drops the row. */
  readonly onDeleted: () => void;
  readonly onOutcome?: (deleted: boolean) => void;
}

const _message = (e: unknown) => (e instanceof Error ? e.message : String(e));
const _shown = (e: unknown) => e instanceof ApiException && e.handled;

/**
 * Sends a code, and deletes once the code is checked; a wrong code keeps the card open. The caller has asked
 * already.
 */
export async function deleteAccountByCode(
  deps: AccountDeleteDeps,
  phone: string,
  accountId: string,
  hooks: AccountDeleteHooks,
): Promise<void> {
  try {
    await deps.sendCode(UNBIND);
  } catch {
    return; // the request layer has said why
  }
  if (hooks.isClosed()) return;
  const card = deps.showCodeCard(
    phone,
    (code) => {
      void (async () => {
        try {
          await deps.verifyCode(code, UNBIND);
        } catch (e) {
          if (!_shown(e)) deps.toast(_message(e));
          return;
        }
        card.close();
        await _performDelete(deps, accountId, code, hooks);
      })();
    },
    async () => {
      try {
        await deps.sendCode(UNBIND);
      } catch (e) {
        // The card must not count down again for a code that never went out.
        deps.toast(RESEND_FAILED);
        throw e;
      }
    },
    () => card.close(),
  );
}

async function _performDelete(
  deps: AccountDeleteDeps,
  id: string,
  code: string,
  hooks: AccountDeleteHooks,
): Promise<void> {
  if (code === "") {
    deps.toast("请输入验证码");
    return;
  }
  deps.showLoading("解除绑定中...");
  try {
    await deps.deleteAccount(id, code);
    if (hooks.isClosed()) return;
    hooks.onDeleted();
    deps.toast("解除绑定成功");
    hooks.onOutcome?.(true);
    deps.accountsChanged();
  } catch (e) {
    hooks.onOutcome?.(false);
    if (!_shown(e)) deps.errorNotice(`解除绑定失败: ${_message(e)}`);
  } finally {
    deps.dismissLoading();
  }
}
