// A small live view of a member's screen share, without joining their channel: the service
// hands out a token for a view-only room of its own, which lasts exactly as long as the popup.
import { MonitorUp, X } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { apiRequest, translate, useLanguage } from '../../core/index.ts';
import { Spinner } from '../../ui/index.ts';
import { watchScreenShare, type StreamViewer } from '../../voice/index.ts';
import styles from './StreamPeekPopup.module.css';

export const STREAM_PEEK_WIDTH = 320;
export const STREAM_PEEK_HEADER_HEIGHT = 34;
const videoHeight = Math.round((STREAM_PEEK_WIDTH * 9) / 16);

export interface StreamPeekPopupProps {
  channelId: string;
  userId: string;
  name: string;
  anchor: DOMRect;
  onEnter: () => void;
  onLeave: () => void;
  onClose: () => void;
}

type PeekState = 'connecting' | 'ready' | 'error';

/** Right of the row, clamped into the window. */
export function peekPosition(anchor: Pick<DOMRect, 'right' | 'top'>, width: number, height: number): { left: number; top: number } {
  return {
    left: Math.max(8, Math.min(anchor.right + 10, width - (STREAM_PEEK_WIDTH + 8))),
    top: Math.max(8, Math.min(anchor.top - 8, height - (STREAM_PEEK_HEADER_HEIGHT + videoHeight + 8))),
  };
}

export function StreamPeekPopup({ channelId, userId, name, anchor, onEnter, onLeave, onClose }: StreamPeekPopupProps) {
  useLanguage();
  // Kept with the attempt it belongs to: a new channel or member starts at "connecting".
  const attempt = `${channelId}/${userId}`;
  const [status, setStatus] = useState<{ attempt: string; state: PeekState }>({ attempt, state: 'connecting' });
  const state = status.attempt === attempt ? status.state : 'connecting';
  const video = useRef<HTMLVideoElement>(null);

  useEffect(() => {
    // Each attempt ends with its channel and member: a later one, or the popup closing,
    // disconnects what this one made, even when it finishes afterwards.
    let current = true;
    let viewer: StreamViewer | null = null;
    const setState = (next: PeekState) => setStatus({ attempt, state: next });
    (async () => {
      const reply = await apiRequest<{ url: string; token: string }>('/api/voice/peek', { method: 'POST', body: { channelId, targetId: userId } });
      if (!current) return;
      const made = await watchScreenShare(reply, userId, (track) => {
        const element = video.current;
        if (!current || !element) return;
        element.muted = true;
        element.srcObject = new MediaStream([track]);
        // A refused start is ignored: the muted video usually plays anyway once visible.
        void Promise.resolve()
          .then(() => element.play())
          .catch(() => undefined);
        setState('ready');
      });
      if (!current) {
        void made.disconnect();
        return;
      }
      viewer = made;
    })().catch(() => {
      if (current) setState('error');
    });
    return () => {
      current = false;
      void viewer?.disconnect();
    };
  }, [attempt, channelId, userId]);

  const { left, top } = peekPosition(anchor, window.innerWidth, window.innerHeight);
  const label = translate('voice.previewStream');
  return createPortal(
    <div
      className={styles.popup}
      role="dialog"
      aria-label={label}
      data-testid="stream-peek"
      data-state={state}
      style={{ left, top, width: STREAM_PEEK_WIDTH }}
      onPointerEnter={onEnter}
      onPointerLeave={onLeave}
    >
      <div className={styles.header} style={{ height: STREAM_PEEK_HEADER_HEIGHT }}>
        <MonitorUp size={14} className={styles.live} aria-hidden="true" />
        <span className={styles.name}>{name}</span>
        <span className={styles.label}>{label}</span>
        <button type="button" className={styles.close} aria-label={translate('voice.previewClose')} title={translate('voice.previewClose')} onClick={onClose}>
          <X size={14} />
        </button>
      </div>
      <div className={styles.screen} style={{ height: videoHeight }}>
        <video ref={video} className={styles.video} data-ready={state === 'ready' || undefined} muted autoPlay playsInline />
        {state === 'connecting' ? (
          <div className={styles.cover}>
            <Spinner size={18} />
            <span>{translate('voice.previewLoading')}</span>
          </div>
        ) : null}
        {state === 'error' ? <div className={styles.cover}>{translate('voice.previewHint')}</div> : null}
      </div>
    </div>,
    document.body,
  );
}
