package expo.modules.muralnative

import android.content.Context
import android.util.Base64
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Coroutine
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.net.InetAddress
import java.net.UnknownHostException
import java.util.Calendar
import kotlinx.coroutines.Dispatchers
import kotlinx.coroutines.withContext

// The code is what the TypeScript side turns into a socket failure; keep the two in step.
internal class HostNotFoundException(host: String, cause: Throwable) :
  CodedException("ERR_HOST_NOT_FOUND", "Failed host lookup: '$host'", cause)

internal const val TC_STRING_KEY = "IABTCF_TCString"

/**
 * LastUpdated of an IAB TCF v2 string, in milliseconds since the epoch: the core segment's bits
 * 42 to 77 (after Version, 6 bits, and Created, 36 bits), counted in deciseconds. Null when the
 * string cannot be read.
 */
internal fun tcStringLastUpdatedMs(tcString: String): Long? {
  val core = tcString.substringBefore('.')
  val bytes = try {
    Base64.decode(core, Base64.URL_SAFE or Base64.NO_WRAP)
  } catch (e: IllegalArgumentException) {
    return null
  }
  if (bytes.size * 8 < 78) return null
  var deciseconds = 0L
  for (bit in 42 until 78) {
    val value = (bytes[bit / 8].toInt() shr (7 - bit % 8)) and 1
    deciseconds = (deciseconds shl 1) or value.toLong()
  }
  return deciseconds * 100
}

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

    // The consent SDK keeps a string older than 13 months and stops asking; dropping it makes
    // the next consent update ask again. Answers whether the string was removed.
    AsyncFunction<Boolean>("deleteTCString") {
      val context = appContext.reactContext ?: throw Exceptions.ReactContextLost()
      // The default shared preferences, where the consent SDK writes the IABTCF_ keys.
      val prefs = context.getSharedPreferences("${context.packageName}_preferences", Context.MODE_PRIVATE)
      val tcString = prefs.getString(TC_STRING_KEY, null)
      val lastUpdated = tcString?.let { tcStringLastUpdatedMs(it) }
      val cutoff = Calendar.getInstance().apply { add(Calendar.MONTH, -13) }.timeInMillis
      if (lastUpdated != null && lastUpdated < cutoff) {
        prefs.edit().remove(TC_STRING_KEY).apply()
        true
      } else {
        false
      }
    }
  }
}
