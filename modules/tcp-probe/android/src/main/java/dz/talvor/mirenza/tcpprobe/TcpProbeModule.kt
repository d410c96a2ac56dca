package dz.talvor.mirenza.tcpprobe

import android.system.ErrnoException
import expo.modules.kotlin.functions.Coroutine
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import kotlinx.coroutines.CancellableContinuation
import kotlinx.coroutines.CancellationException
import kotlinx.coroutines.CoroutineScope
import kotlinx.coroutines.Dispatchers
import kotlinx.coroutines.SupervisorJob
import kotlinx.coroutines.asCoroutineDispatcher
import kotlinx.coroutines.async
import kotlinx.coroutines.cancel
import kotlinx.coroutines.suspendCancellableCoroutine
import kotlinx.coroutines.withTimeoutOrNull
import java.io.IOException
import java.net.InetAddress
import java.net.InetSocketAddress
import java.nio.channels.ClosedSelectorException
import java.nio.channels.SelectionKey
import java.nio.channels.Selector
import java.nio.channels.SocketChannel
import java.util.concurrent.ConcurrentLinkedQueue
import java.util.concurrent.Executors
import kotlin.concurrent.thread
import kotlin.coroutines.resume
import kotlin.coroutines.resumeWithException

// Connect probes for the port test, the LAN scan, the port scanner and the host monitor. The
// socket library blocks one of its two threads per connect, so a scan of hundreds of silent
// ports timed out in JavaScript before most connects were tried. Here every connect is a
// non-blocking channel on one selector thread, with its own time-out, and the channel is closed
// as soon as its outcome is known. The TypeScript contract is src/TcpProbeModule.ts.
class TcpProbeModule : Module() {
  private val connector = Connector()

  // Name lookups block: they run on the I/O threads, and a probe that times out stops waiting.
  private val lookups = CoroutineScope(SupervisorJob() + Dispatchers.IO)

  // Expo runs every module's async functions on one shared thread: a long call of another module
  // there (a file flush, the secure store) would hold back a probe's answer and fire its time-out
  // late, turning an open port into no reply. The probes run on a thread of their own, where
  // nothing blocks.
  private val probeThread = Executors.newSingleThreadExecutor { work -> Thread(work, "tcp-probe").apply { isDaemon = true } }
  private val probes = CoroutineScope(SupervisorJob() + probeThread.asCoroutineDispatcher())

  override fun definition() = ModuleDefinition {
    Name("TcpProbe")

    AsyncFunction("connect").Coroutine { host: String, port: Int, timeoutMs: Int ->
      withTimeoutOrNull(timeoutMs.toLong()) { probe(host, port) } ?: mapOf("kind" to "timeout")
    }.runOnQueue(probes)

    OnDestroy {
      probes.cancel()
      lookups.cancel()
      connector.close()
      probeThread.shutdown()
    }
  }

  private suspend fun probe(host: String, port: Int): Map<String, Any?> =
    try {
      // Throws for a port outside 0..65535, before anything is sent.
      val address = InetSocketAddress(lookups.async { InetAddress.getByName(host) }.await(), port)
      connector.connect(address)
      mapOf("kind" to "connected")
    } catch (e: CancellationException) {
      throw e
    } catch (e: IOException) {
      // Refused, unreachable, unknown name: the system's text, and its errno when it gave one.
      val errno = (e.cause as? ErrnoException)?.errno
      mapOf("kind" to "socket-error", "message" to (e.message ?: e.javaClass.simpleName), "osCode" to errno)
    } catch (e: Exception) {
      mapOf("kind" to "failed", "message" to (e.message ?: e.javaClass.simpleName))
    }
}

private class Connector {
  private val pending = ConcurrentLinkedQueue<Pair<SocketChannel, CancellableContinuation<Unit>>>()
  @Volatile private var selector: Selector? = null

  // Returns once connected; throws the connect's error. Cancelling closes the channel.
  suspend fun connect(address: InetSocketAddress) {
    val channel = SocketChannel.open()
    try {
      channel.configureBlocking(false)
      if (channel.connect(address)) return
      suspendCancellableCoroutine<Unit> { continuation ->
        pending.add(channel to continuation)
        started().wakeup()
      }
    } finally {
      channel.close()
      // The selector lets go of a closed channel's descriptor at its next round.
      selector?.wakeup()
    }
  }

  @Synchronized
  fun close() {
    selector?.close()
    selector = null
  }

  @Synchronized
  private fun started(): Selector =
    selector ?: Selector.open().also { opened ->
      selector = opened
      thread(name = "tcp-probe-selector", isDaemon = true) { selectLoop(opened) }
    }

  private fun selectLoop(selector: Selector) {
    try {
      while (selector.isOpen) {
        selector.select()
        while (true) {
          val (channel, continuation) = pending.poll() ?: break
          try {
            channel.register(selector, SelectionKey.OP_CONNECT, continuation)
          } catch (e: IOException) {
            // Closed by a time-out in the meantime: the probe has its outcome already.
            continuation.resumeWithException(e)
          }
        }
        val keys = selector.selectedKeys().iterator()
        while (keys.hasNext()) {
          val key = keys.next()
          keys.remove()
          @Suppress("UNCHECKED_CAST")
          val continuation = key.attachment() as CancellableContinuation<Unit>
          try {
            if ((key.channel() as SocketChannel).finishConnect()) {
              key.cancel()
              continuation.resume(Unit)
            }
          } catch (e: IOException) {
            key.cancel()
            continuation.resumeWithException(e)
          }
        }
      }
    } catch (e: ClosedSelectorException) {
      // The module went away.
    } catch (e: IOException) {
      // The selector itself failed: probes still waiting end by their time-out.
    }
  }
}
