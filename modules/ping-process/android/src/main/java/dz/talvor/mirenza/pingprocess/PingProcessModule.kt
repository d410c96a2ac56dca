package dz.talvor.mirenza.pingprocess

import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.io.File
import java.io.IOException
import java.io.InputStream
import java.util.concurrent.ConcurrentHashMap
import kotlin.concurrent.thread

// The system ping for the live network tools. React Native has no process API; the
// TypeScript contract is src/PingProcessModule.ts.
class PingProcessModule : Module() {
  private val processes = ConcurrentHashMap<Int, Process>()

  override fun definition() = ModuleDefinition {
    Name("PingProcess")
    Events("onLine", "onExit")

    Function("fileExists") { path: String -> File(path).exists() }

    // An argument list, never a shell: a host text cannot become a command.
    AsyncFunction("start") { id: Int, executable: String, args: List<String> ->
      val process = ProcessBuilder(listOf(executable) + args).start()
      processes[id] = process
      val readers = listOf(
        pump(id, "stdout", process.inputStream),
        pump(id, "stderr", process.errorStream),
      )
      thread(name = "ping-$id-exit") {
        val code = process.waitFor()
        readers.forEach { it.join() }
        processes.remove(id)
        sendEvent("onExit", mapOf("id" to id, "code" to code))
      }
      Unit
    }

    // destroy() sends SIGTERM (OpenJDK's process class, Android 7 and later).
    Function("kill") { id: Int -> processes[id]?.destroy() }

    OnDestroy { processes.values.forEach { it.destroy() } }
  }

  private fun pump(id: Int, stream: String, input: InputStream): Thread =
    thread(name = "ping-$id-$stream") {
      try {
        input.bufferedReader(Charsets.UTF_8).useLines { lines ->
          lines.forEach { sendEvent("onLine", mapOf("id" to id, "stream" to stream, "line" to it)) }
        }
      } catch (e: IOException) {
        // The pipe closes under the reader when the process is stopped: the output ends here.
      }
    }
}
