// The stage's badge row: the connection, the stream's quality, the Android capture pipeline,
// the sound the stream carries and a weak network.
import clsx from 'clsx';
import { Volume1, Volume2, VolumeX } from 'lucide-react';
import { translate, useLanguage } from '../../core';
import { ConnectionQualityButton } from '../ConnectionQualityButton';
import { formatStreamQuality } from '../streamFit';
import { useStream, type StreamViewState } from '../streamView';
import { STREAM_AUDIO_LABELS } from './streamChoices';
import styles from './streamPanels.module.css';

export interface StreamStatusBadgesProps {
  className?: string;
  placement?: 'top-start' | 'bottom-start';
  compact?: boolean;
}

/**
 * A limit that is not listed here falls back to 'stream.pipelineOther' in pipelineText.
 */
const LIMIT_KEYS: Readonly<Record<string, string>> = { cpu: 'stream.pipelineCpu', bandwidth: 'stream.pipelineNet' };

/** The pipeline chip's text of the own Android share, or none. */
export function pipelineText(view: Pick<StreamViewState, 'outPipe' | 'outLive'>): string | null {
  // Without pipeline figures there is no chip at all, even if a codec or limit is known.
  const pipe = view.outPipe;
  if (!pipe) return null;
  // A missing frame rate shows as a dash, while a real 0 stays 0 because ?? replaces only null and
  // undefined.
  let text = translate('stream.pipeline', { fps: pipe.fps ?? '—', enc: pipe.enc, dec: pipe.dec });
  const codec = view.outLive?.codec;
  if (codec) text += ` · ${codec}`;
  const limit = view.outLive?.limit;
  // The suffixes build up in order: codec 'H264' with limit 'cpu' appends ' · H264 · ' and then
  // the text of 'stream.pipelineCpu'. An empty or missing limit adds nothing.
  if (limit) text += ` · ${translate(LIMIT_KEYS[limit] ?? 'stream.pipelineOther')}`;
  return text;
}

/**
 * The connection button is always drawn; the other chips appear only when their value is there, so
 * the row can shrink to that button.
 */
export function StreamStatusBadges({ className, placement = 'bottom-start', compact = false }: StreamStatusBadgesProps) {
  useLanguage();
  const live = useStream((s) => s.live);
  const outLive = useStream((s) => s.outLive);
  const outPipe = useStream((s) => s.outPipe);
  const audio = useStream((s) => s.audio);
  const net = useStream((s) => s.net);
  // The live figures win, and the user's own outgoing ones stand in only when live is null or
  // undefined. An empty result leaves the chip out.
  const quality = formatStreamQuality(live ?? outLive, false);
  const pipeline = pipelineText({ outPipe, outLive });
  // 'both' and 'system' get the loud icon. 'unknown' would get it too, but its chip is not drawn.
  const AudioIcon = audio === 'none' ? VolumeX : audio === 'mic' ? Volume1 : Volume2;
  return (
    <div className={clsx(styles.badges, className)} data-stream-status="">
      <ConnectionQualityButton compact={compact} placement={placement} className={styles.badgeButton} />
      {quality && (
        <span className={styles.chip} data-stream-quality={quality}>
          {quality}
        </span>
      )}
      {pipeline && (
        <span className={styles.chip} data-stream-pipeline="" data-stream-limit={outLive?.limit ?? undefined}>
          {pipeline}
        </span>
      )}
      {audio !== 'unknown' && (
        <span className={clsx(styles.chip, audio === 'none' && styles.warnChip)} data-stream-audio={audio}>
          <AudioIcon size={13} aria-hidden />
          {translate(STREAM_AUDIO_LABELS[audio])}
        </span>
      )}
      {net === 'weak' && (
        <span className={clsx(styles.chip, styles.warnChip, styles.pulse)} data-stream-net="weak">
          {translate('stream.netBadge')}
        </span>
      )}
    </div>
  );
}
