import { fireEvent, screen } from '@testing-library/react-native';

import { tcpConnect } from '../../../platform/tcp_connect.node';
import { refusedTcpPort } from '../testing/tcp_listener';
import { showTool } from '../testing/show_tool';
import { PortScanScreen } from './port_scan_screen';

describe('Port scanner screen', () => {
  it('counts the default custom range at once and ends a refused scan with the none-open note', async () => {
    const refused = await refusedTcpPort('127.0.0.1');
    await showTool(<PortScanScreen />, 'en', { tcpConnect });
    expect(screen.getByTestId('tools.portscan.estimate')).toHaveTextContent(/52.*≤ 1 s/);
    await fireEvent.press(screen.getByText('Custom range'));
    expect(screen.getByTestId('tools.field.ports').props.value).toBe('8000-8100');
    expect(screen.getByTestId('tools.portscan.estimate')).toHaveTextContent(/101.*≤ 2 s/);
    await fireEvent.changeText(screen.getByTestId('tools.field.ports'), '80,abc');
    expect(screen.getByTestId('tools.portscan.err_range_note')).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('tools.field.ports'), String(refused));
    await fireEvent.changeText(screen.getByTestId('tools.field.host'), '127.0.0.1');
    await fireEvent.press(screen.getByTestId('tools.portscan.run'));
    await screen.findByTestId('tools.portscan.none_open');
    expect(screen.getByText('0 open port(s)')).toBeTruthy();
  });
});
