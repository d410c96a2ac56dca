import { NativeModule, requireNativeModule } from 'expo';

// The contract of the Kotlin module (FileSyncModule.kt); it has no other description.
declare class FileSyncNative extends NativeModule {
  // fsync of the file at this file:// address or plain path; rejects when it cannot be opened
  // or the disk refuses.
  sync(path: string): Promise<void>;
}

export const FileSyncModule = requireNativeModule<FileSyncNative>('FileSync');
