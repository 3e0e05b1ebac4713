// The PDF view's native side: it opens the file from the app's documents, counts its pages and
// reports page turns as the library does (pages counted from 1).
import { PDFDocument } from 'pdf-lib';
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Text, View } from 'react-native';

import { hardware } from './hardware';

type Props = {
  source: { uri: string };
  ref?: Ref<{ setPage(page: number): void }>;
  onLoadComplete?: (pages: number, path: string) => void;
  onPageChanged?: (page: number, pages: number) => void;
  onError?: (error: unknown) => void;
};

export default function pdfNative() {
  function Pdf({ source, ref, onLoadComplete, onPageChanged, onError }: Props) {
    const [shown, setShown] = useState({ page: 1, pages: 0 });
    // `setPage` and the load's result share this ref. The page count goes in before
    // `onLoadComplete` runs, so a `setPage` made from inside that callback already passes the
    // range check, although the new state is not drawn yet.
    const latest = useRef({ onPageChanged, pages: 0 });
    latest.current.onPageChanged = onPageChanged;

    useEffect(() => {
      let open = true;
      const bytes = hardware().files.get(source.uri);
      // A missing file becomes a rejected promise, so it reaches `onError` by the same path as
      // bytes that pdf-lib cannot parse.
      const opened = bytes
        ? PDFDocument.load(bytes).then((doc) => doc.getPageCount())
        : Promise.reject(new Error('file not found'));
      opened.then(
        (pages) => {
          // The cleanup clears `open` on unmount or a new address, so a slow load cannot report
          // its pages for a file no longer shown.
          if (!open) return;
          latest.current.pages = pages;
          setShown({ page: 1, pages });
          onLoadComplete?.(pages, source.uri);
          onPageChanged?.(1, pages);
        },
        (error) => open && onError?.(error),
      );
      return () => {
        open = false;
      };
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [source.uri]);

    useImperativeHandle(ref, () => ({
      setPage(page: number) {
        const { pages } = latest.current;
        // With 3 pages, 0 and 4 are ignored without an error. Before the load ends the count is 0,
        // so every page is refused.
        if (page < 1 || page > pages) return;
        setShown({ page, pages });
        latest.current.onPageChanged?.(page, pages);
      },
    }));

    return (
      <View testID="native-pdf">
        <Text testID="native-pdf-sayfa">{`${shown.page}/${shown.pages}`}</Text>
      </View>
    );
  }
  // The `__esModule` flag lets a transpiled default import resolve to `Pdf` itself.
  return { __esModule: true, default: Pdf };
}
