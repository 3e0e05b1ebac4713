/** Hands a stored document to another app of the phone. */
export type OpenWithPort = {
  /** Resolves once the system took it; rejects when no app can open the type. */
  open(path: string, mimeType: string): Promise<void>;
};
