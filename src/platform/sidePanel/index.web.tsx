import { useEffect, useRef } from 'react';

import { DrawerPanel } from './drawerPanel';
import { edgeSwipe } from './edgeSwipe';
import type { SidePanelProps } from './types';

export type { SidePanelProps } from './types';

/**
 * The panel on the web, where the library opens it only when told: a touch swipe in from the
 * left edge opens it, as on phones. The portal page's frame covers most of the screen and keeps
 * its touches to itself, so each of its documents is listened to as well (same origin).
 */
export function SidePanel(props: SidePanelProps) {
  const { open, onOpen } = props;
  // The newest handler, without listening afresh (and losing a swipe) at each drawing.
  const opened = useRef(onOpen);
  useEffect(() => {
    opened.current = onOpen;
  });
  useEffect(() => {
    if (open) return;
    return listenForEdgeSwipe(() => opened.current());
  }, [open]);
  return <DrawerPanel {...props} />;
}

function listenForEdgeSwipe(onSwipe: () => void): () => void {
  const swipe = edgeSwipe();
  const undo: (() => void)[] = [];
  // The finger followed, by its touch identifier. Only the finger that has just come down counts:
  // the list of all touches can still hold one whose end never arrived (lifted over the page
  // the opening menu made inert).
  let finger: number | undefined;
  const listen = (doc: Document, left: () => number) => {
    const followed = (e: TouchEvent) => [...e.changedTouches].find((t) => t.identifier === finger);
    const start = (e: TouchEvent) => {
      const t = e.changedTouches[0];
      finger = t?.identifier;
      if (t) swipe.start(t.clientX + left(), t.clientY);
    };
    const move = (e: TouchEvent) => {
      const t = followed(e);
      if (t && swipe.move(t.clientX + left(), t.clientY)) onSwipe();
    };
    const end = (e: TouchEvent) => {
      if (!followed(e)) return;
      finger = undefined;
      swipe.end();
    };
    const options = { capture: true, passive: true };
    doc.addEventListener('touchstart', start, options);
    doc.addEventListener('touchmove', move, options);
    doc.addEventListener('touchend', end, options);
    doc.addEventListener('touchcancel', end, options);
    undo.push(() => {
      doc.removeEventListener('touchstart', start, options);
      doc.removeEventListener('touchmove', move, options);
      doc.removeEventListener('touchend', end, options);
      doc.removeEventListener('touchcancel', end, options);
    });
  };
  const framed = new WeakSet<Document>();
  const listenInFrame = (frame: HTMLIFrameElement) => {
    let doc: Document | null = null;
    try {
      doc = frame.contentDocument;
    } catch {
      // another origin's page
    }
    if (!doc || framed.has(doc)) return;
    framed.add(doc);
    listen(doc, () => frame.getBoundingClientRect().left);
  };
  const onLoad = (e: Event) => {
    if (e.target instanceof HTMLIFrameElement) listenInFrame(e.target);
  };
  listen(document, () => 0);
  document.querySelectorAll('iframe').forEach(listenInFrame);
  document.addEventListener('load', onLoad, true);
  return () => {
    document.removeEventListener('load', onLoad, true);
    undo.forEach((u) => u());
  };
}
