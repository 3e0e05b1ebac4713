export { readBuildExtra } from './extra';

/** The page's own origin on the web build; phones have none. */
export function pageOrigin(): { host: string; scheme: string } | undefined {
  return undefined;
}
