import type { Controller } from "../../../core/di/controller";

/** How long "密码重置成功" shows before the way back to sign-in. */
const RETURN_AFTER_SUCCESS_MS = 1_000;

/** After a reset of `owner`'s form: the success notice shows a moment, then back to sign-in unless it closed. */
export async function returnToLoginAfterSuccess(owner: Controller, returnToLogin: () => Promise<void>): Promise<void> {
  await new Promise<void>((resolve) => {
    owner.setTimeout(resolve, RETURN_AFTER_SUCCESS_MS);
    owner.track(resolve);
  });
  if (owner.closed) return;
  await returnToLogin();
}
