// Names the portal worker and the app's shell both use: one definition, read by both sides.

/** Called by the bootstrap on the nearest ancestor window that has it: the app's shell. */
export const SHELL_HOOK = '__portalAttach';

/** The attribute of the bootstrap's element that carries a claim's token. */
export const CLAIM_ATTRIBUTE = 'data-portal-claim';

/** The shell hands the worker headers for one navigation. */
export const ONCE_HEADERS = 'portal-sw:once-headers';

/** The worker asks the shell: "is this frame navigation yours?" */
export const CLAIM = 'portal-sw:claim';

/** The shell, as it sends its frame: "the next frame navigation to this address is mine". */
export const CLAIM_AHEAD = 'portal-sw:claim-ahead';

/** Marks the page the worker answers with when a frame's page cannot be fetched at all. */
export const LOAD_FAILURE_MARK = 'portal-load-failure';
