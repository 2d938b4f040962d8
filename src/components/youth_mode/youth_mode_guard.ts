// Placeholder with the final statics; the youth-mode work replaces it.
export class YouthModeGuard {
  /** True: go on with the feature. False: youth mode forbids it and its page has been opened. */
  static guardFeatureAccess(): boolean {
    return true;
  }
}
