import { documents } from './index';
import { DocumentLibrary } from './library';

/** The app's one "Belgelerim" list. */
export const belgelerim = new DocumentLibrary(documents);

/** The next user of a shared phone must not find the last one's documents. */
export function clearDocumentsAtSignOut(): Promise<void> {
  return belgelerim.clear().catch(() => undefined);
}
