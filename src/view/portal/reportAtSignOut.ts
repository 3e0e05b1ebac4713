import { log } from '../../lib/log';
import type { DocumentsPort } from '../../platform/documents/types';
import { REPORT_FILE } from './pdfRules';

/**
 * The last report stays in the documents folder (the browser's cache on the web build) until the
 * next one replaces it: the next user of the phone must not find the last one's statement there.
 * A failure is only logged; the sign-out goes on.
 */
export async function forgetLastReport(
  given?: Pick<DocumentsPort, 'pathOf' | 'remove'>,
): Promise<void> {
  try {
    // Loaded when needed: the sign-out's module is also used where no platform module loads.
    const documents = given ?? (await import('../../platform/documents')).documents;
    await documents.remove(documents.pathOf(REPORT_FILE));
  } catch (error) {
    // Only the kind: a platform's message names the file's path.
    log('Rapor silinemedi:', error instanceof Error ? error.name : typeof error);
  }
}
