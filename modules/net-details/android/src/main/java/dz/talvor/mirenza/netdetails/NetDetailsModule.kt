package dz.talvor.mirenza.netdetails

import android.content.Context
import android.net.ConnectivityManager
import android.net.Network
import android.net.NetworkCapabilities
import expo.modules.kotlin.functions.Coroutine
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import kotlinx.coroutines.Dispatchers
import kotlinx.coroutines.withContext
import java.net.Inet4Address
import java.net.InetAddress
import java.net.NetworkInterface

// What React Native's libraries do not read of the phone's network: the interface list,
// the Wi-Fi link's addresses and gateway, reverse names. The TypeScript contract is
// src/NetDetailsModule.ts.
class NetDetailsModule : Module() {
  private val colonLiteral = Regex("^[0-9A-Fa-f.]*:[0-9A-Fa-f:.]*\$")

  override fun definition() = ModuleDefinition {
    Name("NetDetails")

    AsyncFunction("interfaces") {
      NetworkInterface.getNetworkInterfaces()?.toList().orEmpty().map { i ->
        mapOf(
          "name" to i.name,
          "isUp" to i.isUp,
          "addresses" to i.interfaceAddresses.map { addressOf(it.address, it.networkPrefixLength.toInt()) },
        )
      }
    }

    AsyncFunction("wifiDetails") {
      val manager = appContext.reactContext?.getSystemService(Context.CONNECTIVITY_SERVICE) as ConnectivityManager?
      val link = manager?.let { m -> wifiNetwork(m)?.let { m.getLinkProperties(it) } }
      link?.let { properties ->
        mapOf(
          "addresses" to properties.linkAddresses.map { addressOf(it.address, it.prefixLength) },
          "gateway" to properties.routes.firstNotNullOfOrNull { route ->
            (route.gateway as? Inet4Address)?.takeIf { route.isDefaultRoute && !it.isAnyLocalAddress }?.hostAddress
          },
        )
      }
    }

    // A reverse lookup can block for seconds: it runs on the I/O threads, not on the one
    // queue that every module's async functions share.
    AsyncFunction("reverseLookup") Coroutine { ip: String ->
      require(isAddressLiteral(ip)) { "not an IP address literal" }
      withContext(Dispatchers.IO) {
        val address = InetAddress.getByName(ip)
        // With no name found the system answers the address text itself.
        address.canonicalHostName.takeUnless { it == address.hostAddress || it == ip }
      }
    }
  }

  private fun addressOf(address: InetAddress, prefixLength: Int) =
    mapOf("address" to address.hostAddress, "prefixLength" to prefixLength)

  // The default network when it is Wi-Fi; else a Wi-Fi without internet, which Android
  // keeps connected beside mobile data but does not make the default.
  private fun wifiNetwork(manager: ConnectivityManager): Network? {
    @Suppress("DEPRECATION")
    val networks = listOfNotNull(manager.activeNetwork) + manager.allNetworks
    return networks.firstOrNull {
      val capabilities = manager.getNetworkCapabilities(it)
      capabilities != null &&
        capabilities.hasTransport(NetworkCapabilities.TRANSPORT_WIFI) &&
        !capabilities.hasTransport(NetworkCapabilities.TRANSPORT_VPN)
    }
  }

  // Host names never contain a colon, and four dotted ASCII numbers up to 255 are an IPv4
  // literal: getByName then parses the text and never asks the resolver.
  private fun isAddressLiteral(text: String): Boolean {
    if (colonLiteral.matches(text)) return true
    val parts = text.split('.')
    return parts.size == 4 && parts.all { p -> p.length in 1..3 && p.all { it in '0'..'9' } && p.toInt() <= 255 }
  }
}
