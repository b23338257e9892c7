import { Mic } from 'lucide-react';
import { translate } from '../../core/index.ts';
import styles from './voiceMessage.module.css';

/** A voice message whose upload failed: its error, a retry and a way to drop it. */
export function VoiceFailedBar({ error, onRetry, onDiscard }: { error: string; onRetry: () => void; onDiscard: () => void }) {
  return (
    <div className={styles.failed} role="alert" data-testid="voice-failed">
      <Mic size={16} aria-hidden />
      <span className={styles.failedText}>
        {translate('chat.voiceMessage')}: {error}
      </span>
      <button type="button" className={styles.failedAction} onClick={onRetry}>
        {translate('common.retry')}
      </button>
      <button type="button" className={styles.failedAction} onClick={onDiscard}>
        {translate('common.cancel')}
      </button>
    </div>
  );
}
