/** Phone bundles are one file: nothing is fetched later. */
export function installLaterChunks(): void {}
