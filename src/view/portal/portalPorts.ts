import type { Kullanici } from '../../model/Kullanici';
import type { LauncherPort } from '../../platform/launcher/types';
import type { LocationPort } from '../../platform/location/types';
import type { ScannerPort } from '../../platform/scanner/types';
import type { WebViewController } from '../../platform/webview/types';
import type { Servis } from '../../servis/servis';
import type { AppNavigator } from '../navigation';
import type { RaporDialogPort } from './raporDialog';
import type { Konum } from './visitRecording';

/** What the portal's address rules and page messages act through. */
export type PortalPorts = {
  scanner: ScannerPort;
  launcher: LauncherPort;
  location: LocationPort;
  navigator: Pick<
    AppNavigator,
    'openCariRehber' | 'openAltKullaniciList' | 'openPdf' | 'openPortal' | 'restart'
  >;
  servis: Pick<Servis, 'getCariRehber' | 'getAltKullanici' | 'getSepetAdet' | 'postCari'>;
  prefs: { clearUser(): Promise<void>; saveUser(user: Kullanici): Promise<void> };
  raporDialog: RaporDialogPort;
  /** The messaging service's chat short-link host. */
  whatsAppHost: string;
};

/** One portal screen's web view area, as its handlers see it. */
export type PortalArea = PortalPorts & {
  controller: WebViewController;
  konum: Konum;
  isShown(): boolean;
};
