import { Navigator } from "../../core/navigation/navigator";

/** The partner's page: a page route named after its page type, pushed with its arguments. */
export const BANK_SIGN_WEB_VIEW_ROUTE = "BankSignWebViewPage";
/** The payout account whose partner signing or face check is under way. */
export const PENDING_SIGN_KEY = "KP_PENDING_BANK_SIGN_ACCOUNT_ID_KEY";

export interface BankSignArguments {
  readonly url: string;
  /** The service's own H5 address, where the partner returns at the end. */
  readonly redirectUrl: string;
  readonly accountId: string;
  readonly title: string;
  readonly isFaceAuth: boolean;
}

/** Opens the partner's page and completes when it has closed. */
export async function openBankSignPage(a: BankSignArguments): Promise<void> {
  try {
    await Navigator.push(BANK_SIGN_WEB_VIEW_ROUTE, { arguments: a, preventDuplicates: false });
  } catch (e) {
    console.warn("[BankSign]", "not opened", e instanceof Error ? e.message : "");
  }
}
