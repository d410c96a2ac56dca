// One PDF document in the app. Offline: needs the network, unless a local copy is given.
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { NightBackground } from '../../app/night_background';
import { useLang, useServices, useT } from '../../app/services';
import { AC } from '../../app/theme';
import { useMounted } from '../../app/use_mounted';
import { ProgressRing } from '../../app/widgets/progress_ring';
import { errorText } from '../../app/widgets/widget_logic';
import { GlassIconButton, ScreenHeader, StateBox } from '../../app/widgets/widgets';
import { PdfView } from '../../platform/pdf_view/pdf_view';
import { loadPdf, type PdfSource } from './pdf_loader';

export interface PdfScreenProps extends PdfSource {
  readonly title: string;
}

/**
 * Shows one of three bodies: the error box, the progress ring, or the document once its path is
 * known. A failed download and a file the view cannot read are kept as separate states, because
 * the second still leaves a file that another app may open.
 */
export function PdfScreen({ title, apiPath = null, url = null, localFile = null, fileName }: PdfScreenProps) {
  const t = useT();
  const lang = useLang();
  const { api, ports } = useServices();
  const isMounted = useMounted();
  const [file, setFile] = useState<string | null>(null);
  const [error, setError] = useState<unknown>(null);
  const [progress, setProgress] = useState(0);
  const [page, setPage] = useState(1);
  const [pages, setPages] = useState(0);
  // The document view's own failure (an unreadable file); the screen's error stays none.
  const [unreadable, setUnreadable] = useState(false);
  // Numbers the loads. A ref, because changing it must not redraw and a running load has to see
  // the newest value, not the one from its own render.
  const run = useRef(0);

  // Clears what the former run left, then lets a result through if its number is still the latest.
  // If load 1 is slow and a retry starts load 2, the reply to load 1 finds run.current at 2 and is
  // dropped, so it cannot replace the newer document or error.
  const load = useCallback(async (): Promise<void> => {
    const mine = ++run.current;
    setError(null);
    setProgress(0);
    setFile(null);
    setUnreadable(false);
    setPages(0);
    setPage(1);
    try {
      // Progress passes the same check, or a late fraction from an older download would make the
      // ring jump.
      const path = await loadPdf(api, ports.files, { apiPath, url, localFile, fileName }, (fraction) => {
        if (isMounted() && run.current === mine) setProgress(fraction);
      });
      if (!isMounted() || run.current !== mine) return;
      setFile(path);
    } catch (failure) {
      if (isMounted() && run.current === mine) setError(failure);
    }
  }, [api, ports.files, apiPath, url, localFile, fileName, isMounted]);

  // load changes with the source's fields, so new props for another document start a fresh load,
  // and the number taken there retires the one still running.
  useEffect(() => {
    void load();
  }, [load]);

  // The count stays 0 until the view reports it, which keeps the page badge hidden: "1 / 0" is
  // never drawn.
  const onLoad = useCallback(
    (count: number) => {
      if (isMounted()) setPages(count);
    },
    [isMounted],
  );
  const onPageChanged = useCallback(
    (current: number) => {
      if (isMounted()) setPage(current);
    },
    [isMounted],
  );
  // The file is kept, so "open with" stays in the header when this view cannot show the document.
  const onError = useCallback(
    (reason: unknown) => {
      console.warn('PDF document not readable', reason);
      if (isMounted()) setUnreadable(true);
    },
    [isMounted],
  );

  // There is nothing to hand over before the path is known, so the button appears with the file. A
  // failed opening ends as a warning in the console and leaves the screen as it is.
  const openWith =
    file === null
      ? []
      : [
          <GlassIconButton
            key="open"
            icon="open-in-new"
            accessibilityLabel="open with"
            onTap={() =>
              void ports.fileOpener.open(file, 'application/pdf').catch((reason: unknown) => console.warn('no app opened the PDF', reason))
            }
            testID="pdf-open-with"
          />,
        ];

  // The error is tested first: load sets the file to null at its start, so after a failure both
  // conditions hold, and testing the file first would leave the ring standing with no way to
  // retry.
  let body;
  if (error !== null)
    body = (
      <StateBox
        icon="picture-as-pdf"
        text={errorText(lang, error)}
        actionLabel={t('common.retry')}
        onAction={() => void load()}
        testID="pdf-error"
      />
    );
  else if (file === null) body = <Progress fraction={progress} label={t('common.loading')} />;
  else
    body = (
      <View style={styles.document}>
        {unreadable ? (
          <StateBox icon="picture-as-pdf" text={t('err.unknown')} testID="pdf-unreadable" />
        ) : (
          <PdfView path={file} files={ports.files} onLoad={onLoad} onPageChanged={onPageChanged} onError={onError} />
        )}
        {pages > 0 && !unreadable ? (
          <View style={styles.badge} pointerEvents="none" testID="pdf-page-badge">
            <Text style={styles.badgeText}>{`${page} / ${pages}`}</Text>
          </View>
        ) : null}
      </View>
    );

  // The header stands outside the changing body, so the way back stays in place during a long
  // download or after an error.
  return (
    <NightBackground>
      <SafeAreaView style={styles.fill} testID="pdf-screen">
        <ScreenHeader title={title} back actions={openWith} />
        <View style={styles.fill}>{body}</View>
      </SafeAreaView>
    </NightBackground>
  );
}

/**
 * The fraction stays 0 for a local copy or a reply without a length, so the ring gets its test id
 * at the first real progress.
 */
function Progress({ fraction, label }: { fraction: number; label: string }) {
  return (
    <View style={styles.center} testID="pdf-loading">
      <ProgressRing fraction={fraction} size={56} stroke={5} testID={fraction > 0 ? 'pdf-progress' : undefined} />
      <Text style={styles.loading}>{label}</Text>
    </View>
  );
}

/**
 * The badge floats over the document and takes no space from it; "end" puts it on the left in
 * right-to-left layouts.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loading: { marginTop: 12, color: AC.muted, fontSize: 13 },
  document: { flex: 1, backgroundColor: AC.bg },
  badge: {
    position: 'absolute',
    bottom: 14,
    end: 14,
    paddingHorizontal: 11,
    paddingVertical: 6,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: AC.border,
    backgroundColor: AC.pdfBadge,
  },
  badgeText: { color: AC.text, fontSize: 12, fontWeight: '800' },
});
