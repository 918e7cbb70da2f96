package com.veltrano.hostlookup

import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.functions.Coroutine
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import kotlinx.coroutines.Dispatchers
import kotlinx.coroutines.withContext
import java.net.InetAddress
import java.net.UnknownHostException

/** A name that the resolver could not turn into addresses (also what being offline looks like). */
internal class HostLookupSocketException(host: String, cause: Throwable) :
  CodedException("ERR_SOCKET", "Unable to resolve host \"$host\": ${cause.message}", cause)

/**
 * Host-name lookup over the platform resolver. `lookup(host)` answers every address of the host as
 * its raw bytes (4 for IPv4, 16 for IPv6), in the resolver's order, with no time limit of its own.
 */
class HostLookupModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("HostLookup")

    AsyncFunction("lookup") Coroutine { host: String ->
      // The resolver blocks: keep it off the modules' shared queue.
      withContext(Dispatchers.IO) {
        val addresses = try {
          InetAddress.getAllByName(host)
        } catch (error: UnknownHostException) {
          throw HostLookupSocketException(host, error)
        }
        addresses.map { address -> address.address.map { byte -> byte.toInt() and 0xFF } }
      }
    }
  }
}
