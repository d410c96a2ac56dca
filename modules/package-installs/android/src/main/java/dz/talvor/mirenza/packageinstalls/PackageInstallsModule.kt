package dz.talvor.mirenza.packageinstalls

import android.os.Build
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// Whether the system installer will take a package from this app. Android 8 and later ask
// the user per app ("Install unknown apps"); before, the manifest permission was enough. The
// TypeScript contract is src/PackageInstallsModule.ts.
class PackageInstallsModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("PackageInstalls")

    Function("canRequestPackageInstalls") {
      val context = appContext.reactContext ?: return@Function false
      Build.VERSION.SDK_INT < Build.VERSION_CODES.O || context.packageManager.canRequestPackageInstalls()
    }
  }
}
