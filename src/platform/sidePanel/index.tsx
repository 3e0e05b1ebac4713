export { DrawerPanel as SidePanel } from './drawerPanel';
export type { SidePanelProps } from './types';
