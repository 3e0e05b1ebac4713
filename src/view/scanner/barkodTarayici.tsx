import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { backKey } from '../../platform/backKey';
import { ScannerView } from '../../platform/scanner';
import { CANCELLED_SCAN, type ScanResult } from '../../platform/scanner/types';
import { pendingScans as defaultPending, type PendingScans } from './pendingScan';

type Props = {
  route: { params: { scanId: number } };
  /** Tests give their own registry. */
  pending?: PendingScans;
};

/** The scanner route: answers its scan with the code or "-1", and undefined when left by back. */
export function BarkodTarayici({ route, pending = defaultPending }: Props) {
  const navigation = useNavigation();
  const { scanId } = route.params;
  const closing = useRef(false);

  // "beforeRemove" answers as soon as back is pressed or swiped, not after the closing animation;
  // the unmount catches a screen removed without it (a stack reset).
  useEffect(() => {
    const unsubscribe = navigation.addListener('beforeRemove', () => {
      closing.current = true;
      pending.settle(scanId, undefined);
    });
    return () => {
      unsubscribe();
      pending.settle(scanId, undefined);
    };
  }, [navigation, pending, scanId]);

  // The back key leaves with no code, as the navigator's own step back would. Taking it here also
  // gives the screen a browser history entry of its own on the web, above the portal frame's
  // pages, which the search dialog it hides gave up: the browser's back must close this screen,
  // not step the page behind it.
  useEffect(() => {
    const sub = backKey.addListener(() => {
      if (navigation.canGoBack()) navigation.goBack();
      return true;
    });
    return () => sub.remove();
  }, [navigation]);

  const answer = useCallback(
    (result: ScanResult) => {
      pending.settle(scanId, result);
      if (closing.current) return;
      closing.current = true;
      if (navigation.canGoBack()) navigation.goBack();
    },
    [navigation, pending, scanId],
  );

  return <ScannerView onScanned={(text) => answer(text)} onCancel={() => answer(CANCELLED_SCAN)} />;
}
