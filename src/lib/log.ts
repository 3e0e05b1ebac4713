/**
 * Diagnostic lines. Callers pass fixed texts and outcomes only; addresses of calls that carry
 * credentials, session ids, SMS codes or push ids are never handed to it.
 */
export function log(...parts: unknown[]): void {
  console.log(...parts);
}

/**
 * The error's kind, and its message only when the app wrote it: the app's own messages name steps
 * and keys, while the runtime's quote what they were given (the JSON parser a piece of the body,
 * URL and fetch errors the address with its query), and these may hold a session id or a password.
 */
export function describeError(error: unknown): string {
  if (!(error instanceof Error)) return `non-error ${typeof error}`;
  const ownMessage =
    Object.getPrototypeOf(error) === Error.prototype ||
    error.name === 'JsonReadError' ||
    error.name === 'AnswerTooLargeError';
  return ownMessage ? `${error.name}: ${error.message}` : error.name;
}
