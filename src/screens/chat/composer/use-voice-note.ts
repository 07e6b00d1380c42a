// Hold-to-record voice notes: start on a long press, and on release (or the panel's send
// button) check the file 500 ms later and send it when it holds more than 1000 bytes.
import { useCallback, useEffect, useRef, useState } from 'react';

import type { PickedFile } from '@/platform/pickers/types';
import type { VoiceNoteRecorder } from '@/platform/recorder/types';
import { errorText, log, logger } from '@/utils/logger';

export const RECORDING_CHECK_DELAY_MS = 500;
/**
 * The bound itself is refused: a file of 1000 bytes counts as too short, one of 1001 is sent.
 */
export const MIN_RECORDING_BYTES = 1000;

/**
 * The recorder and both callbacks are dependencies of the functions handed back, so passing new
 * ones at each render gives new functions each time.
 */
export interface VoiceNoteOptions {
  /**
   * The hook releases this recorder when the component unmounts or when another recorder is passed
   * in.
   */
  recorder: VoiceNoteRecorder;
  /** True while the chat is shown; checked after every wait. */
  shown: { readonly current: boolean };
  showError: (text: string) => void;
  send: (file: PickedFile) => Promise<void>;
}

/**
 * isRecording is meant for drawing. The three functions decide by the refs instead, which change
 * at once and not at the next render.
 */
export interface VoiceNote {
  isRecording: boolean;
  startRecording: () => Promise<void>;
  stopRecording: () => Promise<void>;
  cancelRecording: () => Promise<void>;
}

/**
 * For the log: the error's name, or for a thrown value that is no Error its JavaScript type, such
 * as "string".
 */
function errorKind(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function useVoiceNote({ recorder, shown, showError, send }: VoiceNoteOptions): VoiceNote {
  const [isRecording, setIsRecording] = useState(false);
  // Refs carry the state between the awaits of one press and the next press.
  const recording = useRef(false);
  // Covers the time in which recording is still false although a start is under way: the
  // permission prompt and the recorder's own start.
  const starting = useRef(false);
  // Kept for cancelRecording, which needs it to delete the file; stopRecording uses the path the
  // recorder returns.
  const recordingPath = useRef<string | undefined>(undefined);

  // The one place where path, flag and drawn state change together; undefined means not recording.
  // The refs are updated even when the chat is no longer shown, while the React state is left
  // alone then.
  const setRecording = useCallback(
    (path: string | undefined) => {
      recording.current = path !== undefined;
      recordingPath.current = path;
      if (shown.current) setIsRecording(path !== undefined);
    },
    [shown],
  );

  // The effect does nothing on mount; it only returns the cleanup.
  useEffect(() => () => recorder.release(), [recorder]);

  const startRecording = useCallback(async () => {
    if (recording.current || starting.current) {
      log('[ChatScreen] Recording already in progress, ignoring start request');
      return;
    }
    // Set before the first await, so a second press during the permission prompt is turned away.
    // The finally below clears it on each way out, including a denied permission; otherwise no
    // later press could start.
    starting.current = true;
    try {
      if (!(await recorder.requestPermission())) {
        showError('Microphone permission required');
        return;
      }
      try {
        // Ends whatever the recorder may still be running before a new file is begun. A failure
        // here is reported as a failed start, since it shares the try.
        await recorder.stop();
        const path = `${recorder.temporaryFolder()}/audio_${Date.now()}.ogg`;
        log(`[ChatScreen] Attempting to start recording: ${path}`);
        await recorder.start(path);
        setRecording(path);
        log(`[ChatScreen] Recording started successfully: ${path}`);
      } catch (error) {
        logger.error(`[ChatScreen] Error starting recording: ${errorText(error)}`);
        logger.error(`[ChatScreen] Error type: ${errorKind(error)}`);
        setRecording(undefined);
        showError(`Failed to start recording: ${messageOf(error)}`);
      }
    } finally {
      starting.current = false;
    }
  }, [recorder, setRecording, showError]);

  const stopRecording = useCallback(async () => {
    if (!recording.current) {
      log('[ChatScreen] Not recording, ignoring stop request');
      return;
    }
    // Claimed at once: a second tap on send, or a cancel, while the recorder stops is ignored.
    recording.current = false;
    log('[ChatScreen] Stopping recording...');
    let file: PickedFile;
    try {
      const path = await recorder.stop();
      log(`[ChatScreen] Recording stopped, path: ${path}`);
      // The screen leaves the recording state before the file is checked, not after the delay.
      // This also clears recordingPath, so the checks below work on the local path.
      setRecording(undefined);
      if (!path) {
        logger.error('[ChatScreen] Stop returned null or empty path');
        showError('Failed to save recording');
        return;
      }
      await wait(RECORDING_CHECK_DELAY_MS);
      const stat = await recorder.stat(path);
      if (!stat.exists) {
        logger.error(`[ChatScreen] Recording file not found: ${path}`);
        showError('Recording file not found');
        return;
      }
      log(`[ChatScreen] Recording file verified: ${path} (size: ${stat.size} bytes)`);
      if (stat.size <= MIN_RECORDING_BYTES) {
        logger.error(`[ChatScreen] Recording file too small: ${stat.size} bytes`);
        showError('Recording too short, please try again');
        return;
      }
      file = recorder.fileFor(path);
    } catch (error) {
      logger.error(`[ChatScreen] Error stopping recording: ${errorText(error)}`);
      logger.error(`[ChatScreen] Error type: ${errorKind(error)}`);
      // Needed for a throw from the recorder's stop, which skips the reset above; after a later
      // throw it runs a second time.
      setRecording(undefined);
      showError('Failed to save recording');
      return;
    }
    // Outside the try on purpose of meaning: a failed send is not a failed recording, so it is not
    // shown as one but rejects to the caller of stopRecording.
    await send(file);
  }, [recorder, send, setRecording, showError]);

  // The flag is dropped first so that a stop arriving meanwhile is ignored and the note is not
  // sent. The path must be read before setRecording clears it, and the recorder is stopped before
  // its file is removed. A failure is logged without a message to the user.
  const cancelRecording = useCallback(async () => {
    if (!recording.current) return;
    recording.current = false;
    try {
      await recorder.stop();
      const path = recordingPath.current;
      if (path && (await recorder.stat(path)).exists) await recorder.remove(path);
      setRecording(undefined);
    } catch (error) {
      logger.error(`[ChatScreen] Error canceling recording: ${errorText(error)}`);
      setRecording(undefined);
    }
  }, [recorder, setRecording]);

  return { isRecording, startRecording, stopRecording, cancelRecording };
}
