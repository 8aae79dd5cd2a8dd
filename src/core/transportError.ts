/** What a transport failure reports: an HTTP status, or -1, and its text. */
export interface TransportFailure {
  readonly code: number | null;
  readonly message: string | null;
  toString(): string;
}

/**
 * The rejection of `Http.post` on a transport failure; its toast has already been shown. It lives
 * here, below the HTTP layer, so that the operation helpers can tell it apart without importing it.
 */
export class TransportError<F extends TransportFailure = TransportFailure> extends Error {
  constructor(readonly exception: F) {
    super(exception.toString());
  }
}
