/**
 * Diagnostic lines. Callers pass fixed texts and outcomes only; addresses of calls that carry
 * credentials, session ids, SMS codes or push ids are never handed to it.
 */
export function log(...parts: unknown[]): void {
  console.log(...parts);
}

/** The error's kind and message, safe to log when the error cannot carry a secret. */
export function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}
