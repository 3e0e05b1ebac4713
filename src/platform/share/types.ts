export type ShareOutcome = 'shared' | 'downloaded' | 'dismissed';

/** The platform's share sheet, for one stored document. */
export type SharePort = {
  /** Offers the file at `path` (a path the documents port gave) as the single shared item. */
  shareFile(path: string, mimeType: string): Promise<ShareOutcome>;
  /** A page's `navigator.share()`: its title, text and address. */
  shareLink(data: { title: string; text: string; url: string }): Promise<ShareOutcome>;
};
