import type { PageWindow } from './pageWindow';

export type FrameHost = {
  /** The portal frame's browsing-context name. */
  frameName: string;
  /** Whether a frame of the portal (the portal frame or one inside it) has this name. */
  hasFrameNamed(name: string): boolean;
  /** Sends the portal frame to `url` as the page would, so the handler decides it. */
  openInFrame(url: string): void;
};

/**
 * A phone's web view opens new-window links in itself. Here a new window, or `_top`, would leave
 * the app: such links, forms and `window.open` calls go to the portal frame instead, and the
 * handler decides them like any other navigation.
 */
export function keepNewWindowsInFrame(win: PageWindow, isMain: boolean, host: FrameHost): void {
  const opensElsewhere = (target: string | null | undefined, forOpen: boolean): boolean => {
    const t = (target ?? '').trim().toLowerCase();
    if (t === '') return forOpen;
    if (t === '_self') return false;
    if (t === '_blank' || t === '_top') return true;
    if (t === '_parent') return isMain;
    return !host.hasFrameNamed(target ?? '');
  };
  const original = win.open;
  win.open = (url?: string | URL, target?: string, features?: string) => {
    if (!opensElsewhere(target, true)) return original.call(win, url, target, features);
    const href = url === undefined || url === '' ? '' : new URL(String(url), win.location.href);
    if (href) host.openInFrame(String(href));
    return null;
  };
  const onLinkActivation = (e: MouseEvent) => {
    if (e.defaultPrevented || (e.type === 'click' && e.button !== 0)) return;
    if (e.type === 'auxclick' && e.button !== 1) return;
    const link = e
      .composedPath()
      .find(
        (n): n is HTMLAnchorElement =>
          (n as Element).tagName === 'A' || (n as Element).tagName === 'AREA',
      );
    if (!link || !link.hasAttribute('href')) return;
    const modified = e.type === 'auxclick' || e.ctrlKey || e.metaKey || e.shiftKey;
    if (!modified && !opensElsewhere(link.getAttribute('target'), false)) return;
    e.preventDefault();
    host.openInFrame(link.href);
  };
  win.addEventListener('click', onLinkActivation);
  win.addEventListener('auxclick', onLinkActivation);
  win.addEventListener('submit', (e: SubmitEvent) => {
    if (e.defaultPrevented) return;
    const form = e.target as HTMLFormElement;
    const submitter = e.submitter;
    const holder = submitter?.hasAttribute('formtarget') ? submitter : form;
    const attr = holder === form ? 'target' : 'formtarget';
    const before = holder.getAttribute(attr);
    if (!opensElsewhere(before, false)) return;
    // The target is read after the submit event: aim it at our frame for this submission.
    holder.setAttribute(attr, isMain ? '_self' : host.frameName);
    setTimeout(() => {
      if (before === null) holder.removeAttribute(attr);
      else holder.setAttribute(attr, before);
    }, 0);
  });
}
