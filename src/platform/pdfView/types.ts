import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The view's handle; pages are counted from 0. */
export type PdfViewHandle = { setPage(page: number): void };

/**
 * A PDF document shown one page at a time, side by side, each page fitted to the width, the first
 * page first. Pages in the events are counted from 0.
 */
export type PdfViewProps = {
  /** A path the documents port gave. */
  path: string;
  ref?: Ref<PdfViewHandle>;
  style?: StyleProp<ViewStyle>;
  onLoadComplete(pages: number): void;
  onPageChanged(page: number, pages: number): void;
  onError(error: unknown): void;
  /** A link in the document was pressed. */
  onPressLink(url: string): void;
};
