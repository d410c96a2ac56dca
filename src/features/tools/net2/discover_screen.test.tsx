/*
 * Renders the discovery screen over a pretend network and checks what the user sees after a full
 * search. In-memory UDP answers each query by its port, HTTP refuses everything, and fake timers
 * carry the run through its five seconds. The tests press the start button, step the clock and
 * read the cards by test id. Timers are switched to fake before each test and back afterwards.
 */
import { act, fireEventAsync, screen, within } from '@testing-library/react-native';

import type { StreamHttp } from '../../../platform/stream_http/stream_http';
import type { UdpSocket } from '../../../platform/udp_socket/udp_socket';
import type { WifiInfo } from '../../../platform/wifi_info/wifi_info';
import { showTool } from '../testing/show_tool';
import { DiscoverScreen } from './discover_screen';
import { probeMatch, ssdpReply } from './testing/discover_peers';
import { wifiAt } from './testing/live_helpers';
import { memoryUdp } from './testing/memory_udp';

const wifiInfo: WifiInfo = wifiAt('192.168.1.20', '192.168.1.1', { broadcast: '192.168.1.255' });

// Devices of a pretend Wi-Fi: the answers come back as soon as a query goes out.
function network(answers: Record<number, { from: string; text: string }[]>): UdpSocket {
  return memoryUdp((_bytes, _address, port, deliver) => {
    for (const a of answers[port] ?? []) queueMicrotask(() => deliver({ bytes: Buffer.from(a.text), address: a.from, port }));
  });
}

const noHttp: StreamHttp = {
  client: () => ({
    get: () => ({ reply: Promise.reject(new Error('refused')), abort: () => undefined }),
    post: () => ({ reply: Promise.reject(new Error('refused')), abort: () => undefined }),
    close: () => undefined,
    idle: async () => undefined,
  }),
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function searchFor(ms: number): Promise<void> {
  await fireEventAsync.press(screen.getByTestId('tools.discover.start'));
  // Moves in steps of 100 ms, each in its own act, because the next pause is armed only after the
  // promise of the previous one has run on. The pauses end at 1200, 2500 and 5000 ms, so 5200
  // leaves a margin.
  for (let left = ms; left > 0; left -= 100) await act(async () => void jest.advanceTimersByTime(100));
}

describe('device discovery screen', () => {
  it('shows one card per device, by numeric address, the camera as ONVIF with its pills', async () => {
    const udpSocket = network({
      3702: [
        {
          from: '192.168.1.10',
          text: probeMatch(
            'http://192.168.1.10/onvif/device_service',
            'onvif://www.onvif.org/name/Gate onvif://www.onvif.org/hardware/IPC-9',
          ),
        },
      ],
      1900: [
        { from: '192.168.1.10', text: ssdpReply('https://192.168.1.10/d.xml', 'cam/1', 'urn:schemas-upnp-org:device:Basic:1') },
        { from: '192.168.1.9', text: ssdpReply('http://192.168.1.50/d.xml', 'Router OS/2') },
      ],
    });
    await showTool(<DiscoverScreen />, 'en', { udpSocket, wifiInfo, netInterfaces: { list: async () => [] }, streamHttp: noHttp });
    await searchFor(5200);
    expect(screen.getByText('2 device(s) found')).toBeTruthy();
    const cards = screen.getAllByTestId(/^tools\.discover\.host\./).map((c) => c.props.testID as string);
    expect(cards).toEqual(['tools.discover.host.192.168.1.9', 'tools.discover.host.192.168.1.10']);
    const camera = within(screen.getByTestId('tools.discover.host.192.168.1.10'));
    expect(camera.getByText('ONVIF camera or recorder')).toBeTruthy();
    expect(camera.getByText('Gate · IPC-9')).toBeTruthy();
    expect(camera.getByText('ONVIF')).toBeTruthy();
    // This label comes from the SSDP answer while the name and model come from the ONVIF one, so
    // both were merged into one host.
    expect(camera.getByText('Basic')).toBeTruthy();
    expect(within(screen.getByTestId('tools.discover.host.192.168.1.9')).getByText('Router OS/2')).toBeTruthy();
    expect(screen.getByText(/Only devices that announce their services/)).toBeTruthy();
  });

  it('says so when nobody answers', async () => {
    await showTool(<DiscoverScreen />, 'en', {
      udpSocket: network({}),
      wifiInfo,
      netInterfaces: { list: async () => [] },
      streamHttp: noHttp,
    });
    await searchFor(5200);
    expect(screen.getByTestId('tools.discover.none')).toBeTruthy();
  });
});
