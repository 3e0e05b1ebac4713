import { lazyComponent } from './lazyComponent';

/** `Animated.FlatList` on the web build (see metro.config.js). */
export default lazyComponent(
  async () =>
    (await import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList'))
      .default,
);
