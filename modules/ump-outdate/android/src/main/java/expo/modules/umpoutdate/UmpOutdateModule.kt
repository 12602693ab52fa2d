package expo.modules.umpoutdate

import android.content.Context
import android.content.SharedPreferences
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// Reads and removes the consent framework's stored values; deciding whether
// they are outdated happens in TypeScript.
class UmpOutdateModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("UmpOutdate")

    AsyncFunction("readTCString") {
      preferences().all["IABTCF_TCString"] as? String
    }

    AsyncFunction("removeTCFValues") {
      val prefs = preferences()
      val keys = prefs.all.keys.filter { it.startsWith("IABTCF_") }
      val editor = prefs.edit()
      keys.forEach { editor.remove(it) }
      editor.commit()
      keys.size
    }
  }

  // The default shared preferences, where the consent SDK writes the IABTCF_* values.
  private fun preferences(): SharedPreferences {
    val context = appContext.reactContext ?: throw Exceptions.ReactContextLost()
    return context.getSharedPreferences("${context.packageName}_preferences", Context.MODE_PRIVATE)
  }
}
