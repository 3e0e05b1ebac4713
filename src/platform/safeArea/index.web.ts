import type { Metrics } from 'react-native-safe-area-context';

const SIDES = ['top', 'right', 'bottom', 'left'] as const;

/**
 * The page's safe-area insets and size, read now. Without them the provider draws nothing
 * until its own effect has read them, which costs the start page a second render before its
 * first frame. Read the same way the provider reads them (the env() padding of a hidden
 * element, the root's size), so its later reading changes nothing.
 */
export function startMetrics(): Metrics | undefined {
  if (typeof document === 'undefined' || !document.body) return undefined;
  const probe = document.createElement('div');
  const style = probe.style;
  style.position = 'fixed';
  style.left = '0';
  style.top = '0';
  style.width = '0';
  style.height = '0';
  style.overflow = 'hidden';
  style.visibility = 'hidden';
  for (const side of SIDES) {
    style.setProperty(`padding-${side}`, `env(safe-area-inset-${side})`);
  }
  document.body.appendChild(probe);
  try {
    const computed = window.getComputedStyle(probe);
    const inset = (side: (typeof SIDES)[number]) =>
      parseInt(computed.getPropertyValue(`padding-${side}`), 10) || 0;
    return {
      insets: {
        top: inset('top'),
        right: inset('right'),
        bottom: inset('bottom'),
        left: inset('left'),
      },
      frame: {
        x: 0,
        y: 0,
        width: document.documentElement.offsetWidth,
        height: document.documentElement.offsetHeight,
      },
    };
  } finally {
    document.body.removeChild(probe);
  }
}
