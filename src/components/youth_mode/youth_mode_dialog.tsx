// Placeholder with the final statics; the youth-mode work replaces it.
export class YouthModeDialog {
  static async showIfNeeded(_options: { retrySession?: boolean } = {}): Promise<void> {}
}
