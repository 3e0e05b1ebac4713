import { lazyList } from './lazyList';

/** `Animated.SectionList` on the web build (see metro.config.js). */
export default lazyList(
  () => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList'),
);
