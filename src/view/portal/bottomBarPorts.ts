import { Ctanim } from '../../const/Ctanim';
import type { WebViewController } from '../../platform/webview/types';
import { appNavigator } from '../navigation';
import type { BarPorts } from './bottomBarRules';

/** The bar's ports over the app's globals, read at the moment of the tap. */
export function appBarPorts(controller: WebViewController, screenWidth: number): BarPorts {
  return {
    controller,
    siteLink: Ctanim.siteLink,
    screenWidth,
    yanMenu: (width) => Ctanim.yanMenu(width),
    openDrawer: () => Ctanim.scaffoldKey.currentState?.openDrawer(),
    toStartPages: appNavigator.toStartPages,
  };
}
