/*
 * Draws a person and a key symbol through `AppSymbol`, 18 in size and white unless told otherwise,
 * and passes `AppSymbol` on to importers.
 */
import { AppSymbol } from '../platform/symbols';

export { AppSymbol } from '../platform/symbols';
export type { SymbolName } from '../platform/symbols';

type IconProps = { size?: number; color?: string };

export function PersonIcon({ size = 18, color = '#fff' }: IconProps) {
  return <AppSymbol name="person" size={size} color={color} />;
}

export function KeyIcon({ size = 18, color = '#fff' }: IconProps) {
  return <AppSymbol name="key" size={size} color={color} />;
}
