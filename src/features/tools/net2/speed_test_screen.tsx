// The speed test runs over HTTP only, so it works wherever the service is reachable, the
// browser included.
import { isolateInRtl } from '../../../app/l10n/bidi';
import { usePorts, useT } from '../../../app/services';
import { AC } from '../../../app/theme';
import { Glass, GradButton } from '../../../app/widgets/widgets';
import { kConfig } from '../../../config';
import { nf, toolLang } from '../calc/num_format';
import { Gap, InfoRow, NoteBox, ResultCard, ResultGrid, ResultRing, SwitchRow, Term, ToolPage, UsageBar, useOwned } from '../tool_widgets';
import { ErrorNote } from './dns_whois_screens';
import { mbText, ringText, SpeedTestRun } from './speed_test_run';

/**
 * Draws one SpeedTestRun from its frozen state: nothing measured is held here, and the figures,
 * the progress bar and the choice between the two buttons are worked out from run.state at each
 * render. Taps go the other way, as start, stop and setMobileOk on the run, which replaces its
 * state and notifies. A start that finds no Wi-Fi address while mobileOk is off goes back to idle
 * with mobileWarn set, and that brings up the warning with its switch. The cards are drawn in
 * every phase but idle, with a dash for a figure not measured yet.
 */
export function SpeedTestScreen() {
  const lang = toolLang();
  const t = useT();
  const ports = usePorts();
  // The run holds the client, timer and samples of a test, so it must stay the same object across
  // renders: a new one would stand at idle, and stop() would not reach the test under way.
  const run = useOwned(() => new SpeedTestRun({ ports, origin: kConfig.speedTestOrigin }));
  const s = run.state;
  // These are the phases in which start() returns at once, so the run button shows only in idle
  // and done. A new working phase in SpeedPhase has to be added here too.
  const running = s.phase === 'latency' || s.phase === 'down' || s.phase === 'up';
  // The ring follows the live rate while a transfer runs and goes back to the download result
  // afterwards: with 85.3 down and a live 12.4 in the upload, it reads 12.4, then 85.3 once done.
  // A failed download leaves no result, so the last live rate stays. From 1000 the unit changes,
  // 1250 giving 1.25 Gb/s.
  const ring = ringText(lang, s.downMbps !== undefined && s.phase !== 'down' && s.phase !== 'up' ? s.downMbps : s.liveMbps);
  // Done shares the download caption because the ring then shows the download again.
  const caption = t(s.phase === 'latency' ? 'tools.speed.latency' : s.phase === 'up' ? 'tools.speed.up' : 'tools.speed.down');
  return (
    <ToolPage title={t('tools.speed')}>
      <NoteBox text={t('tools.speed.note', { host: run.host })} color={AC.cyan} icon="info_outline_rounded" />
      {s.mobileWarn ? (
        <>
          <NoteBox
            testID="tools.speed.mobile_warn"
            text={t('tools.speed.mobile_warn')}
            color={AC.yellow}
            icon="signal_cellular_alt_rounded"
          />
          <SwitchRow title={t('tools.speed.mobile_ok')} value={s.mobileOk} onChanged={(on) => run.setMobileOk(on)} />
        </>
      ) : null}
      {running ? (
        <GradButton testID="tools.speed.stop" label={t('tools.stop')} icon="stop" onTap={() => run.stop()} />
      ) : (
        <GradButton testID="tools.speed.run" label={t('tools.run')} icon="speed" onTap={() => void run.start(t)} />
      )}
      <ErrorNote testID="tools.speed.error" text={s.error} icon="cloud_off_rounded" />
      {s.phase !== 'idle' ? (
        <>
          <Gap size={8} />
          <ResultRing value={ring.value} unit={ring.unit} caption={caption} />
          {running ? <UsageBar ratio={s.progress} highlight /> : null}
          <ResultGrid>
            <ResultCard
              testID="tools.speed.down"
              label={t('tools.speed.down')}
              value={`${mbText(lang, s.downMbps)} Mb/s`}
              valueColor={AC.lime}
              labelColor={AC.lime}
              borderColor={AC.lime}
            />
            <ResultCard
              testID="tools.speed.up"
              label={t('tools.speed.up')}
              value={`${mbText(lang, s.upMbps)} Mb/s`}
              valueColor={AC.cyan}
              labelColor={AC.cyan}
              borderColor={AC.cyan}
            />
            <ResultCard
              testID="tools.speed.latency"
              label={t('tools.speed.latency')}
              value={s.latencyMs === undefined ? '—' : `${nf(lang, s.latencyMs, 0)} ms`}
              valueColor={AC.text}
              labelColor={AC.muted}
              note={t('tools.speed.latency_sub')}
            />
            <ResultCard
              testID="tools.speed.jitter"
              label={t('tools.speed.jitter')}
              value={s.jitterMs === undefined ? '—' : `${nf(lang, s.jitterMs, 1)} ms`}
              valueColor={AC.text}
              labelColor={AC.muted}
              note={t('tools.speed.jitter_sub')}
            />
          </ResultGrid>
          {s.phase === 'done' ? (
            <Glass testID="tools.speed.summary">
              <InfoRow label={t('tools.speed.used')} value={`${nf(lang, s.usedBytes / 1_000_000, 1)} ${t('tools.speed.mb')}`} />
              <InfoRow label={t('tools.speed.server')} value={run.host} />
            </Glass>
          ) : null}
        </>
      ) : null}
      <Term
        lines={[
          { spans: [{ text: `# ${t('tools.formula')}`, color: AC.dim }] },
          {
            spans: [
              { text: 'Mb/s', color: AC.yellow },
              { text: ' = ', color: AC.cyanLight },
              { text: isolateInRtl(lang, t('tools.speed.f_bytes')), color: AC.limeLight },
              { text: ' × 8 ÷ ', color: AC.cyanLight },
              { text: isolateInRtl(lang, t('tools.speed.f_seconds')), color: AC.limeLight },
              { text: ' ÷ 1 000 000', color: AC.cyanLight },
            ],
          },
        ]}
      />
      <NoteBox text={t('tools.speed.method')} color={AC.dim} icon="info_outline_rounded" />
    </ToolPage>
  );
}
