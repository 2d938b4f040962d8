/** The one failure type of the data layer. `handled`: a notice was shown already, or the failure stays silent. */
export class ApiException extends Error {
  override readonly name = "ApiException";
  constructor(
    readonly code: number | undefined,
    message: string,
    readonly handled = false,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }

  override toString(): string {
    return `ApiException: Code: ${this.code ?? "null"}, Message: ${this.message}`;
  }

  /** Folds any failure into one type at a catch site; a FormatError becomes code -1, not handled. */
  static from(error: unknown): ApiException {
    if (error instanceof ApiException) return error;
    const message = error instanceof Error ? error.message : String(error);
    return new ApiException(-1, message, false, { cause: error });
  }
}
