// react-native-web ships no types for its vendored Animated lists.
declare module 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList' {
  const AnimatedFlatList: import('react').ComponentType<any>;
  export default AnimatedFlatList;
}
declare module 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList' {
  const AnimatedSectionList: import('react').ComponentType<any>;
  export default AnimatedSectionList;
}
