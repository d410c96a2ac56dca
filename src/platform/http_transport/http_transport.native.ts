import { fetch as expoFetch } from 'expo/fetch';
import { File } from 'expo-file-system';

import { fetchTransport } from './fetch_transport';
import { isCertificateText } from './http_failure';
import type { HttpTransport } from './http_transport';

// The phone's streaming fetch (OkHttp on Android). Its errors carry the Java exception's text,
// which names a refused certificate (CertPathValidatorException, SSLPeerUnverifiedException);
// other handshake failures name SSLHandshakeException.
export const httpTransport: HttpTransport = fetchTransport({
  fetch: (url, init) => expoFetch(url, init),
  classify(error) {
    const text = error instanceof Error ? error.message : String(error);
    if (isCertificateText(text)) return 'certificate';
    if (/SSLHandshakeException|SSLException|SSLProtocolException/.test(text)) return 'tls';
    if (/SocketTimeoutException|timeout/i.test(text)) return 'timeout';
    return undefined;
  },
  async openSink(path) {
    const file = new File(path);
    file.create({ overwrite: true });
    const handle = file.open();
    return {
      write(chunk) {
        handle.writeBytes(chunk);
      },
      close() {
        handle.close();
      },
      discard() {
        try {
          handle.close();
        } catch {
          // Already closed by a failed write; the file still goes.
        }
        if (file.exists) file.delete();
      },
    };
  },
});
