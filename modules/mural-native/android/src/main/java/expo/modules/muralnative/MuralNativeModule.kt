package expo.modules.muralnative

import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.functions.Coroutine
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.net.InetAddress
import java.net.UnknownHostException
import kotlinx.coroutines.Dispatchers
import kotlinx.coroutines.withContext

// The code is what the TypeScript side turns into a socket failure; keep the two in step.
internal class HostNotFoundException(host: String, cause: Throwable) :
  CodedException("ERR_HOST_NOT_FOUND", "Failed host lookup: '$host'", cause)

class MuralNativeModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("MuralNative")

    // The resolver blocks, and the modules queue is one thread shared by every async function.
    AsyncFunction("lookupHost") Coroutine { host: String ->
      withContext(Dispatchers.IO) {
        try {
          InetAddress.getAllByName(host).map { address ->
            address.address.map { byte -> byte.toInt() and 0xFF }
          }
        } catch (e: UnknownHostException) {
          throw HostNotFoundException(host, e)
        }
      }
    }
  }
}
