import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { useLang, useT } from '../services';
import { AC } from '../theme';
import { errorText } from './widget_logic';
import { StateBox } from './widgets';

// What a page that loads shows: a spinner while it loads, the failure with a retry button, else
// its content, built only then. The page says when each holds: a reload with records on screen
// usually shows neither the spinner nor the failure.
export function LoadStatus({
  isLoading,
  error,
  onRetry,
  loadingTestID,
  errorTestID,
  children,
}: {
  isLoading: boolean;
  // None when the load has not failed.
  error: unknown;
  onRetry: () => void;
  loadingTestID?: string;
  errorTestID: string;
  children?: () => ReactNode;
}): ReactNode {
  const t = useT();
  const lang = useLang();
  if (isLoading) return <ActivityIndicator style={styles.spinner} color={AC.orange} testID={loadingTestID} />;
  if (error !== null)
    return (
      <StateBox icon="wifi-off" text={errorText(lang, error)} actionLabel={t('common.retry')} onAction={onRetry} testID={errorTestID} />
    );
  return children?.() ?? null;
}

const styles = StyleSheet.create({
  spinner: { marginTop: 48 },
});
