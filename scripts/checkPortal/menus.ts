import { maskAddress } from '../../src/lib/inspectLog.ts';
import { MenuModel } from '../../src/model/menuModel.ts';
import { mapServerDataToTreeDataForCariPlasiyer } from '../../src/view/menus/menuConversion.ts';
import { menuTapDecision } from '../../src/view/menus/menuTap.ts';
import { isPortalHost } from '../../src/view/portal/portalAddress.ts';
import { tileAction, tileAddress } from '../../src/view/signIn/anasayfaRules.ts';
import { checkRecord, type Finding } from './fields.ts';

export type MenuEntryReport = {
  menu: string;
  /** Names from the top of the menu down; "#i" where an entry has no name. */
  path: string[];
  /** What a tap does, as the app decides it. */
  action: string;
  address?: string;
  problem?: 'no address' | 'host is not the portal' | 'not an object' | 'unreadable';
};

const nameOf = (raw: unknown, index: number) => {
  const adi = (raw as Record<string, unknown> | null)?.Adi;
  return typeof adi === 'string' && adi !== '' ? adi : `#${index}`;
};

/** The welcome page's tiles: each one read as Servis reads it, then where a tap leads. */
export function loginTiles(
  list: unknown[],
  siteLink: string,
  scheme: string,
): { entries: MenuEntryReport[]; findings: Finding[] } {
  const entries: MenuEntryReport[] = [];
  const findings: Finding[] = [];
  list.forEach((raw, i) => {
    const path = [nameOf(raw, i)];
    const check = checkRecord((r) => MenuModel.fromJson(r), raw, {
      step: 'settings',
      where: `LoginMenu › ${path[0]}`,
      failed: 'whole settings reading failed: no tiles, no side menus, no contact details',
    });
    findings.push(...check.wrong);
    if (!check.readable) {
      entries.push({ menu: 'LoginMenu', path, action: 'none', problem: 'unreadable' });
      return;
    }
    const entry = MenuModel.fromJson(raw);
    const address = tileAddress(scheme, siteLink, entry);
    const action = tileAction(address);
    const report: MenuEntryReport = {
      menu: 'LoginMenu',
      path,
      action: action === 'portal' ? 'opens the portal page' : `opens the app's ${action}`,
      address: maskAddress(address),
    };
    if (!entry.Url) report.problem = 'no address';
    else if (action === 'portal' && !isPortalHost(address, siteLink)) {
      report.problem = 'host is not the portal';
    }
    entries.push(report);
  });
  return { entries, findings };
}

const TAP: Record<string, string> = {
  none: 'does nothing',
  external: 'opens outside the app',
  signOut: 'signs out',
  visit: 'records a visit (asks for the location)',
  load: 'opens the portal page',
};

/**
 * A role menu as the side menu converts it: forgiving entry by entry. A branch only opens and
 * closes; a leaf's address decides its tap.
 */
export function roleMenu(menu: string, list: unknown[], siteLink: string): MenuEntryReport[] {
  const entries: MenuEntryReport[] = [];
  const walk = (items: unknown[], above: string[]) => {
    items.forEach((raw, i) => {
      const path = [...above, nameOf(raw, i)];
      const node = mapServerDataToTreeDataForCariPlasiyer(raw);
      if (!node) {
        entries.push({ menu, path, action: 'left out', problem: 'not an object' });
        return;
      }
      const children = (raw as Record<string, unknown>).AltMenuler;
      if (node.AltMenuler.length > 0 && Array.isArray(children)) {
        entries.push({ menu, path, action: 'opens its branch' });
        walk(children, path);
        return;
      }
      const decision = menuTapDecision(node.Url, siteLink);
      const report: MenuEntryReport = { menu, path, action: TAP[decision.kind] };
      if ('url' in decision) report.address = maskAddress(decision.url);
      // An empty address opens the portal's home page, which is never what an entry is for.
      if (decision.kind === 'none' || node.Url === '') report.problem = 'no address';
      else if (decision.kind === 'external') report.problem = 'host is not the portal';
      entries.push(report);
    });
  };
  walk(list, []);
  return entries;
}
