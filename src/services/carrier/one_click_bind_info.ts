/** What a one-click check learnt: the number to show and the operator at that time. */
export class OneClickBindInfo {
  /** Shown when no number could be read. */
  static readonly UNKNOWN_PHONE_TEXT = "本机号码";

  constructor(
    readonly maskedPhone: string,
    readonly operator?: string,
  ) {
    Object.freeze(this);
  }

  get hasReadablePhone(): boolean {
    return this.maskedPhone.trim() !== "" && this.maskedPhone !== OneClickBindInfo.UNKNOWN_PHONE_TEXT;
  }
}
