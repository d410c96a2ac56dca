package dz.talvor.mirenza.filesync

import android.net.Uri
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.io.FileOutputStream

// expo-file-system writes without fsync: a file renamed over another could still be empty on
// the disk after a power cut. The TypeScript contract is src/FileSyncModule.ts.
class FileSyncModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("FileSync")

    AsyncFunction("sync") { path: String ->
      val file = if (path.startsWith("file:")) Uri.parse(path).path ?: path else path
      // Append mode opens for writing without truncating what was written.
      FileOutputStream(file, true).use { it.fd.sync() }
      Unit
    }
  }
}
