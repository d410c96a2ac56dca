import type { ReactNode } from 'react';

import { usePorts, useT } from '../../../app/services';
import type { LiveSupport } from '../../../platform/live_support/live_support';
import { NoteBox } from './notes';
import { kNoteLooks } from './outcome';
import { ToolPage, type ToolPageList } from './tool_page';

export type LiveNeed = 'sockets' | 'processes' | 'wifi';

const kNeedFlags: Readonly<Record<LiveNeed, keyof LiveSupport>> = { sockets: 'hasSockets', processes: 'hasProcesses', wifi: 'hasWifi' };

export function lacksLiveSupport(support: LiveSupport, needs: readonly LiveNeed[]): boolean {
  return needs.some((need) => !support[kNeedFlags[need]]);
}

// The page of a tool that talks to the network itself. Where the platform lacks what it needs
// (the browser preview), one note says it runs on the phone instead of a run that could only
// report a silence it never listened for.
export function LiveToolPage<T = never>({
  title,
  needs,
  children,
  list,
}: {
  title: string;
  needs: readonly LiveNeed[];
  children?: ReactNode;
  list?: ToolPageList<T>;
}) {
  const t = useT();
  const { liveSupport } = usePorts();
  if (lacksLiveSupport(liveSupport, needs)) {
    return (
      <ToolPage title={title}>
        <NoteBox testID="tools.phone_only" text={t('tools.phone_only')} color={kNoteLooks.info.color} icon={kNoteLooks.info.icon} />
      </ToolPage>
    );
  }
  return (
    <ToolPage title={title} list={list}>
      {children}
    </ToolPage>
  );
}
