/** The youth-mode state of the current user, as far as the session teardown needs it. */
export class YouthModeService {
  static enabled = false;
  static passwordSet = false;
  static minorLocked = false;

  static resetMemory(): void {
    YouthModeService.enabled = false;
    YouthModeService.passwordSet = false;
    YouthModeService.minorLocked = false;
  }
}
