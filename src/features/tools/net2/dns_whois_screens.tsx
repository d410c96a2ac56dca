// The DNS lookup and WHOIS screens and the two small components the second-generation live
// tools share. Both need the network: they ask servers straight from the phone.
import { Keyboard, StyleSheet, Text, View } from 'react-native';

import { usePorts, useT } from '../../../app/services';
import { AC } from '../../../app/theme';
import { Glass, GradButton, Kicker, Pill } from '../../../app/widgets/widgets';
import { kConfig } from '../../../config';
import { toolLang } from '../calc/num_format';
import type { ToolIconName } from '../tool_def';
import { kMonoFont } from '../tool_kit/mono_font';
import {
  ChoiceChips,
  Gap,
  InfoRow,
  kLtrBox,
  LiveToolPage,
  NoteBox,
  StatRow,
  Term,
  type TermLine,
  ToolField,
  useOwned,
} from '../tool_widgets';
import { type DnsRecord, DnsType } from './calc/dns_codec';
import { WhoisParse } from './calc/net2_calc';
import { askedText, DnsLookup, dnsVerdict, kDnsColors, kDnsRecordTypes, kDnsServers, kGatewayServer } from './dns_lookup';
import { kWhoisColors, whoisLines, WhoisLookup } from './whois_lookup';

// A section heading of these screens (not the app-wide one).
export function SectionTitle({ text }: { text: string }) {
  // The margins live on this wrapper, so a heading keeps the same distance from its neighbours
  // wherever it is used.
  return (
    <View style={styles.sectionTitle}>
      <Kicker text={text} color={kDnsColors.cyan} />
    </View>
  );
}

// The red note under a start button; nothing at all without a text.
export function ErrorNote({ text, icon, testID }: { text: string | undefined; icon: ToolIconName; testID?: string }) {
  // Only undefined hides the note. An empty string would still draw the box and its margin, so
  // callers must clear an error with undefined.
  if (text === undefined) return null;
  return (
    <View style={styles.errorNote}>
      <NoteBox testID={testID} text={text} color={kDnsColors.red} icon={icon} />
    </View>
  );
}

/**
 * Draws answer and authority records alike. The owner name is held to one line and cut at its end,
 * while the value wraps in full and can be selected, since long TXT or SOA data is what a user
 * needs to read and copy.
 */
function RecordCard({ record }: { record: DnsRecord }) {
  return (
    <Glass testID="tools.dns.record">
      <View style={[styles.recordHead, kLtrBox]}>
        <Pill text={record.typeName} color={AC.orange} />
        <Text style={styles.recordName} numberOfLines={1} ellipsizeMode="tail">
          {record.name}
        </Text>
        <Text style={styles.recordTtl}>{`TTL ${record.ttl} s`}</Text>
      </View>
      <View style={kLtrBox}>
        <Text selectable style={styles.recordValue}>
          {record.value}
        </Text>
      </View>
    </Glass>
  );
}

/**
 * Keeps no state of its own: what it shows comes from the DnsLookup, which replaces its frozen
 * state whole and notifies on each change. Chips and buttons only call methods on the lookup, and
 * the new state comes back through the next render.
 */
export function DnsScreen() {
  toolLang();
  const t = useT();
  const ports = usePorts();
  const lookup = useOwned(() => new DnsLookup({ ports }));
  // Read once, so that the whole render works from the same snapshot.
  const s = lookup.state;
  // Follows the chip selected now, because it labels the field for the next question. The result
  // below uses askedType instead: after an A lookup, pressing PTR changes the label and hint but
  // the answer still reads as an A lookup.
  const isPtr = s.type === DnsType.PTR;
  const response = s.response;
  // The promise is not awaited, as progress and errors arrive through the state. The translator is
  // handed over at the press and the error is stored as finished text, so a later language change
  // does not translate an error already shown.
  const start = (): void => {
    Keyboard.dismiss();
    void lookup.start(t);
  };
  // There is no response before the first run, during a run, or after a time-out, so the results
  // block is then left out. An error code from the server is still a response: it gives a red
  // verdict here, not an ErrorNote.
  const verdict = response ? dnsVerdict(t, response, s.askedType) : undefined;
  // The chips stay usable during a run, but start has already taken its name, type and server, so
  // a change counts for the next run only. Authority records appear just when there are no
  // answers, as for a name that exists without the type asked. A truncated reply and one that
  // could not be read to its end share one note. Record keys use the index because two records may
  // be equal in every field.
  return (
    <LiveToolPage title={t('tools.dns')} needs={['sockets']}>
      <ToolField
        label={t(isPtr ? 'tools.dns.ip' : 'tools.dns.name')}
        controller={lookup.fields.ctl('name')}
        numeric={false}
        hint={isPtr ? kConfig.publicResolvers[0] : kConfig.exampleDomain}
        icon="travel_explore_rounded"
      />
      <SectionTitle text={t('tools.dns.type')} />
      <ChoiceChips
        values={kDnsRecordTypes}
        labelOf={(type) => DnsType.name(type)}
        selected={s.type}
        onSelected={(type) => lookup.setType(type)}
      />
      <SectionTitle text={t('tools.dns.server')} />
      <ChoiceChips
        values={kDnsServers}
        labelOf={(server) => (server === kGatewayServer ? t('tools.dns.gateway') : server)}
        selected={s.server}
        onSelected={(server) => lookup.setServer(server)}
      />
      <Gap size={6} />
      {s.running ? (
        <GradButton testID="tools.dns.stop" label={t('tools.stop')} icon="stop" onTap={() => lookup.stop()} />
      ) : (
        <GradButton testID="tools.dns.run" label={t('tools.run')} icon="play-arrow" onTap={start} />
      )}
      <ErrorNote testID="tools.dns.error" text={s.error} icon="error_outline_rounded" />
      {response && verdict ? (
        <>
          <Gap size={12} />
          <StatRow
            stats={[
              { value: `${s.elapsedMs} ms`, label: t('tools.dns.time'), color: kDnsColors.cyan },
              {
                value: String(response.answers.length),
                label: t('tools.dns.answers'),
                color: response.answers.length === 0 ? kDnsColors.yellow : kDnsColors.lime,
              },
              { value: response.rcodeName, label: t('tools.dns.code'), color: response.rcode === 0 ? kDnsColors.white : kDnsColors.red },
            ]}
          />
          <Gap size={9} />
          <NoteBox testID="tools.dns.verdict" text={verdict.text} color={verdict.color} icon={verdict.icon} />
          {response.truncated || !response.complete ? (
            <NoteBox testID="tools.dns.truncated" text={t('tools.dns.truncated')} color={kDnsColors.yellow} icon="warning_amber_rounded" />
          ) : null}
          <Glass>
            <InfoRow label={t('tools.dns.asked')} value={askedText(s)} />
            <InfoRow label={t('tools.dns.server')} value={s.askedServer} />
          </Glass>
          {response.answers.map((record, i) => (
            <RecordCard key={`a${i}`} record={record} />
          ))}
          {response.answers.length === 0 && response.authority.length > 0 ? (
            <>
              <SectionTitle text={t('tools.dns.authority')} />
              {response.authority.map((record, i) => (
                <RecordCard key={`n${i}`} record={record} />
              ))}
            </>
          ) : null}
        </>
      ) : null}
      <Gap size={4} />
      <NoteBox text={t('tools.dns.note')} color={kDnsColors.grey} icon="info_outline_rounded" />
    </LiveToolPage>
  );
}

/**
 * Turns the raw answer into terminal lines of one coloured span each. whoisLines decides what is a
 * comment and where to cut; this only maps its result, so 3 lines with isCut set give 4 terminal
 * lines.
 */
function whoisTerm(answer: string): TermLine[] {
  const { lines, isCut } = whoisLines(answer);
  const term = lines.map((line) => ({ spans: [{ text: line.text, color: line.isComment ? kWhoisColors.comment : kWhoisColors.text }] }));
  // The ellipsis takes the comment colour so that it does not pass for text sent by the server.
  if (isCut) term.push({ spans: [{ text: '…', color: kWhoisColors.comment }] });
  return term;
}

/**
 * Works like the DNS screen, with a WhoisLookup as the source of state, but the lookup keeps the
 * raw answer and the summary is worked out here on each render.
 */
export function WhoisScreen() {
  toolLang();
  const t = useT();
  const ports = usePorts();
  const lookup = useOwned(() => new WhoisLookup({ ports }));
  const s = lookup.state;
  const answer = s.answer;
  // Undefined exactly when there is no answer. The comparison is with undefined, not truthiness,
  // so an empty answer would still be parsed and get its section.
  const summary = answer === undefined ? undefined : WhoisParse.summary(answer);
  // Both tests are needed. A registry's notice may contain words that look like "not found" even
  // for a registered name, so the phrase counts only when the summary found no field at all. An
  // answer with a registrar line is therefore never marked as unregistered.
  const isNotFound = answer !== undefined && summary !== undefined && summary.isEmpty && WhoisParse.notFound(answer);
  // As on the DNS screen, the keyboard goes first so that it does not cover the results, and the
  // outcome is read from the state, not from the promise.
  const start = (): void => {
    Keyboard.dismiss();
    void lookup.start(t);
  };
  // The error and the answer are drawn independently: when the referred server fails, its error
  // can stand above the answer already received. Summary rows without a value are skipped. Name
  // servers stop at 8 and statuses at 6, so with 13 name servers the first 8 are listed, one per
  // line, in a single row. The heading of the full answer names the server that gave it.
  return (
    <LiveToolPage title={t('tools.whois')} needs={['sockets']}>
      <ToolField
        label={t('tools.whois.q')}
        controller={lookup.fields.ctl('q')}
        numeric={false}
        hint={`${kConfig.exampleDomain} · ${kConfig.publicResolvers[0]}`}
        icon="badge_rounded"
      />
      {s.running ? (
        <GradButton testID="tools.whois.stop" label={t('tools.stop')} icon="stop" onTap={() => lookup.stop()} />
      ) : (
        <GradButton testID="tools.whois.run" label={t('tools.run')} icon="play-arrow" onTap={start} />
      )}
      <ErrorNote testID="tools.whois.error" text={s.error} icon="error_outline_rounded" />
      {answer !== undefined && summary !== undefined ? (
        <>
          <Gap size={12} />
          {s.ianaOnly ? (
            <NoteBox testID="tools.whois.no_server" text={t('tools.whois.no_server')} color={AC.yellow} icon="warning_amber_rounded" />
          ) : null}
          {isNotFound ? (
            <NoteBox
              testID="tools.whois.not_found"
              text={t('tools.whois.not_found', { name: s.target })}
              color={AC.yellow}
              icon="warning_amber_rounded"
            />
          ) : null}
          {!summary.isEmpty ? (
            <Glass testID="tools.whois.summary">
              <InfoRow label={t('tools.whois.target')} value={s.target} color={AC.orange} />
              {summary.registrar !== undefined ? <InfoRow label={t('tools.whois.registrar')} value={summary.registrar} /> : null}
              {summary.org !== undefined ? <InfoRow label={t('tools.whois.org')} value={summary.org} /> : null}
              {summary.netName !== undefined ? <InfoRow label={t('tools.whois.netname')} value={summary.netName} /> : null}
              {summary.range !== undefined ? <InfoRow label={t('tools.whois.range')} value={summary.range} /> : null}
              {summary.country !== undefined ? <InfoRow label={t('tools.whois.country')} value={summary.country} /> : null}
              {summary.created !== undefined ? <InfoRow label={t('tools.whois.created')} value={summary.created} /> : null}
              {summary.expires !== undefined ? (
                <InfoRow label={t('tools.whois.expires')} value={summary.expires} color={AC.yellow} />
              ) : null}
              {summary.updated !== undefined ? <InfoRow label={t('tools.whois.updated')} value={summary.updated} /> : null}
              {summary.nameServers.length > 0 ? (
                <InfoRow label={t('tools.whois.ns')} value={summary.nameServers.slice(0, 8).join('\n')} />
              ) : null}
              {summary.statuses.length > 0 ? (
                <InfoRow label={t('tools.whois.status')} value={summary.statuses.slice(0, 6).join('\n')} />
              ) : null}
            </Glass>
          ) : null}
          <SectionTitle text={`${t('tools.whois.full')} · ${s.answeredBy}`} />
          <Term lines={whoisTerm(answer)} />
        </>
      ) : null}
      <Gap size={4} />
      <NoteBox text={t('tools.whois.note')} color={AC.muted} icon="info_outline_rounded" />
    </LiveToolPage>
  );
}

/**
 * recordName takes the width left between the type pill and the TTL, and minWidth 0 lets it
 * shrink, so a long name is cut and does not push the TTL out of the row. recordValue fixes its
 * alignment and writing direction because record data reads left to right even in a right-to-left
 * language.
 */
const styles = StyleSheet.create({
  sectionTitle: { marginTop: 10, marginBottom: 7, marginHorizontal: 2 },
  errorNote: { marginTop: 10 },
  recordHead: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 6 },
  recordName: { flex: 1, minWidth: 0, color: AC.muted, fontSize: 12 },
  recordTtl: { color: AC.dim, fontSize: 11 },
  recordValue: { color: AC.text, fontFamily: kMonoFont, fontWeight: '700', fontSize: 13.5, textAlign: 'left', writingDirection: 'ltr' },
});
