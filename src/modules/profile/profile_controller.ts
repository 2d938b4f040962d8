import { Controller } from "../../core/di/controller";

/** The own profile ("我的", slot 4), a session controller of the main shell; the profile page fills it in. */
export class ProfileController extends Controller {
  /** Reloads the own profile; a guest's data is cleared. */
  async loadUserProfile(): Promise<void> {}

  /** Loads the payment channels; failures are ignored. */
  async fetchPaymentChannels(): Promise<void> {}
}
