import { SoonPage } from './tool_widgets';

// First-generation video-surveillance tools.

export function StorageScreen() {
  return <SoonPage titleKey="tools.storage" />;
}

export function BandwidthScreen() {
  return <SoonPage titleKey="tools.bandwidth" />;
}

export function PoeScreen() {
  return <SoonPage titleKey="tools.poe" />;
}
