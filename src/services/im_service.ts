/** The instant-messaging session, as far as sign-out and the session teardown need it. */
export class ImService {
  private static _generation = 0;
  static lastLoginErrorCode: number | undefined;

  /** Never raises; a login still under way is ignored when it lands. */
  static async logout(): Promise<boolean> {
    ImService._generation += 1;
    ImService.lastLoginErrorCode = undefined;
    return true;
  }

  static get generation(): number {
    return ImService._generation;
  }
}
