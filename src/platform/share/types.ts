export type ShareOutcome = 'shared' | 'downloaded' | 'dismissed';

/** The platform's share sheet, for one stored document. */
export type SharePort = {
  /** Offers the file at `path` (a path the documents port gave) as the single shared item. */
  shareFile(path: string, mimeType: string): Promise<ShareOutcome>;
};
