/** The withdrawal needs the payout account's live-face check first. */
export const FACE_CHECK_REQUIRED_CODE = 1300;
