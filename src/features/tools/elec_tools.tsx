import { SoonPage } from './tool_widgets';

// First-generation electrical tools.

export function PowerConvertScreen() {
  return <SoonPage titleKey="tools.convert" />;
}

export function PowerScreen() {
  return <SoonPage titleKey="tools.power" />;
}

export function VoltageDropScreen() {
  return <SoonPage titleKey="tools.vdrop" />;
}

export function UpsScreen() {
  return <SoonPage titleKey="tools.ups" />;
}
