import type { TabController } from '../../const/handles';
import type { AppNavigator } from '../navigation';

export type GeriPorts = {
  /** Opened on its own, the login page lies over the screen it came from. */
  standalone: boolean;
  tabController: TabController | undefined;
  navigator: Pick<AppNavigator, 'goBack'>;
};

/** The login page's back arrow: beside the welcome page it turns to it, alone it goes back. */
export function girisYapGeri(ports: GeriPorts): void {
  if (ports.standalone) ports.navigator.goBack();
  else ports.tabController?.animateTo(1, 500);
}
