package dz.talvor.mirenza.filesync

import android.net.Uri
import android.system.Os
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.io.File
import java.io.FileNotFoundException
import java.io.FileOutputStream

// What a durable write needs below expo-file-system: it writes without fsync, and its move
// deletes the target before renaming (a crash between the two loses the file). The
// TypeScript contract is src/FileSyncModule.ts.
class FileSyncModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("FileSync")

    AsyncFunction("sync") { path: String ->
      val file = File(pathOf(path))
      // FileOutputStream would create a missing file: a flush of nothing is an error.
      if (!file.isFile) throw FileNotFoundException("${file.path}: no such file")
      // Append mode opens for writing without truncating what was written.
      FileOutputStream(file, true).use { it.fd.sync() }
      Unit
    }

    // rename(2) replaces the target in one step on the same file system; ErrnoException
    // carries the system's reason when it refuses.
    AsyncFunction("rename") { from: String, to: String ->
      Os.rename(pathOf(from), pathOf(to))
      Unit
    }
  }

  private fun pathOf(path: String): String =
    if (path.startsWith("file:")) Uri.parse(path).path ?: path else path
}
