package tavi.voiceroute

import android.annotation.TargetApi
import android.content.BroadcastReceiver
import android.content.Context
import android.content.Intent
import android.content.IntentFilter
import android.media.AudioDeviceInfo
import android.media.AudioManager
import android.os.Build
import android.os.Handler
import android.os.Looper
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

class NoAudioException : CodedException("The phone's audio service is not available")
class NoHeadsetException : CodedException("No Bluetooth headset offers a voice link")
class RefusedException : CodedException("The phone refused the Bluetooth voice link")
class TimeoutException(ms: Int) : CodedException("The Bluetooth voice link was not up within $ms ms")
class ClosedException : CodedException("The Bluetooth voice link was closed while it opened")
class BusyException : CodedException("The Bluetooth voice link is already opening")

// The assistant's microphone is reachable only over the Bluetooth voice link (SCO), which the phone opens
// later than asked: from Android 12 the communication device is set and its change reported to a listener,
// before that SCO is started and its state broadcast. A recording may start only once the phone reports it.
// Every call and callback runs on the main thread.
class VoiceRouteModule : Module() {
  private val audio: AudioManager
    get() = appContext.reactContext?.getSystemService(Context.AUDIO_SERVICE) as? AudioManager
      ?: throw NoAudioException()

  private val main = Handler(Looper.getMainLooper())
  private var opening: Promise? = null
  private var undo: (() -> Unit)? = null

  override fun definition() = ModuleDefinition {
    Name("VoiceRoute")

    AsyncFunction("open") { timeoutMs: Int, promise: Promise ->
      if (opening != null) throw BusyException()
      val am = audio
      am.mode = AudioManager.MODE_IN_COMMUNICATION
      opening = promise
      main.postDelayed({ settle(TimeoutException(timeoutMs)) }, timeoutMs.toLong())
      if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.S) openDevice(am) else openSco(am)
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("close") {
      settle(ClosedException())
      release(audio)
    }.runOnQueue(Queues.MAIN)

    OnDestroy { settle(ClosedException()) }
  }

  @TargetApi(Build.VERSION_CODES.S)
  private fun openDevice(am: AudioManager) {
    // Only outputs are communication devices: the headset's SCO output carries its microphone with it.
    val headset = am.availableCommunicationDevices.firstOrNull { it.type == AudioDeviceInfo.TYPE_BLUETOOTH_SCO }
      ?: return settle(NoHeadsetException())
    if (am.communicationDevice?.id == headset.id) return settle(null)
    val listener = AudioManager.OnCommunicationDeviceChangedListener { device ->
      if (device?.id == headset.id) settle(null)
    }
    am.addOnCommunicationDeviceChangedListener({ main.post(it) }, listener)
    undo = { am.removeOnCommunicationDeviceChangedListener(listener) }
    if (!am.setCommunicationDevice(headset)) settle(RefusedException())
  }

  @Suppress("DEPRECATION")
  private fun openSco(am: AudioManager) {
    val context = appContext.reactContext ?: return settle(NoAudioException())
    if (!am.isBluetoothScoAvailableOffCall) return settle(NoHeadsetException())
    var started = false
    val receiver = object : BroadcastReceiver() {
      override fun onReceive(ctx: Context, intent: Intent) {
        when (intent.getIntExtra(AudioManager.EXTRA_SCO_AUDIO_STATE, AudioManager.SCO_AUDIO_STATE_ERROR)) {
          AudioManager.SCO_AUDIO_STATE_CONNECTED -> settle(null)
          AudioManager.SCO_AUDIO_STATE_CONNECTING -> started = true
          // The sticky broadcast reports the old state first; only a drop after CONNECTING is a refusal.
          AudioManager.SCO_AUDIO_STATE_DISCONNECTED -> if (started) settle(NoHeadsetException())
        }
      }
    }
    // A system broadcast: no export flag needed on the Android versions this path runs on (up to 11).
    context.registerReceiver(receiver, IntentFilter(AudioManager.ACTION_SCO_AUDIO_STATE_UPDATED))
    undo = { runCatching { context.unregisterReceiver(receiver) } }
    am.startBluetoothSco()
    am.isBluetoothScoOn = true
  }

  /** Settles the open under way, once: the listener or receiver goes, and a failed open is undone. */
  private fun settle(error: CodedException?) {
    val promise = opening ?: return
    opening = null
    main.removeCallbacksAndMessages(null)
    undo?.invoke()
    undo = null
    if (error == null) {
      promise.resolve(null)
      return
    }
    runCatching { release(audio) }
    promise.reject(error)
  }

  /** Gives back all an open asks for: the communication device, or SCO and its routing, and the mode. */
  private fun release(am: AudioManager) {
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.S) {
      am.clearCommunicationDevice()
    } else {
      @Suppress("DEPRECATION")
      am.isBluetoothScoOn = false
      @Suppress("DEPRECATION")
      am.stopBluetoothSco()
    }
    am.mode = AudioManager.MODE_NORMAL
  }
}
