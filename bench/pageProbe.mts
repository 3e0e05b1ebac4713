// Runs in the page from its first byte on. Each mark is the page's own clock (navigation start =
// 0) in the first frame that shows the thing (and, for a button, where a tap at its centre hits
// it), once that frame's style and layout are done. The check runs in the frame's animation
// callbacks, where that style and layout are due anyway, and only in frames whose DOM changed, so
// it adds little work of its own: checking inside a DOM observer would force a layout on every
// batch of changes, more for the app's larger DOM than the reference's. A frame is 16 ms; both
// sides are read at the same grain.
export function pageProbe(): void {
  type Marks = Record<string, number>;
  const w = window as unknown as { __bench: { marks: Marks } };
  const marks: Marks = {};
  let portalArmed = false;

  const shown = (el: Element, win: Window): boolean => {
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) return false;
    if (r.bottom <= 0 || r.right <= 0 || r.top >= win.innerHeight || r.left >= win.innerWidth)
      return false;
    for (let e: Element | null = el; e; e = e.parentElement) {
      const s = win.getComputedStyle(e);
      if (s.display === 'none' || s.visibility === 'hidden' || Number(s.opacity) === 0)
        return false;
    }
    return true;
  };
  const tappable = (el: Element): boolean => {
    if (!shown(el, window)) return false;
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return !!hit && el.contains(hit);
  };
  // Every element with the id: a page off screen (the start container's other page) may hold one.
  const byId = (id: string) => Array.from(document.querySelectorAll(`[data-testid="${id}"]`));
  const hasText = (el: Element) => (el.textContent ?? '').trim() !== '';
  const anyShown = (id: string) => byId(id).some((el) => hasText(el) && shown(el, window));

  function check() {
    const seen: string[] = [];
    const once = (name: string, ok: boolean) => {
      if (ok && marks[name] === undefined) seen.push(name);
    };
    if (marks.reference === undefined) once('reference', anyShown('reference-text'));
    if (marks.welcome === undefined) once('welcome', anyShown('hosgeldiniz'));
    if (marks.giris === undefined) once('giris', byId('giris-button').some(tappable));
    if (portalArmed && marks.portal === undefined) {
      for (const frame of Array.from(document.querySelectorAll('iframe'))) {
        const doc = frame.contentDocument;
        const win = frame.contentWindow;
        if (!doc || !win) continue;
        const content = doc.querySelector('#mobil');
        if (content && shown(frame, window) && shown(content, win)) once('portal', true);
      }
    }
    // Read after the check, whose reads made the browser do this frame's style and layout now.
    const now = performance.now();
    for (const name of seen) {
      marks[name] = now;
      // The same moment in a trace, which has a clock of its own.
      performance.mark(`bench:${name}`);
    }
  }

  w.__bench = { marks };
  // Time inside the checks: mostly the style and layout that the frame would do anyway, which
  // the checks' reads pull forward; the rest is the probe's own.
  marks.probeMs = 0;
  let changed = true;
  new MutationObserver(() => {
    changed = true;
  }).observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
  let frames = 0;
  const frame = () => {
    // The portal frame's document is not observed: after the tap every frame is checked. Now
    // and then a frame is checked anyway, for what only a font or an image load moves.
    if (changed || portalArmed || ++frames % 8 === 0) {
      changed = false;
      const t0 = performance.now();
      check();
      marks.probeMs += performance.now() - t0;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  // The tap starts where the finger goes down, before the press handler runs.
  document.addEventListener(
    'pointerdown',
    (e) => {
      const target = e.target as Element | null;
      if (target?.closest?.('[data-testid="giris-yap"]')) {
        marks.tap = performance.now();
        performance.mark('bench:tap');
        portalArmed = true;
      }
    },
    true,
  );
}
