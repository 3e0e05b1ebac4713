/*
 * Draws a stored PDF in the browser with pdfjs. One effect reads the bytes at the path and opens
 * the document; a second renders the current page whenever the document, page or measured width
 * changes, then collects the page's links as anchors laid over the canvas. Swipes and the ref
 * handle both change the page through one range-checked function. Each effect carries its own
 * closed flag, so work that finishes after its cleanup is dropped.
 */
import {
  GlobalWorkerOptions,
  getDocument,
  type PDFDocumentProxy,
  type RenderTask,
} from 'pdfjs-dist';
import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { documents } from '../documents/index.web';
import { pageAfterSwipe } from './swipe';
import type { PdfViewProps } from './types';

export type { PdfViewHandle, PdfViewProps } from './types';

// The export copies the worker of the same pdfjs version next to index.html; nothing is fetched
// from outside the app's own origin.
GlobalWorkerOptions.workerSrc = '/pdf.worker.min.mjs';

/**
 * In CSS pixels from the top left of the div around the canvas, not in the canvas's own, possibly
 * denser, pixels.
 */
type LinkBox = { url: string; left: number; top: number; width: number; height: number };

/** One page at a time into a canvas, fitted to the width; swipes and setPage change the page. */
export function PdfView({
  path,
  ref,
  style,
  onLoadComplete,
  onPageChanged,
  onError,
  onPressLink,
}: PdfViewProps) {
  const [doc, setDoc] = useState<PDFDocumentProxy>();
  const [page, setPage] = useState(0);
  // Stays 0 until the first layout, which keeps the render effect idle: a scale cannot be worked
  // out before the view is measured.
  const [width, setWidth] = useState(0);
  const [links, setLinks] = useState<LinkBox[]>([]);
  const canvas = useRef<HTMLCanvasElement>(null);
  // The pointer's x at press, or undefined when no press is pending, so that a release without a
  // press is ignored.
  const swipeFrom = useRef<number | undefined>(undefined);
  // The document loads once per path, whatever handlers later renders bring.
  const events = useRef({ onLoadComplete, onPageChanged, onError });
  // Has no dependency list, so it runs after every render, and being declared first it refreshes
  // the handlers before the effects below run.
  useEffect(() => {
    events.current = { onLoadComplete, onPageChanged, onError };
  });

  useEffect(() => {
    let closed = false;
    let loaded: PDFDocumentProxy | undefined;
    documents
      .read(path)
      .then((data) => getDocument({ data }).promise)
      .then((next) => {
        loaded = next;
        // When closed is already set, the cleanup ran while loaded was still undefined and
        // destroyed nothing, so the late document has to be destroyed here.
        if (closed) return void next.destroy();
        setDoc(next);
        setPage(0);
        events.current.onLoadComplete(next.numPages);
      })
      .catch((error: unknown) => {
        if (!closed) events.current.onError(error);
      });
    return () => {
      closed = true;
      void loaded?.destroy();
    };
  }, [path]);

  useEffect(() => {
    if (!doc || width <= 0 || !canvas.current) return;
    const target = canvas.current;
    let task: RenderTask | undefined;
    let closed = false;
    void (async () => {
      try {
        // pdfjs counts pages from 1, the state from 0.
        const shown = await doc.getPage(page + 1);
        if (closed) return;
        // The viewport at scale 1 gives the page's natural width: a page 600 wide in a view of 900
        // is drawn at scale 1.5.
        const viewport = shown.getViewport({
          scale: width / shown.getViewport({ scale: 1 }).width,
        });
        // The canvas holds device pixels while its style stays in CSS pixels. At ratio 2 a
        // viewport 400 wide gets 800 canvas pixels shown at 400px, and the transform doubles the
        // drawing to fill them.
        const ratio = window.devicePixelRatio || 1;
        target.width = Math.floor(viewport.width * ratio);
        target.height = Math.floor(viewport.height * ratio);
        target.style.width = `${viewport.width}px`;
        target.style.height = `${viewport.height}px`;
        task = shown.render({
          canvas: target,
          viewport,
          transform: ratio === 1 ? undefined : [ratio, 0, 0, ratio, 0, 0],
        });
        await task.promise;
        const annotations = await shown.getAnnotations();
        // The page can change while the annotations are being read; without this check the old
        // page's links would be set over the new one.
        if (closed) return;
        setLinks(
          annotations
            .filter((a) => a.subtype === 'Link' && typeof a.url === 'string')
            .map((a) => {
              // PDF coordinates grow upwards and the viewport's downwards, so the converted
              // corners can come back in swapped order; min and abs give a proper box either way.
              const [x1, y1, x2, y2] = viewport.convertToViewportRectangle(a.rect);
              return {
                url: a.url,
                left: Math.min(x1, x2),
                top: Math.min(y1, y2),
                width: Math.abs(x2 - x1),
                height: Math.abs(y2 - y1),
              };
            }),
        );
      } catch (error) {
        // The cleanup's cancel rejects the render promise with this name, which is an ordinary
        // page or width change and not a failure to report.
        if (!closed && (error as Error)?.name !== 'RenderingCancelledException') {
          events.current.onError(error);
        }
      }
    })();
    return () => {
      closed = true;
      task?.cancel();
    };
  }, [doc, page, width]);

  const pages = doc?.numPages ?? 0;
  const show = (next: number) => {
    // pageAfterSwipe does not know the document's bounds: a right swipe on page 0 asks for -1 and
    // is stopped here. Before a document is loaded pages is 0, so every request is dropped.
    if (next < 0 || next >= pages || next === page) return;
    setPage(next);
    // Cleared at once, because the new page's links are known only after it has rendered.
    setLinks([]);
    events.current.onPageChanged(next, pages);
  };
  // Renewed after each render, so that setPage compares against the current page and page count
  // and not those of an earlier render.
  useImperativeHandle(ref, () => ({ setPage: show }));

  const onLayout = (e: LayoutChangeEvent) => setWidth(Math.floor(e.nativeEvent.layout.width));

  return (
    <View style={[styles.view, style]} onLayout={onLayout} testID="pdf-view">
      <ScrollView contentContainerStyle={styles.content}>
        <div
          style={{ position: 'relative', touchAction: 'pan-y' }}
          onPointerDown={(e) => {
            swipeFrom.current = e.clientX;
          }}
          onPointerUp={(e) => {
            const from = swipeFrom.current;
            swipeFrom.current = undefined;
            if (from !== undefined) show(pageAfterSwipe(page, e.clientX - from, width));
          }}
        >
          <canvas ref={canvas} data-testid="pdf-canvas" data-page={page} />
          {links.map((link, i) => (
            <a
              key={i}
              href={link.url}
              aria-label={link.url}
              onClick={(e) => {
                e.preventDefault();
                onPressLink(link.url);
              }}
              style={{ position: 'absolute', ...px(link) }}
            />
          ))}
        </div>
      </ScrollView>
    </View>
  );
}

const px = ({ left, top, width, height }: LinkBox) => ({
  left: `${left}px`,
  top: `${top}px`,
  width: `${width}px`,
  height: `${height}px`,
});

const styles = StyleSheet.create({
  view: { flex: 1, backgroundColor: '#e5e5e5' },
  content: { alignItems: 'center' },
});
