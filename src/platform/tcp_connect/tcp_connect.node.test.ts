import { tcpConnect } from './tcp_connect.node';

const openSockets = (): number => process.getActiveResourcesInfo().filter((kind) => kind === 'TCPSocketWrap').length;

describe('the Node TCP connect', () => {
  it.each([70000, -1])('refuses port %p without leaving a socket open', async (port) => {
    const before = openSockets();
    expect((await tcpConnect.connect('127.0.0.1', port, 3000)).kind).toBe('failed');
    // A closed handle goes in the close phase of a later turn of the event loop.
    for (let turn = 0; turn < 10 && openSockets() > before; turn++) await new Promise((resolve) => setImmediate(resolve));
    expect(openSockets()).toBe(before);
  });
});
