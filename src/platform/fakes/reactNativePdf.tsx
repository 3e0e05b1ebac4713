import { useEffect, useImperativeHandle, type Ref } from 'react';
import { View } from 'react-native';
import type { PdfProps, PdfRef } from 'react-native-pdf';

/**
 * Stands in for react-native-pdf under jest, where its native modules do not exist. Load with
 * `jest.mock('react-native-pdf', () => require('<path>/fakes/reactNativePdf'))`. The props of the
 * view drawn last are in `shownPdf.props`, so a test can play its events; `setPage` calls (as the
 * library counts, from 1) are recorded.
 */
export const shownPdf: { props?: PdfProps; setPageCalls: number[] } = { setPageCalls: [] };

export default function Pdf({ ref, ...props }: PdfProps & { ref?: Ref<PdfRef>; testID?: string }) {
  useEffect(() => {
    shownPdf.props = props;
  });
  useImperativeHandle(ref, () => ({
    setPage: (page: number) => void shownPdf.setPageCalls.push(page),
  }));
  const uri = typeof props.source === 'number' ? undefined : props.source.uri;
  return <View testID={props.testID ?? 'native-pdf'} accessibilityLabel={uri} />;
}
