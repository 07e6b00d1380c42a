package com.vexa.oggrecorder

import android.content.Context
import android.media.AudioManager
import android.media.MediaRecorder
import android.os.Build
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import expo.modules.kotlin.records.Field
import expo.modules.kotlin.records.Record
import java.io.File

class OggRecordingOptions : Record {
  @Field val sampleRate: Int = 48000
  @Field val bitRate: Int = 128000
  @Field val channels: Int = 2
}

class OggUnsupportedException :
  CodedException("Ogg Opus recording needs Android 10 (API 29) or later")

/** Voice notes as Ogg Opus, straight from Android's MediaRecorder (API 29 and later). */
class OggRecorderModule : Module() {
  private var recorder: MediaRecorder? = null
  private var path: String? = null

  override fun definition() = ModuleDefinition {
    Name("OggRecorder")

    AsyncFunction("start") { target: String, options: OggRecordingOptions ->
      if (Build.VERSION.SDK_INT < Build.VERSION_CODES.Q) throw OggUnsupportedException()
      release()
      val context = appContext.reactContext ?: throw CodedException("No Android context")
      val next =
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.S) {
          MediaRecorder(context)
        } else {
          @Suppress("DEPRECATION") MediaRecorder()
        }
      // Any step may throw (no microphone, a setting the device refuses): the recorder is
      // released on every path, or it keeps holding the microphone.
      try {
        next.setAudioSource(rawAudioSource(context))
        next.setOutputFormat(MediaRecorder.OutputFormat.OGG)
        next.setAudioEncoder(MediaRecorder.AudioEncoder.OPUS)
        next.setAudioSamplingRate(options.sampleRate)
        next.setAudioEncodingBitRate(options.bitRate)
        next.setAudioChannels(options.channels)
        next.setOutputFile(target)
        next.prepare()
        next.start()
      } catch (error: Exception) {
        next.release()
        throw error
      }
      recorder = next
      path = target
    }

    AsyncFunction("stop") {
      val running = recorder ?: return@AsyncFunction null
      val finished = path
      recorder = null
      path = null
      try {
        running.stop()
      } catch (error: RuntimeException) {
        // Stopped before any audio arrived: MediaRecorder leaves no valid file. An empty
        // file tells the app the note was too short, instead of a broken one being sent.
        finished?.let { File(it).writeBytes(ByteArray(0)) }
      } finally {
        running.release()
      }
      finished
    }

    OnDestroy { release() }
  }

  /**
   * The microphone without gain control, echo cancellation or noise suppression: the
   * unprocessed source where the device has one, else the voice-recognition source, which
   * Android's compatibility rules keep free of gain control and noise reduction.
   */
  private fun rawAudioSource(context: Context): Int {
    val audio = context.getSystemService(Context.AUDIO_SERVICE) as AudioManager
    val unprocessed = audio.getProperty(AudioManager.PROPERTY_SUPPORT_AUDIO_SOURCE_UNPROCESSED)
    return if (unprocessed == "true") {
      MediaRecorder.AudioSource.UNPROCESSED
    } else {
      MediaRecorder.AudioSource.VOICE_RECOGNITION
    }
  }

  private fun release() {
    recorder?.let {
      try {
        it.stop()
      } catch (error: RuntimeException) {
        // A recording stopped before any audio arrived has nothing to finish.
      }
      it.release()
    }
    recorder = null
    path = null
  }
}
