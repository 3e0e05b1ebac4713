import { type ReactNode, useState } from 'react';

import { Ctanim } from '../../const/Ctanim';
import type { CariVePlasiyerMenuModel } from '../../model/cariVePlasiyerMenuModel';
import { AppSymbol } from '../../platform/symbols';
import type { WebViewController } from '../../platform/webview/types';
import { appPortalPorts } from '../portal/portalArea';
import { emptyKonum } from '../portal/visitRecording';
import { closeSideMenu, menuTap, type MenuTapPorts } from './menuTap';
import { childNodeProps, TreeNode, type TreeNodeProps, TreeView } from './tree';
import { menuTree } from './treeRules';

export type FTreeViewForPlasiyerCariMenuProps = {
  data: CariVePlasiyerMenuModel[];
  controller: WebViewController;
  genisletmeSimgesi?: ReactNode;
  girinti?: number;
  /** For tests; the app's own launcher, location, stores and screen stack otherwise. */
  ports?: Pick<MenuTapPorts, 'launcher' | 'location' | 'prefs' | 'navigator'>;
};

/** A customer or salesman menu as a tree; a tap opens the entry's page. */
export function FTreeViewForPlasiyerCariMenu({
  data,
  controller,
  genisletmeSimgesi = <AppSymbol name="expand" size={16} color="black" />,
  girinti = 24,
  ports,
}: FTreeViewForPlasiyerCariMenuProps) {
  // The reading lives as long as this tree: each opening of the side menu starts without one.
  const [konum] = useState(emptyKonum);
  const [basePorts] = useState(() => ports ?? appPortalPorts());
  const onTap = (entry: CariVePlasiyerMenuModel) =>
    void menuTap(entry, {
      ...basePorts,
      controller,
      konum,
      closeMenu: closeSideMenu,
      siteLink: Ctanim.siteLink,
    });
  return (
    <TreeView
      testID="menu-agaci"
      data={data}
      kind={menuTree}
      Node={FTreeNodeForPlasiyerCariMenu}
      onTap={onTap}
      genisletmeSimgesi={genisletmeSimgesi}
      girinti={girinti}
    />
  );
}

function _geneFTreeNodeForPlasiyerCariMenus(parent: TreeNodeProps<CariVePlasiyerMenuModel>) {
  return childNodeProps(parent, menuTree).map(({ key, props }) => (
    <FTreeNodeForPlasiyerCariMenu key={key} {...props} />
  ));
}

/** One menu entry and, below it, its sub-entries. */
export function FTreeNodeForPlasiyerCariMenu(props: TreeNodeProps<CariVePlasiyerMenuModel>) {
  return <TreeNode {...props} kind={menuTree} geneChildren={_geneFTreeNodeForPlasiyerCariMenus} />;
}
