// Deep paths into libraries that ship no types for them, or export only their index; metro.config.js
// resolves them for the files of this folder.
type AnyComponent = import('react').ComponentType<any>;
declare module 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList' {
  const AnimatedFlatList: AnyComponent;
  export default AnimatedFlatList;
}
declare module 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList' {
  const AnimatedSectionList: AnyComponent;
  export default AnimatedSectionList;
}
declare module 'react-native-tab-view/lib/module/TabBar.js' {
  export const TabBar: AnyComponent;
}
declare module 'react-native-tab-view/lib/module/TabBarIndicator.js' {
  export const TabBarIndicator: AnyComponent;
}
declare module 'react-native-tab-view/lib/module/TabBarItem.js' {
  export const TabBarItem: AnyComponent;
}
declare module '@expo/vector-icons/build/vendor/react-native-vector-icons/lib/icon-button' {
  export default function createIconButtonComponent(Icon: AnyComponent): AnyComponent;
}
