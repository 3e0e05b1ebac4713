import { lazyComponent } from './lazyComponent';

// The two-page container's tab bar on the web build (see metro.config.js): the start screen
// draws none of its own, yet the container names it as its default. One chunk for the three.
const later = () => import('./tabBarLater');

export const TabBar = lazyComponent(async () => (await later()).TabBar);
export const TabBarIndicator = lazyComponent(async () => (await later()).TabBarIndicator);
export const TabBarItem = lazyComponent(async () => (await later()).TabBarItem);
