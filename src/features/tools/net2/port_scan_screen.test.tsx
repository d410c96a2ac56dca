import { fireEventAsync, screen } from '@testing-library/react-native';

import { tcpConnect } from '../../../platform/tcp_connect/tcp_connect.node';
import { showTool } from '../testing/show_tool';
import { refusedTcpPort } from '../testing/tcp_listener';
import { PortScanScreen } from './port_scan_screen';

describe('Port scanner screen', () => {
  it('counts the default custom range at once and ends a refused scan with the none-open note', async () => {
    const refused = await refusedTcpPort('127.0.0.1');
    await showTool(<PortScanScreen />, 'en', { tcpConnect });
    expect(screen.getByTestId('tools.portscan.estimate')).toHaveTextContent(/52.*≤ 1 s/);
    await fireEventAsync.press(screen.getByText('Custom range'));
    expect(screen.getByTestId('tools.field.ports').props.value).toBe('8000-8100');
    expect(screen.getByTestId('tools.portscan.estimate')).toHaveTextContent(/101.*≤ 2 s/);
    await fireEventAsync.changeText(screen.getByTestId('tools.field.ports'), '80,abc');
    expect(screen.getByTestId('tools.portscan.err_range_note')).toBeTruthy();
    await fireEventAsync.changeText(screen.getByTestId('tools.field.ports'), String(refused));
    await fireEventAsync.changeText(screen.getByTestId('tools.field.host'), '127.0.0.1');
    await fireEventAsync.press(screen.getByTestId('tools.portscan.run'));
    await screen.findByTestId('tools.portscan.none_open');
    expect(screen.getByText('0 open port(s)')).toBeTruthy();
  });

  it('draws only the first rows of a long list of open ports, in order', async () => {
    await showTool(<PortScanScreen />, 'en', { tcpConnect: { connect: async () => ({ kind: 'connected' }) } });
    await fireEventAsync.press(screen.getByText('Custom range'));
    await fireEventAsync.changeText(screen.getByTestId('tools.field.ports'), '2000-1');
    await fireEventAsync.changeText(screen.getByTestId('tools.field.host'), '127.0.0.1');
    await fireEventAsync.press(screen.getByTestId('tools.portscan.run'));
    expect(await screen.findByText('2000 open port(s)', {}, { timeout: 5000 })).toBeTruthy();
    const rows = screen.getAllByTestId(/^tools\.portscan\.open\.\d+$/).map((row) => Number(String(row.props.testID).split('.').pop()));
    expect(rows.slice(0, 3)).toEqual([1, 2, 3]);
    expect(rows.length).toBeLessThan(100);
    expect(screen.getByTestId('tools.portscan.progress')).toHaveTextContent(/2000 \/ 2000/);
  });
});
