// A guide that is text only. Offline: a stored reply is shown, without the banner.
import { useMemo } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { NightBackground } from '../../app/night_background';
import { useServices } from '../../app/services';
import { AC } from '../../app/theme';
import { useCachedFetch } from '../../app/use_cached_fetch';
import { LoadStatus } from '../../app/widgets/load_status';
import { ScreenHeader } from '../../app/widgets/widgets';
import { pathSegment } from '../../core/api/api_client';
import { asMap, mapOf, str } from '../../core/api/json';
import { fetchCached } from '../../core/remote/fetch_cached';
import { richLines } from '../catalog/catalog_logic';

/**
 * The title comes from the caller, so the header can show it before the guide itself has arrived;
 * the slug serves to build the request.
 */
export function ResourceTextScreen({ slug, title }: { slug: string; title: string }) {
  const { api } = useServices();
  // A stored reply is shown as it is: this page has no offline banner.
  const { data, error, reload } = useCachedFetch(async () => {
    // The slug is passed through pathSegment before it joins the path; the slug "securite" asks
    // for resources/securite.
    const reply = await fetchCached(api, `resources/${pathSegment(slug)}`);
    const record = asMap(reply.data);
    // Two reply shapes are accepted. With { resource: { summary, body_html } } the inner map is
    // used; without a resource map, the reply itself is taken as the guide.
    return { data: mapOf(record, 'resource') ?? record, cachedAt: reply.cachedAt };
  });

  // Read once per guide, not on every render.
  const lines = useMemo(() => (data === null ? [] : richLines(data.body_html)), [data]);
  // This also runs before the first load has ended, while data is still null, so the summary is
  // tested against an empty string below and left out then.
  const summary = str(data, 'summary');

  // Data decides what is shown. Without data, a null error means loading and a set error offers
  // the retry. Once a guide is loaded, a later error is not passed on, so the text stays readable.
  return (
    <NightBackground>
      <SafeAreaView style={styles.fill} testID="resource-text-screen">
        <ScreenHeader title={title} back />
        <LoadStatus
          isLoading={data === null && error === null}
          error={data === null ? error : null}
          onRetry={() => void reload()}
          errorTestID="resource-text-error"
        >
          {() => (
            <ScrollView contentContainerStyle={styles.list} testID="resource-text">
              {summary !== '' ? <Text style={styles.summary}>{summary}</Text> : null}
              {lines.map((line, i) => (
                <Text key={i} style={styles.line} selectable>
                  {line}
                </Text>
              ))}
            </ScrollView>
          )}
        </LoadStatus>
      </SafeAreaView>
    </NightBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: 24 },
  summary: { color: AC.muted, fontSize: 14, lineHeight: 20, marginBottom: 12 },
  line: { color: AC.text, fontSize: 14, lineHeight: 21, marginBottom: 10 },
});
