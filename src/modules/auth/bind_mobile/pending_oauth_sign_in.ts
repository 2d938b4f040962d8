import type { LoginResponse } from "../../../models/account/login_response";

/** The outside sign-in waiting for a phone, as saved when the server asked for one. */
export interface PendingOauthSignIn {
  /** Its ticket; undefined when none is saved. */
  ticket: () => string | undefined;
  /** The platform's name saved with it. */
  platform: () => string | undefined;
  /** Forgets it: the user left without binding. */
  cancel: () => Promise<void>;
  /** Saves the session issued for the bound phone and routes on. */
  complete: (session: LoginResponse) => Promise<unknown>;
}

/** A ban announced by a refused binding, and the ban dialog a sign-in left waiting. */
export interface AccountBans {
  /** True when the message announces a ban (it is kept for the dialog). */
  isBanRefusal: (message: string) => Promise<boolean>;
  showPendingDialog: () => void;
}
