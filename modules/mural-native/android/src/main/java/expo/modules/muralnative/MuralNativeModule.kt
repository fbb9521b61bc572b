package expo.modules.muralnative

import android.app.WallpaperManager
import android.content.Context
import android.graphics.Bitmap
import android.graphics.BitmapFactory
import android.net.Uri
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

internal class WallpaperTargetException(target: String) :
  CodedException("ERR_WALLPAPER_TARGET", "Unknown wallpaper target '$target' (expected home, lock or both)", null)

internal class WallpaperDecodeException(path: String) :
  CodedException("ERR_WALLPAPER_DECODE", "Could not decode the picture at '$path'", null)

/** The screens a target names, in the order they are set. */
internal fun wallpaperFlags(target: String): List<Int> = when (target) {
  "home" -> listOf(WallpaperManager.FLAG_SYSTEM)
  "lock" -> listOf(WallpaperManager.FLAG_LOCK)
  // Two calls: several vendors ignore the combined flag and set only one screen.
  "both" -> listOf(WallpaperManager.FLAG_SYSTEM, WallpaperManager.FLAG_LOCK)
  else -> throw WallpaperTargetException(target)
}

/** A file:// URI as a plain path; a plain path unchanged. */
internal fun filePathOf(path: String): String {
  val uri = Uri.parse(path)
  return if (uri.scheme == "file") uri.path ?: path else path
}

/** The power of two that brings the longer side of a width × height picture to at most maxSide. */
internal fun sampleSizeFor(width: Int, height: Int, maxSide: Int): Int {
  var sample = 1
  while (maxOf(width, height) / sample > maxSide) sample *= 2
  return sample
}

/**
 * Decodes the picture no larger than twice the screen's longer side: the wallpaper is shown at
 * screen size, and a full-size decode of a large picture can exhaust the app's memory.
 */
internal fun decodeForWallpaper(context: Context, path: String): Bitmap {
  val bounds = BitmapFactory.Options().apply { inJustDecodeBounds = true }
  BitmapFactory.decodeFile(path, bounds)
  if (bounds.outWidth <= 0 || bounds.outHeight <= 0) throw WallpaperDecodeException(path)
  val metrics = context.resources.displayMetrics
  val maxSide = maxOf(metrics.widthPixels, metrics.heightPixels, 1) * 2
  val options = BitmapFactory.Options().apply { inSampleSize = sampleSizeFor(bounds.outWidth, bounds.outHeight, maxSide) }
  return BitmapFactory.decodeFile(path, options) ?: throw WallpaperDecodeException(path)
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

    // Decoding and applying take a while; off the modules queue like lookupHost. Answers false
    // where the device has no wallpaper or does not let this app set it, and when a screen
    // refuses the picture: setBitmap answers the new wallpaper's id, 0 when it was not set.
    // A refusal stops there, so "both" does not go on to change the other screen.
    AsyncFunction("setWallpaper") Coroutine { path: String, target: String ->
      withContext(Dispatchers.IO) {
        val context = appContext.reactContext ?: throw Exceptions.ReactContextLost()
        val flags = wallpaperFlags(target)
        val manager = WallpaperManager.getInstance(context)
        if (!manager.isWallpaperSupported || !manager.isSetWallpaperAllowed) {
          false
        } else {
          val bitmap = decodeForWallpaper(context, filePathOf(path))
          try {
            flags.all { flag -> manager.setBitmap(bitmap, null, true, flag) != 0 }
          } finally {
            bitmap.recycle()
          }
        }
      }
    }
  }
}
