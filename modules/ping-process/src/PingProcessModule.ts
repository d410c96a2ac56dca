import { NativeModule, requireNativeModule } from 'expo';

// The contract of the Kotlin module (PingProcessModule.kt); it has no other description.
export interface PingProcessLineEvent {
  readonly id: number;
  readonly stream: 'stdout' | 'stderr';
  readonly line: string;
}

export interface PingProcessExitEvent {
  readonly id: number;
  readonly code: number;
}

export type PingProcessEvents = {
  // One line of output, decoded as UTF-8, without its line break.
  onLine(event: PingProcessLineEvent): void;
  // Sent once, after both outputs were read to their end.
  onExit(event: PingProcessExitEvent): void;
};

declare class PingProcessNative extends NativeModule<PingProcessEvents> {
  fileExists(path: string): boolean;
  // Starts the executable with these arguments (no shell) under the caller's id; rejects when
  // it cannot be started.
  start(id: number, executable: string, args: string[]): Promise<void>;
  // SIGTERM; nothing when the process already ended.
  kill(id: number): void;
}

export const PingProcessModule = requireNativeModule<PingProcessNative>('PingProcess');
