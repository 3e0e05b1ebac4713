/*
 * Draws product categories by giving the shared TreeView the category rules, a node component and
 * a tap action bound to the web view controller. The recursion runs through FTreeNode: it hands
 * _geneFTreeNodes to TreeNode, and that function turns a node's children into more FTreeNodes.
 */
import type { ReactNode } from 'react';

import type { KategoriModelDeneme } from '../../model/kategoriModelDeneme';
import { AppSymbol } from '../../platform/symbols';
import type { WebViewController } from '../../platform/webview/types';
import { kategoriTap } from './categoryTap';
import { childNodeProps, TreeNode, type TreeNodeProps, TreeView } from './tree';
import { kategoriTree } from './treeRules';

export type FTreeViewProps = {
  data: KategoriModelDeneme[];
  controller: WebViewController;
  genisletmeSimgesi?: ReactNode;
  girinti?: number;
  /** `cocuklariYukle`: the children of a category, for `load`. */
  loader?: (k: KategoriModelDeneme) => Promise<KategoriModelDeneme[]>;
};

/** The product categories as a tree that opens branch by branch. */
export function FTreeView({
  data,
  controller,
  genisletmeSimgesi = <AppSymbol name="expand" size={16} color="black" />,
  girinti = 24,
  loader,
}: FTreeViewProps) {
  return (
    <TreeView
      testID="kategori-agaci"
      data={data}
      kind={kategoriTree}
      Node={FTreeNode}
      onTap={(k) => kategoriTap(k, controller)}
      loader={loader}
      controller={controller}
      genisletmeSimgesi={genisletmeSimgesi}
      girinti={girinti}
    />
  );
}

/**
 * The key travels apart from the props because React needs it on the element itself and does not
 * pass it on to the component.
 */
function _geneFTreeNodes(parent: TreeNodeProps<KategoriModelDeneme>) {
  return childNodeProps(parent, kategoriTree).map(({ key, props }) => (
    <FTreeNode key={key} {...props} />
  ));
}

/** One category and, below it, its children. */
export function FTreeNode(props: TreeNodeProps<KategoriModelDeneme>) {
  // Kind and geneChildren follow the spread, so they win over values of the same name in props.
  return <TreeNode {...props} kind={kategoriTree} geneChildren={_geneFTreeNodes} />;
}
