import { NativeModule, requireNativeModule } from 'expo';

// The contract of the Kotlin module (PackageInstallsModule.kt); it has no other description.
declare class PackageInstallsNative extends NativeModule {
  // False while "Install unknown apps" is not allowed for this app.
  canRequestPackageInstalls(): boolean;
}

export const PackageInstallsModule = requireNativeModule<PackageInstallsNative>('PackageInstalls');
