/** The system clipboard, text only. */
export type ClipboardPort = {
  getString(): Promise<string>;
  setString(text: string): Promise<void>;
  /** False also when the platform will not tell (a browser without the read permission). */
  hasString(): Promise<boolean>;
};
