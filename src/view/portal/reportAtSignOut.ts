import { log } from '../../lib/log';
import { documents as appDocuments } from '../../platform/documents';
import type { DocumentsPort } from '../../platform/documents/types';
import { REPORT_FILE } from './pdfRules';

/**
 * The last report stays in the documents folder (the browser's cache on the web build) until the
 * next one replaces it: the next user of the phone must not find the last one's statement there.
 * A failure is only logged; the sign-out goes on.
 */
export async function forgetLastReport(
  documents: Pick<DocumentsPort, 'pathOf' | 'remove'> = appDocuments,
): Promise<void> {
  try {
    await documents.remove(documents.pathOf(REPORT_FILE));
  } catch (error) {
    // Only the kind: a platform's message names the file's path.
    log('Rapor silinemedi:', error instanceof Error ? error.name : typeof error);
  }
}
