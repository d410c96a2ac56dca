import { NativeModule, requireNativeModule } from 'expo';

// The contract of the Kotlin module (FileSyncModule.kt); it has no other description.
declare class FileSyncNative extends NativeModule {
  // fsync of the file at this file:// address or plain path; rejects when the file is missing
  // or the disk refuses.
  sync(path: string): Promise<void>;
  // Renames a file over another in one step (rename(2)): at no moment is the target missing.
  // Both paths on the same file system; rejects with the system's reason otherwise.
  rename(from: string, to: string): Promise<void>;
}

export const FileSyncModule = requireNativeModule<FileSyncNative>('FileSync');
