// The phone project resolves each port (ports.ts) to its phone adapter in its folder, as Metro
// does for the Android build.
describe('the phone project', () => {
  it.each(['tcp_connect', 'tcp_stream', 'udp_socket', 'files', 'secure_store', 'location_permission', 'stream_http'])(
    'resolves %s to its .native.ts adapter',
    (port) => {
      expect(require.resolve(`./${port}/${port}`)).toMatch(new RegExp(`${port}\\.native\\.ts$`));
    },
  );
});
