import type { PrintPort } from './types';

export type { PrintPort } from './types';

// The browser prints a portal page itself; only the app's own screens ask this port.
export const print: PrintPort = {
  printsFiles: false,
  async printHtml() {
    window.print();
  },
  async printFile() {
    window.print();
  },
};
