// Keys of the default container that more than one component reads.
export const KP_TOKEN_KEY = "KP_TOKEN_KEY";
export const KP_USER_IDENTITY_ID_KEY = "KP_USER_IDENTITY_ID_KEY";
export const KP_USER_INFO_KEY = "KP_USER_INFO_KEY";
export const KP_USER_INFO_LIST_KEY = "KP_USER_INFO_LIST_KEY";
export const KP_ISLAND_ID_KEY = "KP_ISLAND_ID_KEY";
export const KP_IM_USER_SIG_KEY = "KP_IM_USER_SIG_KEY";
export const KP_PRIVACY_POLICY_AGREED_KEY = "KP_PRIVACY_POLICY_AGREED_KEY";

/** Removed, in this order, when the server ends the session. */
export const SESSION_KEYS = [
  KP_TOKEN_KEY,
  KP_USER_IDENTITY_ID_KEY,
  KP_USER_INFO_KEY,
  KP_ISLAND_ID_KEY,
  KP_IM_USER_SIG_KEY,
] as const;

/**
 * Keys of a flow of the signed-in account that outlives its page (the face check's token, the bank account a
 * signing was started for): every session change removes them, so the next account never finishes it.
 */
export const ACCOUNT_FLOW_KEYS = ["KP_FACE_AUTH_VERIFY_TOKEN_KEY", "KP_PENDING_BANK_SIGN_ACCOUNT_ID_KEY"] as const;

/**
 * Keys whose values carry a token, a signature or a ticket: they only ever go to the secure backend.
 * The session record and the account list hold tokens, so they are secret as a whole.
 */
export const SECRET_KEYS: ReadonlySet<string> = new Set([
  KP_TOKEN_KEY,
  KP_IM_USER_SIG_KEY,
  KP_USER_INFO_KEY,
  KP_USER_INFO_LIST_KEY,
  // The pending external-account sign-in ticket and its state, and the face-check token (their constants live
  // with their records).
  "KP_OAUTH_TICKET_KEY",
  "KP_OAUTH_LOGIN_STATE_KEY",
  "KP_FACE_AUTH_VERIFY_TOKEN_KEY",
]);
