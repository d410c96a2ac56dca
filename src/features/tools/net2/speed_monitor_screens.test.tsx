import { fireEventAsync, screen, within } from '@testing-library/react-native';

import { MemoryPrefs } from '../../../platform/prefs/prefs.node';
import { ScriptedPing } from '../testing/fake_ping';
import { exact, showTool } from '../testing/show_tool';
import { MonitorScreen } from './speed_monitor_screens';

describe('Host monitor screen', () => {
  it('adds devices, refuses a duplicate, and shows a round: times, bars and the summary', async () => {
    const prefs = new MemoryPrefs();
    const ping = new ScriptedPing((args) =>
      args.includes('10.0.0.2') ? { code: 1 } : { code: 0, stdout: ['64 bytes from 10.0.0.1: icmp_seq=1 ttl=64 time=0.81 ms'] },
    );
    await showTool(<MonitorScreen />, 'en', { prefs, pingProcess: ping, tcpConnect: { connect: async () => ({ kind: 'timeout' }) } });
    expect(screen.getByTestId('tools.monitor.empty')).toBeTruthy();
    for (const [name, host] of [
      ['Gate camera', '10.0.0.1'],
      ['', '10.0.0.2'],
      ['', '10.0.0.1'],
    ] as const) {
      await fireEventAsync.changeText(screen.getByTestId('tools.field.name'), name);
      await fireEventAsync.changeText(screen.getByTestId('tools.field.host'), host);
      await fireEventAsync.press(screen.getByTestId('tools.monitor.add'));
    }
    expect(screen.getByText('This address is already in the list.')).toBeTruthy();
    expect(within(screen.getByTestId('tools.monitor.host.10.0.0.1')).getByText('Gate camera')).toBeTruthy();
    await fireEventAsync.press(screen.getByTestId('tools.monitor.start'));
    expect(await screen.findByTestId('tools.monitor.summary')).toHaveTextContent(/1 of 2 answering/);
    expect(screen.getByTestId('tools.monitor.state.10.0.0.1')).toHaveTextContent('0.8 ms');
    expect(screen.getByTestId('tools.monitor.state.10.0.0.2')).toHaveTextContent('Down');
    expect(within(screen.getByTestId('tools.monitor.host.10.0.0.1')).getByText('100 %', exact)).toBeTruthy();
    expect(within(screen.getByTestId('tools.monitor.host.10.0.0.2')).getByText('0 %', exact)).toBeTruthy();
    await fireEventAsync.press(screen.getByTestId('tools.monitor.stop'));
    expect(prefs.values.get('tools.monitor.hosts')).toBe('[{"name":"Gate camera","host":"10.0.0.1"},{"name":"","host":"10.0.0.2"}]');
  });
});
