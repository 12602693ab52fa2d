package expo.modules.kotlin

import android.content.Context

class AppContext {
  val reactContext: Context?
    get() = throw UnsupportedOperationException("stub")
}

interface Promise {
  fun resolve(value: Any?)

  fun reject(code: String, message: String?, cause: Throwable?)
}
