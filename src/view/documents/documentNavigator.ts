/*
 * Turns the document flow's requests into stack actions on the shared navigationRef, so that code
 * outside any component can open the document screens.
 */
import { StackActions } from '@react-navigation/native';

import { navigationRef } from '../navigation';
import type { DocumentScreens } from './documentFlow';

function go(action: Parameters<typeof navigationRef.dispatch>[0]): void {
  // A request made before the navigator is ready is dropped, not queued.
  if (navigationRef.isReady()) navigationRef.dispatch(action);
}

export const documentScreens: DocumentScreens & {
  openBelgelerim(): void;
  openStoredPdf(path: string): void;
} = {
  openDocument(id) {
    go(StackActions.push('Belge', { id }));
  },
  showPdf(id, path) {
    // If the user has already left the transfer's screen, the PDF is pushed on top of the current
    // one instead.
    const route = navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
    const params = route?.params as { id?: string } | undefined;
    // In place of the transfer's own screen, so that back leads to the portal page.
    const shown = route?.name === 'Belge' && params?.id === id;
    const pdf = { url: '', oturumId: '', localPath: path };
    go(shown ? StackActions.replace('PDF', pdf) : StackActions.push('PDF', pdf));
  },
  openBelgelerim() {
    go(StackActions.push('Belgelerim'));
  },
  openStoredPdf(path) {
    go(StackActions.push('PDF', { url: '', oturumId: '', localPath: path }));
  },
};
