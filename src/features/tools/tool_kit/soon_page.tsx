import { useT } from '../../../app/services';
import { AC } from '../../../app/theme';
import type { ToolScreenBuilder } from '../tool_def';
import { NoteBox } from './notes';
import { ToolPage } from './tool_page';

// Stands in for a tool whose screen is not written yet.
export function SoonPage({ titleKey }: { titleKey: string }) {
  const t = useT();
  return (
    <ToolPage title={t(titleKey)}>
      <NoteBox text={t('common.soon')} color={AC.muted} icon="info_outline_rounded" />
    </ToolPage>
  );
}

export function soonScreen(titleKey: string): ToolScreenBuilder {
  let element: ReturnType<ToolScreenBuilder> | undefined;
  return () => (element ??= <SoonPage titleKey={titleKey} />);
}
