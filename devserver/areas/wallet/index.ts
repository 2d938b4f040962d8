export { earnIncome } from "./income_state";
export { type WalletState, walletOf } from "./wallet_state";
export { withdrawOf } from "./withdraw_state";
