export { TabBar } from 'react-native-tab-view/lib/module/TabBar.js';
export { TabBarIndicator } from 'react-native-tab-view/lib/module/TabBarIndicator.js';
export { TabBarItem } from 'react-native-tab-view/lib/module/TabBarItem.js';
