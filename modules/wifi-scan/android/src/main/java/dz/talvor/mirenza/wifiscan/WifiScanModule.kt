package dz.talvor.mirenza.wifiscan

import android.content.BroadcastReceiver
import android.content.Context
import android.content.Intent
import android.content.IntentFilter
import android.net.wifi.WifiManager
import android.os.Build
import expo.modules.kotlin.functions.Coroutine
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import kotlinx.coroutines.CompletableDeferred
import kotlinx.coroutines.withTimeoutOrNull

// The Wi-Fi access points around the phone, for the scanner tool. The TypeScript contract is
// src/WifiScanModule.ts. The caller holds the location permission; without it the system
// answers an empty list.
class WifiScanModule : Module() {
  // What the system reports for "no BSSID" when it may not tell.
  private val hiddenBssid = "02:00:00:00:00:00"

  override fun definition() = ModuleDefinition {
    Name("WifiScan")

    AsyncFunction("scan") Coroutine { ->
      val context = appContext.reactContext ?: throw IllegalStateException("no context")
      val wifi = context.applicationContext.getSystemService(Context.WIFI_SERVICE) as WifiManager
      val done = CompletableDeferred<Boolean>()
      val receiver = object : BroadcastReceiver() {
        override fun onReceive(c: Context, intent: Intent) {
          done.complete(intent.getBooleanExtra(WifiManager.EXTRA_RESULTS_UPDATED, false))
        }
      }
      val filter = IntentFilter(WifiManager.SCAN_RESULTS_AVAILABLE_ACTION)
      // The scan results are a system broadcast, which a receiver closed to other apps still gets.
      if (Build.VERSION.SDK_INT >= 33) context.registerReceiver(receiver, filter, Context.RECEIVER_NOT_EXPORTED)
      else context.registerReceiver(receiver, filter)
      val updated = try {
        // startScan is throttled (about 4 scans in 2 minutes) and says false when it refuses.
        @Suppress("DEPRECATION")
        val started = wifi.isWifiEnabled && wifi.startScan()
        if (started) withTimeoutOrNull(10_000) { done.await() } ?: false else false
      } finally {
        context.unregisterReceiver(receiver)
      }
      mapOf(
        "results" to wifi.scanResults.map { r ->
          @Suppress("DEPRECATION")
          mapOf(
            "ssid" to (r.SSID ?: ""),
            "bssid" to (r.BSSID ?: ""),
            "level" to r.level,
            "frequency" to r.frequency,
            "width" to r.channelWidth,
            "capabilities" to (r.capabilities ?: ""),
          )
        },
        "fresh" to updated,
        "wifiEnabled" to wifi.isWifiEnabled,
      )
    }

    AsyncFunction("current") {
      val context = appContext.reactContext ?: throw IllegalStateException("no context")
      val wifi = context.applicationContext.getSystemService(Context.WIFI_SERVICE) as WifiManager
      @Suppress("DEPRECATION")
      wifi.connectionInfo?.bssid?.takeUnless { it == hiddenBssid }
    }
  }
}
