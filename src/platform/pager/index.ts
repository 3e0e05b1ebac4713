// The start pages' two-page swipe container. Drawn as the library draws it (its web pager in the
// browser), so there is nothing to fake: component tests use it as it is.
export { TabView } from 'react-native-tab-view';
