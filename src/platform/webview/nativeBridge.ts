// The page side of the phone web view's script channels: every registered name becomes a
// `window[name].postMessage(text)` that forwards through the view's single message bridge.

export type ChannelMessage = { channel: string; message: string };

/** Defines the channels in the page; injected before the page's own scripts run. */
export function channelScript(names: readonly string[]): string {
  const defs = names
    .map((name) => {
      const n = JSON.stringify(name);
      return (
        `window[${n}]={postMessage:function(m){window.ReactNativeWebView.postMessage(` +
        `JSON.stringify({channel:${n},message:String(m)}))}};`
      );
    })
    .join('');
  return `(function(){${defs}})();true;`;
}

/** Reads what the bridge delivered; anything that a channel did not send is ignored. */
export function parseChannelMessage(data: string): ChannelMessage | undefined {
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (!value || typeof value !== 'object') return undefined;
  const { channel, message } = value as Record<string, unknown>;
  if (typeof channel !== 'string' || typeof message !== 'string') return undefined;
  return { channel, message };
}

/** A navigation made by the page itself, so it keeps its referrer and cookies. */
export function assignScript(url: string): string {
  return `window.location.assign(${JSON.stringify(url)});true;`;
}
