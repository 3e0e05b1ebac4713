export { readBuildExtra } from './extra';

export function pageOrigin(): { host: string; scheme: string } | undefined {
  if (typeof window === 'undefined' || !window.location) return undefined;
  // `protocol` ends in a colon: 'https:' becomes 'https'. `host` includes any explicit port.
  return { host: window.location.host, scheme: window.location.protocol.replace(/:$/, '') };
}
