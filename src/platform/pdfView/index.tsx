/*
 * Wraps the native PDF component and shifts page numbers at the border: setPage adds 1 going in
 * and the page event subtracts 1 coming out.
 */
import { useImperativeHandle, useRef } from 'react';
import Pdf, { type PdfRef } from 'react-native-pdf';

import type { PdfViewProps } from './types';

export type { PdfViewHandle, PdfViewProps } from './types';

// react-native-pdf counts pages from 1; the port counts from 0.
export function PdfView({
  path,
  ref,
  style,
  onLoadComplete,
  onPageChanged,
  onError,
  onPressLink,
}: PdfViewProps) {
  const pdf = useRef<PdfRef>(null);
  // The empty dependency list suffices because pdf.current is read at call time; with no view
  // mounted, setPage does nothing.
  useImperativeHandle(ref, () => ({ setPage: (page) => pdf.current?.setPage(page + 1) }), []);
  return (
    <Pdf
      ref={pdf}
      style={style}
      source={{ uri: path }}
      page={1}
      horizontal
      enablePaging
      fitPolicy={0}
      onLoadComplete={(pages) => onLoadComplete(pages)}
      onPageChanged={(page, pages) => onPageChanged(page - 1, pages)}
      onError={onError}
      onPressLink={onPressLink}
    />
  );
}
