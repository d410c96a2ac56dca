/*
 * Mounts the DNS and WHOIS screens on in-memory ports, presses their chips and buttons, and checks
 * the text and test ids that appear. A press starts a lookup that goes through the port given to
 * showTool, and the fake servers answer from a zero timeout, so results are awaited with waitFor
 * or findBy. The DNS cases render in French and the WHOIS ones in English, so the literal strings
 * depend on those translations and on the values in kConfig.
 */
import { fireEventAsync, renderAsync, screen, waitFor, within } from '@testing-library/react-native';

import { trIn } from '../../../app/l10n/l10n';
import { kConfig } from '../../../config';
import type { LiveSupport } from '../../../platform/live_support/live_support';
import type { TcpStream } from '../../../platform/tcp_stream/tcp_stream';
import type { UdpSocket } from '../../../platform/udp_socket/udp_socket';
import { udpSocket } from '../../../platform/udp_socket/udp_socket.node';
// The browser's adapter knows no Wi-Fi: a phone that is not on one.
import { wifiInfo as kNoWifi } from '../../../platform/wifi_info/wifi_info.web';
import { exact, showTool } from '../testing/show_tool';
import { fieldTestId } from '../tool_widgets';
import { encodeMessage, messageCodec } from './calc/dns_codec';
import { utf8Encode } from './calc/utf8';
import { DnsScreen, ErrorNote, WhoisScreen } from './dns_whois_screens';
import { memoryUdp } from './testing/memory_udp';

// A resolver in memory: whatever is sent to port 53 gets `answer` of it back from there.
function fakeResolver(answer: (query: Uint8Array) => Uint8Array): UdpSocket {
  // The reply must seem to come from the address and port that were asked: DnsLookup ignores a
  // datagram from elsewhere, and the case would then sit through two tries of 3 seconds each.
  return memoryUdp((bytes, address, port, deliver) => setTimeout(() => deliver({ bytes: answer(bytes), address, port }), 0));
}

/**
 * The default socket is the Node adapter, not a fake. The cases that keep it end before anything
 * is bound: they never press run, or the run stops at a bad name or a missing gateway.
 */
async function renderDns(
  udp: UdpSocket = udpSocket,
  liveSupport: LiveSupport = { hasSockets: true, hasProcesses: true, hasWifi: true },
): Promise<void> {
  await showTool(<DnsScreen />, 'fr', { udpSocket: udp, wifiInfo: kNoWifi, netInterfaces: { list: async () => [] }, liveSupport });
}

describe('DNS lookup screen', () => {
  it('says that it runs on the phone where the platform opens no sockets, and asks nothing', async () => {
    // Counts the binds. The screen builds its DnsLookup whether or not the page shows the form, so
    // a count of zero shows that building it opens nothing.
    let binds = 0;
    await renderDns(
      { bind: async () => (binds++, { kind: 'failed', message: 'none' }) },
      { hasSockets: false, hasProcesses: false, hasWifi: false },
    );
    expect(within(screen.getByTestId('tools.phone_only')).getByText(trIn('fr', 'tools.phone_only'))).toBeTruthy();
    expect(screen.queryByTestId('tools.dns.run')).toBeNull();
    expect(binds).toBe(0);
  });

  it('swaps the field for an example that fits the record type, labels included', async () => {
    await renderDns();
    // A function, so that each check finds the field again and reads the props of the latest
    // render.
    const field = () => screen.getByTestId(fieldTestId('name'));
    expect(field().props.value).toBe('talvor.dz');
    // The field holds a name, which PTR cannot use, so setType writes the first public resolver
    // into it.
    await fireEventAsync.press(screen.getByText('PTR'));
    expect([field().props.value, field().props.accessibilityLabel]).toEqual(['1.1.1.1', 'Adresse IP à rechercher']);
    // Now the field holds an address, so leaving PTR puts the example domain back.
    await fireEventAsync.press(screen.getByText('AAAA'));
    expect([field().props.value, field().props.accessibilityLabel]).toEqual(['talvor.dz', 'Nom de domaine']);
  });

  it('shows the name error under the button', async () => {
    await renderDns();
    // The space makes the host invalid, so start sets the error and returns before it takes a run
    // token or opens a socket.
    await fireEventAsync.changeText(screen.getByTestId(fieldTestId('name')), 'a b');
    await fireEventAsync.press(screen.getByTestId('tools.dns.run'));
    expect(screen.getByTestId('tools.dns.error')).toBeTruthy();
    expect(screen.getByText('Saisissez un nom de domaine valide (ex. talvor.dz).', exact)).toBeTruthy();
  });

  it('tells that the phone has no gateway when the gateway is chosen off Wi-Fi', async () => {
    await renderDns();
    await fireEventAsync.press(screen.getByText('Passerelle Wi-Fi'));
    await fireEventAsync.press(screen.getByTestId('tools.dns.run'));
    // The gateway is looked for only once run is pressed, after an awaited read of the local
    // network, so the error comes later than the press.
    await waitFor(() => expect(screen.getByText(/Passerelle introuvable/)).toBeTruthy());
    // The run button replaces the stop button only when running is false again, so this shows that
    // the early return ended the run.
    expect(screen.getByTestId('tools.dns.run')).toBeTruthy();
  });
});

describe('DNS lookup results', () => {
  it('shows an empty answer with its authority, the cut-reply note and an unsigned TTL', async () => {
    // NOERROR, truncated, no answer, one SOA in the authority section.
    await renderDns(
      fakeResolver((query) => {
        // The query is decoded for its id and question: a reply with another id would be dropped
        // as not ours.
        const q = messageCodec.decode(query, 0).value;
        // The largest 32-bit TTL. Read as a signed number it would be -1; the screen must show
        // 4294967295.
        const soa = { name: 'talvor.dz', type: 6, rclass: 1, ttl: 0xffffffff, value: 'ns1.talvor.dz hostmaster.talvor.dz 1 2 3 4 5' };
        // 0x8380 is 0x8000 (reply) + 0x0200 (truncated) + 0x0100 (recursion desired) + 0x0080
        // (recursion available). The low four bits are 0, which is NOERROR.
        return encodeMessage({ id: q.id, flags: 0x8380, questions: q.questions, answers: [], authority: [soa], additional: [] });
      }),
    );
    await fireEventAsync.press(screen.getByTestId('tools.dns.run'));
    await waitFor(() => expect(screen.getByTestId('tools.dns.verdict')).toBeTruthy());
    expect(screen.getByText("Le nom existe, mais il n'a pas d'enregistrement A.", exact)).toBeTruthy();
    expect(screen.getByTestId('tools.dns.truncated')).toBeTruthy();
    expect(screen.getByText('talvor.dz  A', exact)).toBeTruthy();
    expect(screen.getByText('AUTORITÉ')).toBeTruthy();
    expect(screen.getByText('TTL 4294967295 s')).toBeTruthy();
    expect(screen.getByText('ns1.talvor.dz hostmaster.talvor.dz 1 2 3 4 5')).toBeTruthy();
    // The one card is the SOA: authority records are drawn only because the answer list is empty.
    expect(screen.getAllByTestId('tools.dns.record')).toHaveLength(1);
  });
});

describe('ErrorNote', () => {
  it('takes no room without a text', async () => {
    // A null tree means that not even the wrapper with its top margin is left.
    const { toJSON } = await renderAsync(<ErrorNote text={undefined} icon="error_outline_rounded" />);
    expect(toJSON()).toBeNull();
  });
});

describe('WHOIS screen', () => {
  // Servers in memory: each host answers its text and closes.
  function fakeWhois(answers: Record<string, string>): TcpStream {
    return {
      async open(host, _port, _timeout, events) {
        const text = answers[host];
        // A host missing from the map refuses the connection, which is how a case plays a dead
        // server.
        if (text === undefined) return { kind: 'failed', message: 'ECONNREFUSED' };
        return {
          kind: 'connected',
          socket: {
            // The answer is set off by the write, not by the connection, so a lookup that sent no
            // query would get nothing. Data comes before the close, as the text must be in when
            // the stream ends.
            write: () =>
              setTimeout(() => {
                events.onData(utf8Encode(text));
                events.onClose(false);
              }, 0),
            destroy: () => undefined,
          },
        };
      },
    };
  }

  it('shows the registry summary and the full answer with its server', async () => {
    // The name server is in capitals here and expected in lower case below, so the case also
    // covers that change.
    const registry =
      'Domain Name: SHOP.TEST\nRegistrar: Test Registrar SARL\nRegistry Expiry Date: 2027-05-02\nName Server: NS1.SHOP.TEST\n% end';
    await showTool(<WhoisScreen />, 'en', {
      tcpStream: fakeWhois({ [kConfig.whoisIanaServer]: 'refer: whois.nic.test\n', 'whois.nic.test': registry }),
    });
    await fireEventAsync.changeText(screen.getByTestId(fieldTestId('q')), 'www.shop.test');
    await fireEventAsync.press(screen.getByTestId('tools.whois.run'));
    const summary = await screen.findByTestId('tools.whois.summary');
    expect(within(summary).getByText('Test Registrar SARL')).toBeTruthy();
    expect(within(summary).getByText('2027-05-02')).toBeTruthy();
    expect(within(summary).getByText('ns1.shop.test')).toBeTruthy();
    expect(screen.getByText('FULL ANSWER · WHOIS.NIC.TEST')).toBeTruthy();
    expect(screen.queryByTestId('tools.whois.error')).toBeNull();
  });

  it('tells an unregistered name and a registry that did not answer', async () => {
    // One text does both jobs: it refers to a host that is not in the map, so the second step
    // fails, and it holds the "No match" line. The error and the not-found note must then show
    // together.
    await showTool(<WhoisScreen />, 'en', {
      tcpStream: fakeWhois({ [kConfig.whoisIanaServer]: 'refer: whois.down.test\n\nNo match for "TALVOR.DZ".' }),
    });
    await fireEventAsync.press(screen.getByTestId('tools.whois.run'));
    expect(await screen.findByTestId('tools.whois.error')).toHaveTextContent(/Server whois\.down\.test did not answer/);
    expect(screen.getByTestId('tools.whois.not_found')).toHaveTextContent(/talvor\.dz does not seem to be registered/);
  });
});
