// A page's security headers as the worker passes them on: its script policy allows the
// bootstrap, and only in the app's own frame does it lose its frame protection.

const POLICY_HEADERS = ['content-security-policy', 'content-security-policy-report-only'];

const SCRIPT_DIRECTIVES = ['script-src-elem', 'script-src', 'default-src'];

const directiveName = (directive: string) => directive.trim().split(/\s+/)[0].toLowerCase();

/**
 * One Content-Security-Policy header value with `source` (a "'sha256-…'" source) allowed for
 * inline scripts. Policies that already allow inline scripts are left as they are: adding a
 * hash to them would switch 'unsafe-inline' off.
 */
export function allowBootstrapInPolicy(header: string, source: string): string {
  return header
    .split(',')
    .map((policy) => {
      const directives = policy.split(';');
      const names = directives.map(directiveName);
      for (const wanted of SCRIPT_DIRECTIVES) {
        const at = names.indexOf(wanted);
        if (at < 0) continue;
        const tokens = directives[at].trim().split(/\s+/);
        const values = tokens.slice(1).map((t) => t.toLowerCase());
        const inlineAllowed =
          values.includes("'unsafe-inline'") &&
          !values.some(
            (v) => v.startsWith("'nonce-") || v.startsWith("'sha") || v === "'strict-dynamic'",
          );
        if (inlineAllowed) return policy;
        const kept = tokens.filter((t, k) => k === 0 || t.toLowerCase() !== "'none'");
        const lead = policy.slice(0, policy.length - policy.trimStart().length);
        directives[at] = (at === 0 ? lead : ' ') + kept.concat(source).join(' ');
        return directives.join(';');
      }
      return policy;
    })
    .join(',');
}

/** A policy without `frame-ancestors`: the page is shown in the app's own frame. */
export function framablePolicy(header: string): string {
  return header
    .split(',')
    .map((policy) =>
      policy
        .split(';')
        .filter((d) => directiveName(d) !== 'frame-ancestors')
        .join(';'),
    )
    .filter((policy) => policy.trim() !== '')
    .join(',');
}

function hasFrameAncestors(policy: string): boolean {
  return policy.split(/[,;]/).some((d) => directiveName(d) === 'frame-ancestors');
}

/** Whether the page forbids some same-origin framing: the portal frame needs that lifted. */
export function frameProtected(headers: Headers): boolean {
  const frameOptions = (headers.get('x-frame-options') || '').toLowerCase();
  if (frameOptions && !frameOptions.includes('sameorigin')) return true;
  return POLICY_HEADERS.some((name) => hasFrameAncestors(headers.get(name) || ''));
}

/** `headers` without what keeps the page out of a same-origin frame. */
export function unframe(headers: Headers): Headers {
  const frameOptions = (headers.get('x-frame-options') || '').toLowerCase();
  if (frameOptions && !frameOptions.includes('sameorigin')) headers.delete('x-frame-options');
  for (const name of POLICY_HEADERS) {
    const policy = headers.get(name);
    if (!policy) continue;
    const kept = framablePolicy(policy);
    if (kept) headers.set(name, kept);
    else headers.delete(name);
  }
  return headers;
}

/** The body is passed on decoded, and longer when the bootstrap went in. */
export function forgetBodyEncoding(headers: Headers): Headers {
  headers.delete('content-length');
  headers.delete('content-encoding');
  return headers;
}

/**
 * The headers of a page that gets the bootstrap: its policy allows the bootstrap (by `source`,
 * its hash), and in the app's own frame (`ours`) the page loses its frame protection.
 */
export function pageHeaders(original: HeadersInit, ours: boolean, source: string): Headers {
  const headers = forgetBodyEncoding(new Headers(original));
  if (ours) unframe(headers);
  for (const name of POLICY_HEADERS) {
    const policy = headers.get(name);
    if (policy) headers.set(name, allowBootstrapInPolicy(policy, source));
  }
  return headers;
}

/** The request's own headers with `extra` set over them. */
export function mergeHeaders(original: HeadersInit, extra: Record<string, string>): Headers {
  const headers = new Headers(original);
  for (const name of Object.keys(extra)) headers.set(name, extra[name]);
  return headers;
}
