import { documents } from '../documents/index.web';
import type { DocumentsPort } from '../documents/types';
import type { SharePort } from './types';

export type { ShareOutcome, SharePort } from './types';

/** The parts of the browser this adapter uses. */
export type BrowserShareApis = {
  canShare?(data: ShareData): boolean;
  share?(data: ShareData): Promise<void>;
  /** Saves the file through an <a download>. */
  download(file: File): void;
};

function fileName(path: string): string {
  return decodeURIComponent(path.split('/').pop() || 'document');
}

/**
 * The Web Share API where the browser can share files (mobile browsers, some desktops); a
 * download elsewhere, so that the report can still leave the app.
 */
export function browserShare(docs: DocumentsPort, apis: () => BrowserShareApis): SharePort {
  return {
    async shareFile(path, mimeType) {
      const file = new File([(await docs.read(path)).slice().buffer], fileName(path), {
        type: mimeType,
      });
      const browser = apis();
      const data = { files: [file] };
      if (browser.share && browser.canShare?.(data)) {
        try {
          await browser.share(data);
          return 'shared';
        } catch (error) {
          if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
          throw error;
        }
      }
      browser.download(file);
      return 'downloaded';
    },
    async shareLink(data) {
      const browser = apis();
      if (!browser.share) return 'dismissed';
      try {
        await browser.share(data);
        return 'shared';
      } catch {
        return 'dismissed';
      }
    },
  };
}

function downloadWithAnchor(file: File): void {
  const url = URL.createObjectURL(file);
  const a = document.createElement('a');
  a.href = url;
  a.download = file.name;
  a.rel = 'noopener';
  document.body.appendChild(a);
  a.click();
  a.remove();
  // The click has started the download; some browsers still read the address a moment later.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

export const share: SharePort = browserShare(documents, () => ({
  canShare: navigator.canShare?.bind(navigator),
  share: navigator.share?.bind(navigator),
  download: downloadWithAnchor,
}));
