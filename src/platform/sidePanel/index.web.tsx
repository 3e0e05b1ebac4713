import { useEffect, useRef } from 'react';

import { edgeSwipe } from './edgeSwipe';
import { SlidePanel } from './slidePanel';
import type { SidePanelProps } from './types';

export type { SidePanelProps } from './types';

/**
 * The panel on the web, where it moves only when told: a touch swipe in from the left edge
 * opens it, as on phones. The portal page's frame covers most of the screen and keeps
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
  return <SlidePanel {...props} gestures={false} />;
}

function listenForEdgeSwipe(onSwipe: () => void): () => void {
  const swipe = edgeSwipe();
  // The finger that came down last, by its touch identifier: another finger's moves say nothing
  // of its swipe.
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
    return () => {
      doc.removeEventListener('touchstart', start, options);
      doc.removeEventListener('touchmove', move, options);
      doc.removeEventListener('touchend', end, options);
      doc.removeEventListener('touchcancel', end, options);
    };
  };
  // Each frame's current document only: a page left behind is let go of, not kept listened to.
  const frames = new Map<HTMLIFrameElement, { doc: Document; undo: () => void }>();
  const listenInFrame = (frame: HTMLIFrameElement) => {
    let doc: Document | null = null;
    try {
      doc = frame.contentDocument;
    } catch {
      // another origin's page
    }
    const known = frames.get(frame);
    if (!doc || known?.doc === doc) return;
    known?.undo();
    frames.set(frame, { doc, undo: listen(doc, () => frame.getBoundingClientRect().left) });
  };
  const onLoad = (e: Event) => {
    if (e.target instanceof HTMLIFrameElement) listenInFrame(e.target);
  };
  const undoOwn = listen(document, () => 0);
  document.querySelectorAll('iframe').forEach(listenInFrame);
  document.addEventListener('load', onLoad, true);
  return () => {
    document.removeEventListener('load', onLoad, true);
    undoOwn();
    frames.forEach((f) => f.undo());
    frames.clear();
  };
}
