package expo.modules.wallpapersetter

import android.app.WallpaperManager
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.io.FileInputStream

// Sets the wallpaper and reports each screen's wallpaper id before and after;
// whether that counts as applied is decided in TypeScript.
class WallpaperSetterModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("WallpaperSetter")

    // Async functions run on a background queue, so decoding the picture never blocks the UI.
    AsyncFunction("setWallpaper") { path: String, which: Int ->
      val context = appContext.reactContext ?: throw Exceptions.ReactContextLost()
      val manager = WallpaperManager.getInstance(context)
      val supported = manager.isWallpaperSupported
      val allowed = supported && manager.isSetWallpaperAllowed
      var before: Map<String, Int>? = null
      var after: Map<String, Int>? = null
      if (allowed) {
        before = ids(manager)
        FileInputStream(path).use { manager.setStream(it, null, true, which) }
        after = ids(manager)
      }
      mapOf<String, Any?>("supported" to supported, "allowed" to allowed, "before" to before, "after" to after)
    }
  }

  private fun ids(manager: WallpaperManager): Map<String, Int> = mapOf(
    "home" to manager.getWallpaperId(WallpaperManager.FLAG_SYSTEM),
    "lock" to manager.getWallpaperId(WallpaperManager.FLAG_LOCK),
  )
}
