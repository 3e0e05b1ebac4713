/** The phone's print dialog. */
export type PrintPort = {
  /** Whether `printFile` prints the document itself (the browser would print the app's page). */
  readonly printsFiles: boolean;
  /** A page as it is shown: its markup, with relative addresses read against `baseUrl`. */
  printHtml(html: string, baseUrl: string): Promise<void>;
  /** A stored document (a path the documents port gave). */
  printFile(path: string): Promise<void>;
};
