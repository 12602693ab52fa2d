package expo.modules.kotlin.exception

open class CodedException(message: String? = null, cause: Throwable? = null) : Exception(message, cause)

class Exceptions {
  class AppContextLost : CodedException(message = "The app context has been lost")

  class ReactContextLost : CodedException(message = "The react context has been lost")
}
