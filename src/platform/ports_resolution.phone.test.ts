// The phone project resolves each port to its phone adapter, as Metro does for the Android build.
describe('the phone project', () => {
  it.each(['tcp_connect', 'tcp_stream', 'udp_socket', 'files', 'secure_store', 'location_permission', 'stream_http'])(
    'resolves %s to its .native.ts adapter',
    (port) => {
      expect(require.resolve(`./${port}`)).toMatch(new RegExp(`${port}\\.native\\.ts$`));
    },
  );
});
