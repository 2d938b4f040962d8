// What other modules use of this one. Add a name here rather than importing the file that declares it.
export { openBankSignPage, PENDING_SIGN_KEY } from "./bank_sign_navigation";
export { openFaceAuthFlow } from "./face_auth_h5_flow";
export type { WithdrawEntryDeps } from "./income_withdraw_entry";
export { openIncomeWithdraw } from "./income_withdraw_entry";
