// The script the worker puts at the top of every portal page: it tells the app's shell of the new
// document before the page's own scripts run.
import { CLAIM_ATTRIBUTE, SHELL_HOOK } from './protocol';

export const BOOTSTRAP_SCRIPT =
  '(function(){try{var w=window,f=w,s=w.document&&w.document.currentScript,' +
  `t=s&&s.getAttribute("${CLAIM_ATTRIBUTE}")||undefined;` +
  'while(f.parent&&f.parent!==f){f=f.parent;' +
  `if(typeof f.${SHELL_HOOK}==="function"){f.${SHELL_HOOK}(w,t);return}}}catch(e){}})();`;

const encoder = new TextEncoder();

/** A token goes into an attribute: only characters that cannot end it. */
const SAFE_TOKEN = /^[A-Za-z0-9-]{1,64}$/;

/** The bootstrap element; a page that lost its frame protection carries the claim's token. */
export function bootstrapBytes(token?: string): Uint8Array<ArrayBuffer> {
  const attribute =
    typeof token === 'string' && SAFE_TOKEN.test(token) ? ` ${CLAIM_ATTRIBUTE}="${token}"` : '';
  return encoder.encode(`<script${attribute}>${BOOTSTRAP_SCRIPT}</script>`);
}

let hashSource: Promise<string> | undefined;

/** The bootstrap as a policy source ("'sha256-…'"), so a page's policy can allow it. */
export function bootstrapHashSource(): Promise<string> {
  hashSource ??= crypto.subtle
    .digest('SHA-256', encoder.encode(BOOTSTRAP_SCRIPT))
    .then((digest) => {
      let bin = '';
      for (const b of new Uint8Array(digest)) bin += String.fromCharCode(b);
      return `'sha256-${btoa(bin)}'`;
    });
  return hashSource;
}
