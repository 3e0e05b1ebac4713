/*
 * Shows one report through three states: loading, failed or ready. On mount an effect has
 * `openReport` download and store the file, and the resulting state decides whether the spinner,
 * the message or the viewer is drawn. A viewer error, or a document without pages, can still turn
 * a ready report into a failed one. The page position lives here, and both the buttons and the
 * viewer's own swipes update it.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Ctanim } from '../../const/Ctanim';
import { documents } from '../../platform/documents';
import { fetchBytesClient } from '../../platform/http';
import { launcher } from '../../platform/launcher';
import { PdfView } from '../../platform/pdfView';
import type { PdfViewHandle } from '../../platform/pdfView/types';
import { print } from '../../platform/print';
import { share } from '../../platform/share';
import { describeError, log } from '../../lib/log';
import { PdfControls, PdfFailed, PdfTopBar } from './pdfParts';
import {
  INITIAL_PAGES,
  nextPage,
  openReport,
  pageChanged,
  previousPage,
  sharePDF,
  type Pages,
  type PdfPorts,
  type ReportState,
  viewerFailed,
  viewerLoaded,
} from './pdfRules';

type Props = {
  url: string;
  oturumId: string;
  /** A PDF already stored (a document from the page): shown as it is, nothing downloaded. */
  localPath?: string;
  /** Tests give their own. */
  ports?: PdfPorts;
};

/**
 * A function rather than a constant, so that `Ctanim.siteLink` is read when the screen first
 * renders and not when the module loads. Leaving `print` undefined is what hides the print button.
 */
const defaultPorts = (): PdfPorts => ({
  http: fetchBytesClient,
  documents,
  share,
  print: print.printsFiles ? print : undefined,
  siteLink: Ctanim.siteLink,
});

/** The report screen over the portal: downloads the report once, then shows it page by page. */
export function PDF({ url, oturumId, localPath, ports: given }: Props) {
  const navigation = useNavigation();
  // Kept in state so that the object stays the same across renders. It is a dependency of the
  // download effect, and a new object each time would abort and restart the download on every
  // render.
  const [ports] = useState(() => given ?? defaultPorts());
  const [report, setReport] = useState<ReportState>(
    localPath ? { kind: 'ready', localPath } : { kind: 'loading' },
  );
  // `currentPage` counts from 0, and `pages` stays 0 until the viewer has loaded the document.
  const [pages, setPages] = useState<Pages>(INITIAL_PAGES);
  const viewControl = useRef<PdfViewHandle | null>(null);

  useEffect(() => {
    if (localPath) return;
    // Aborting does not stop the promise from settling, so this flag also keeps a late result from
    // being written after the cleanup, for instance over the state of a newer `url`.
    let shown = true;
    // Leaving the screen stops the download rather than letting it run to the limit.
    const left = new AbortController();
    void openReport(url, oturumId, ports, left.signal).then((next) => {
      if (shown) setReport(next);
    });
    return () => {
      shown = false;
      left.abort();
    };
  }, [url, oturumId, localPath, ports]);

  // Does nothing when there is no screen to return to.
  const back = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };
  // Takes a zero-based page, or undefined at either end of the document, where nothing happens.
  // The label is updated at once instead of waiting for the viewer to report the change.
  const go = (target: number | undefined) => {
    if (target === undefined) return;
    setPages((p) => ({ ...p, currentPage: target }));
    viewControl.current?.setPage(target);
  };

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right', 'bottom']}>
      {/* Also while loading: a slow report must not leave the user without a way back. */}
      <PdfTopBar
        onBack={back}
        onPrint={
          report.kind === 'ready' && ports.print
            ? () => {
                // Present here because the button's handler exists only when the condition above
                // found a print port.
                const printer = ports.print!;
                // A closed dialog or a phone without a print service: nothing to tell the user.
                printer
                  .printFile(report.localPath)
                  .catch((e) => log('Yazdırılamadı:', describeError(e)));
              }
            : undefined
        }
      />
      {report.kind === 'loading' ? (
        <View style={styles.loading}>
          <ActivityIndicator testID="pdf-yukleniyor" size="large" color="#1e63b8" />
        </View>
      ) : report.kind === 'failed' ? (
        <PdfFailed onBack={back} />
      ) : (
        <View style={styles.body}>
          <PdfView
            ref={viewControl}
            path={report.localPath}
            style={styles.viewer}
            onLoadComplete={(count) => {
              setPages((p) => ({ ...p, pages: count }));
              // Works on the latest state, and turns a report with a count of 0 into a failed one,
              // which replaces the viewer.
              setReport((r) => viewerLoaded(r, count));
            }}
            onPageChanged={(page) => setPages((p) => pageChanged(p, page))}
            onError={(error) => setReport(viewerFailed(error))}
            onPressLink={(link) => void launcher.openExternal(link).catch(() => undefined)}
          />
          <PdfControls
            pages={pages}
            onShare={() => void sharePDF(report.localPath, ports.share)}
            onPrevious={() => go(previousPage(pages))}
            onNext={() => go(nextPage(pages))}
          />
        </View>
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  screen: { flex: 1, backgroundColor: '#fff' },
  body: { flex: 1 },
  viewer: { flex: 1 },
});
