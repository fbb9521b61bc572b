package expo.modules.muralnative

import android.app.WallpaperManager
import android.content.Context
import android.content.SharedPreferences
import android.graphics.Bitmap
import android.graphics.BitmapFactory
import android.net.Uri
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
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

internal const val TC_STRING_KEY = "IABTCF_TCString"

/** The default shared preferences, where the consent SDK writes the IABTCF_ keys. */
internal fun consentPreferences(context: Context): SharedPreferences =
  context.getSharedPreferences("${context.packageName}_preferences", Context.MODE_PRIVATE)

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

    // The stored consent string, or null; the JavaScript side decides whether it is out of date.
    AsyncFunction<String?>("readTCString") {
      val context = appContext.reactContext ?: throw Exceptions.ReactContextLost()
      consentPreferences(context).getString(TC_STRING_KEY, null)
    }

    // Removes the stored consent string if it is still `expected`, so a string the consent SDK
    // wrote in the meantime stays. Answers whether it was removed.
    AsyncFunction("removeTCString") { expected: String ->
      val context = appContext.reactContext ?: throw Exceptions.ReactContextLost()
      val prefs = consentPreferences(context)
      if (prefs.getString(TC_STRING_KEY, null) == expected) {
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
