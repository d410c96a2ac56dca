// Why a request ended without a usable reply. The REST client turns these into its own codes;
// only a rejected server certificate is told apart from the plain network failures.
// "too-large": the reply grew past what a reply of its kind can be.
export type HttpFailureKind = 'connect' | 'timeout' | 'socket' | 'tls' | 'certificate' | 'cancelled' | 'too-large';

export class HttpFailure extends Error {
  constructor(
    readonly kind: HttpFailureKind,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'HttpFailure';
  }
}

// Certificate refusals as the platforms name them: Node's verification codes, and the Java
// exceptions that Android's HTTP stack puts in its error text.
const kCertificateCodes = new Set([
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'UNABLE_TO_DECRYPT_CERT_SIGNATURE',
  'CERT_SIGNATURE_FAILURE',
  'CERT_NOT_YET_VALID',
  'CERT_HAS_EXPIRED',
  'CERT_REVOKED',
  'CERT_UNTRUSTED',
  'CERT_REJECTED',
  'INVALID_CA',
  'PATH_LENGTH_EXCEEDED',
  'INVALID_PURPOSE',
  'HOSTNAME_MISMATCH',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

const kCertificateText =
  /CertPathValidatorException|CertificateException|SSLPeerUnverifiedException|Trust anchor for certification path|Hostname .* not verified|certificate/i;

export function isCertificateCode(code: string | undefined): boolean {
  return code !== undefined && kCertificateCodes.has(code);
}

export function isCertificateText(text: string): boolean {
  return kCertificateText.test(text);
}
