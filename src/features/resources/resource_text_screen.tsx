// A guide that is text only. Offline: a stored reply is shown, without the banner.
import { useMemo } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { NightBackground } from '../../app/night_background';
import { useLang, useServices, useT } from '../../app/services';
import { AC } from '../../app/theme';
import { useCachedFetch } from '../../app/use_cached_fetch';
import { errorText } from '../../app/widgets/widget_logic';
import { ScreenHeader, StateBox } from '../../app/widgets/widgets';
import { pathSegment } from '../../core/api/api_client';
import { asMap, mapOf, str } from '../../core/api/json';
import { fetchCached } from '../../core/remote/fetch_cached';
import { richLines } from '../catalog/catalog_logic';

export function ResourceTextScreen({ slug, title }: { slug: string; title: string }) {
  const t = useT();
  const lang = useLang();
  const { api } = useServices();
  // A stored reply is shown as it is: this page has no offline banner.
  const { data, error, reload } = useCachedFetch(async () => {
    const reply = await fetchCached(api, `resources/${pathSegment(slug)}`);
    const record = asMap(reply.data);
    return { data: mapOf(record, 'resource') ?? record, cachedAt: reply.cachedAt };
  });

  // Read once per guide, not on every render.
  const lines = useMemo(() => (data === null ? [] : richLines(data.body_html)), [data]);

  let body;
  if (data === null && error === null) body = <ActivityIndicator style={styles.spinner} color={AC.orange} />;
  else if (data === null)
    body = (
      <StateBox
        icon="wifi-off"
        text={errorText(lang, error)}
        actionLabel={t('common.retry')}
        onAction={() => void reload()}
        testID="resource-text-error"
      />
    );
  else {
    const summary = str(data, 'summary');
    body = (
      <ScrollView contentContainerStyle={styles.list} testID="resource-text">
        {summary !== '' ? <Text style={styles.summary}>{summary}</Text> : null}
        {lines.map((line, i) => (
          <Text key={i} style={styles.line} selectable>
            {line}
          </Text>
        ))}
      </ScrollView>
    );
  }

  return (
    <NightBackground>
      <SafeAreaView style={styles.fill} testID="resource-text-screen">
        <ScreenHeader title={title} back />
        {body}
      </SafeAreaView>
    </NightBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  spinner: { marginTop: 48 },
  list: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: 24 },
  summary: { color: AC.muted, fontSize: 14, lineHeight: 20, marginBottom: 12 },
  line: { color: AC.text, fontSize: 14, lineHeight: 21, marginBottom: 10 },
});
