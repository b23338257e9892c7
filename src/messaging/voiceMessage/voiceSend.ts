// The composer's road for a finished recording: upload it, then send a message that holds
// only that attachment, replying to the target of the moment the recorder opened. A failed
// upload keeps the recording for a retry until it is sent or the user drops it.
import { useCallback, useRef, useState } from 'react';
import { errorText, sendMessage, setReplyTo, translate, uploadVoiceMessage, type Message, type MessageSendRequest } from '../../core/index.ts';
import { showToast } from '../../ui/index.ts';

export interface VoiceRecording {
  blob: Blob;
  seconds: number;
  waveform: string;
  /** The reply target when the recorder opened. */
  replyTo: Message | undefined;
}

export interface VoiceSend {
  /** The recording whose upload failed, kept for a retry. */
  failed: { recording: VoiceRecording; error: string } | null;
  send: (recording: VoiceRecording) => void;
  retry: () => void;
  discard: () => void;
}

interface SendControl {
  channelId: string;
  /** One upload at a time: a retry pressed twice (toast and bar) sends once. */
  busy: { current: boolean };
  kept: { current: VoiceRecording | null };
  setFailed: (failed: VoiceSend['failed']) => void;
}

function uploadAndSend(control: SendControl, recording: VoiceRecording): void {
  const { channelId, busy, kept, setFailed } = control;
  if (busy.current) return;
  busy.current = true;
  kept.current = recording;
  setFailed(null);
  uploadVoiceMessage(recording.blob, recording.seconds, recording.waveform).then(
    (attachment) => {
      busy.current = false;
      kept.current = null;
      const request: MessageSendRequest = { content: '', attachments: [attachment.id] };
      if (recording.replyTo) request.replyTo = recording.replyTo.id;
      sendMessage(channelId, request, [attachment]);
      setReplyTo(channelId, null);
    },
    (error: unknown) => {
      busy.current = false;
      const text = errorText(error);
      setFailed({ recording, error: text });
      showToast(text, 'error', {
        label: translate('common.retry'),
        run: () => {
          if (kept.current === recording) uploadAndSend(control, recording);
        },
      });
    },
  );
}

export function useVoiceSend(channelId: string): VoiceSend {
  const [failed, setFailed] = useState<VoiceSend['failed']>(null);
  const busy = useRef(false);
  const kept = useRef<VoiceRecording | null>(null);
  const send = useCallback((recording: VoiceRecording) => uploadAndSend({ channelId, busy, kept, setFailed }, recording), [channelId]);
  const retry = useCallback(() => {
    if (kept.current) send(kept.current);
  }, [send]);
  const discard = useCallback(() => {
    if (busy.current) return;
    kept.current = null;
    setFailed(null);
  }, []);
  return { failed, send, retry, discard };
}
