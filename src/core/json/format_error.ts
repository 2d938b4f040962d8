/** A reply of the wrong shape: an ordinary error, not an ApiException, until a catch site folds it in. */
export class FormatError extends Error {
  override readonly name = "FormatError";
}
