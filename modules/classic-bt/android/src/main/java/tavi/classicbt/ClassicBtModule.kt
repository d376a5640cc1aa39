package tavi.classicbt

import android.annotation.SuppressLint
import android.bluetooth.BluetoothAdapter
import android.bluetooth.BluetoothManager
import android.content.BroadcastReceiver
import android.content.Context
import android.content.Intent
import android.content.IntentFilter
import android.os.Build
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

class NoAdapterException : CodedException("This phone has no Bluetooth adapter")
class DiscoveryNotStartedException : CodedException("Classic discovery could not start (Bluetooth off or not allowed)")
class DiscoveryAbandonedException : CodedException("Classic discovery was abandoned")

// Classic (BR/EDR) discovery, which no maintained library offers: the assistant's audio side is found this way.
// Scan permissions are asked for by the app before any call; a refusal reaches the caller as a rejection.
@SuppressLint("MissingPermission")
class ClassicBtModule : Module() {
  private val context: Context
    get() = appContext.reactContext ?: throw NoAdapterException()

  private val adapter: BluetoothAdapter
    get() = (context.getSystemService(Context.BLUETOOTH_SERVICE) as? BluetoothManager)?.adapter
      ?: throw NoAdapterException()

  private val waiting = mutableListOf<Promise>()
  private var receiver: BroadcastReceiver? = null

  // Calls arrive on the module's queue, the end of a discovery on the main thread.
  private val lock = Any()

  private fun listenForEnd() {
    synchronized(lock) {
      if (receiver != null) return
      val r = object : BroadcastReceiver() {
        override fun onReceive(ctx: Context, intent: Intent) {
          if (intent.action == BluetoothAdapter.ACTION_DISCOVERY_FINISHED) finish(null)
        }
      }
      val filter = IntentFilter(BluetoothAdapter.ACTION_DISCOVERY_FINISHED)
      if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
        context.registerReceiver(r, filter, Context.RECEIVER_NOT_EXPORTED)
      } else {
        context.registerReceiver(r, filter)
      }
      receiver = r
    }
  }

  private fun finish(error: CodedException?) {
    val done = synchronized(lock) {
      val list = waiting.toList()
      waiting.clear()
      receiver?.let { r -> runCatching { appContext.reactContext?.unregisterReceiver(r) } }
      receiver = null
      list
    }
    done.forEach { p -> if (error == null) p.resolve(null) else p.reject(error) }
  }

  override fun definition() = ModuleDefinition {
    Name("ClassicBt")

    AsyncFunction("isDiscovering") {
      adapter.isDiscovering
    }

    AsyncFunction("startDiscovery") { promise: Promise ->
      val bt = adapter
      // A discovery already under way counts: this call ends with it. The promise is registered only once
      // discovery runs, so a call that throws here (no scan permission) leaves nothing for finish() to settle.
      if (!bt.isDiscovering && !bt.startDiscovery()) {
        promise.reject(DiscoveryNotStartedException())
      } else {
        listenForEnd()
        synchronized(lock) { waiting.add(promise) }
        // A discovery that ended before the receiver was registered has nobody left to announce it.
        if (!bt.isDiscovering) finish(null)
      }
    }

    AsyncFunction("cancelDiscovery") {
      val bt = adapter
      if (bt.isDiscovering) bt.cancelDiscovery()
    }

    OnDestroy {
      finish(DiscoveryAbandonedException())
    }
  }
}
