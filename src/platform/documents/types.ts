/** The app's private documents folder: one flat folder of files named by the app. */
export type DocumentsPort = {
  /** Writes the whole file, replacing what was there; resolves with its path once stored. */
  write(name: string, bytes: Uint8Array): Promise<string>;
  /** The bytes stored at a path `write` gave; rejects when there is no such file. */
  read(path: string): Promise<Uint8Array>;
  /** The path `write` gives for `name`, whether or not the file is there. */
  pathOf(name: string): string;
  /** Deletes the file at `path`; a file that is not there is no failure. */
  remove(path: string): Promise<void>;
  /**
   * Asks for whatever storage permission the platform needs for this folder. Neither the app's
   * documents folder on phones nor the browser's storage needs one, so both resolve at once.
   */
  requestPermission(): Promise<void>;
};
