import { NativeModule, requireNativeModule } from 'expo';

// The contract of the Kotlin module (TcpProbeModule.kt); it has no other description.
export type TcpProbeOutcome =
  | { readonly kind: 'connected' }
  // The system's message, and its errno when the error carried one.
  | { readonly kind: 'socket-error'; readonly message: string; readonly osCode: number | null }
  | { readonly kind: 'timeout' }
  // A bad argument (a port out of range).
  | { readonly kind: 'failed'; readonly message: string };

declare class TcpProbeNative extends NativeModule {
  // Connects and closes again at once; never rejects. A host name is resolved within the time-out.
  connect(host: string, port: number, timeoutMs: number): Promise<TcpProbeOutcome>;
}

// Looked up at each use, so that importing the port costs nothing where no probe runs.
export function tcpProbeModule(): TcpProbeNative {
  return requireNativeModule<TcpProbeNative>('TcpProbe');
}
