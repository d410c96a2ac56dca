import { SoonPage } from './tool_widgets';

// First-generation network tools.

export function PingScreen() {
  return <SoonPage titleKey="tools.ping" />;
}

export function TracerouteScreen() {
  return <SoonPage titleKey="tools.traceroute" />;
}

export function LanScanScreen() {
  return <SoonPage titleKey="tools.scan" />;
}

export function PortTestScreen() {
  return <SoonPage titleKey="tools.port" />;
}

export function MyIpScreen() {
  return <SoonPage titleKey="tools.myip" />;
}

export function IpCalcScreen() {
  return <SoonPage titleKey="tools.ipcalc" />;
}
