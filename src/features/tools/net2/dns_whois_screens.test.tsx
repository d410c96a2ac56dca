import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AppLang } from '../../../app/l10n/l10n';
import { Navigator } from '../../../app/navigator';
import { type AppServices, ServicesProvider } from '../../../app/services';
import { MemoryPrefs } from '../../../platform/prefs.node';
import { udpSocket } from '../../../platform/udp_socket.node';
import type { WifiInfo } from '../../../platform/wifi_info';
import { fieldTestId } from '../tool_widgets';
import { DnsScreen, ErrorNote } from './dns_whois_screens';

// A phone that is not on Wi-Fi: no gateway to ask.
const kNoWifi = new Proxy({}, { get: () => async () => undefined }) as WifiInfo;

async function renderDns(): Promise<void> {
  const lang = await AppLang.load(new MemoryPrefs());
  const ports = { prefs: new MemoryPrefs(), udpSocket, wifiInfo: kNoWifi, netInterfaces: { list: async () => [] } };
  const services = { lang, ports } as unknown as AppServices;
  await render(
    <ServicesProvider value={services}>
      <Navigator root={<DnsScreen />} />
    </ServicesProvider>,
  );
}

const exact = { normalizer: (text: string) => text };

describe('DNS lookup screen', () => {
  it('swaps the field for an example that fits the record type, labels included', async () => {
    await renderDns();
    const field = () => screen.getByTestId(fieldTestId('name'));
    expect(field().props.value).toBe('talvor.dz');
    await fireEvent.press(screen.getByText('PTR'));
    expect([field().props.value, field().props.accessibilityLabel]).toEqual(['1.1.1.1', 'Adresse IP à rechercher']);
    await fireEvent.press(screen.getByText('AAAA'));
    expect([field().props.value, field().props.accessibilityLabel]).toEqual(['talvor.dz', 'Nom de domaine']);
  });

  it('shows the name error under the button', async () => {
    await renderDns();
    await fireEvent.changeText(screen.getByTestId(fieldTestId('name')), 'a b');
    await fireEvent.press(screen.getByTestId('tools.dns.run'));
    expect(screen.getByTestId('tools.dns.error')).toBeTruthy();
    expect(screen.getByText('Saisissez un nom de domaine valide (ex. talvor.dz).', exact)).toBeTruthy();
  });

  it('tells that the phone has no gateway when the gateway is chosen off Wi-Fi', async () => {
    await renderDns();
    await fireEvent.press(screen.getByText('Passerelle Wi-Fi'));
    await fireEvent.press(screen.getByTestId('tools.dns.run'));
    await waitFor(() => expect(screen.getByText(/Passerelle introuvable/)).toBeTruthy());
    expect(screen.getByTestId('tools.dns.run')).toBeTruthy();
  });
});

describe('ErrorNote', () => {
  it('takes no room without a text', async () => {
    const { toJSON } = await render(<ErrorNote text={undefined} icon="error_outline_rounded" />);
    expect(toJSON()).toBeNull();
  });
});
