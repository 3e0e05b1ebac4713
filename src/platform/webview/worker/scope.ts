// The part of a service worker's global scope the portal worker uses. Written as our own shapes,
// so that the worker's logic runs on a fake scope in tests; main.ts checks that the browser's
// ServiceWorkerGlobalScope is one.

/** A window of the app, as `clients.matchAll` lists it. */
export type AppWindow = {
  readonly frameType: string;
  postMessage(message: unknown, transfer: Transferable[]): void;
};

export type LifeEvent = { waitUntil(work: Promise<unknown>): void };

export type HandOverEvent = {
  readonly data: unknown;
  /** A window, a worker or a port: only a top-level window may hand over headers. */
  readonly source: unknown;
  readonly ports: readonly MessagePort[];
};

export type NavigationEvent = {
  readonly request: Request;
  readonly resultingClientId: string;
  respondWith(answer: Promise<Response>): void;
};

export type WorkerScope = {
  readonly location: { readonly origin: string };
  readonly navigator: { readonly onLine: boolean };
  readonly registration: {
    /** Missing in browsers without navigation preload. */
    readonly navigationPreload?: { disable(): Promise<void> };
  };
  readonly clients: {
    matchAll(options: { type: 'window' }): Promise<readonly AppWindow[]>;
    claim(): Promise<void>;
  };
  skipWaiting(): Promise<void>;
  fetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response>;
  addEventListener(type: 'install', listener: () => void): void;
  addEventListener(type: 'activate', listener: (event: LifeEvent) => void): void;
  addEventListener(type: 'message', listener: (event: HandOverEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: NavigationEvent) => void): void;
};
