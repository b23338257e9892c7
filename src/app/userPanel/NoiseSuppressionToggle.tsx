// One click between the neural and the standard noise suppression; only the voice
// settings page turns it off.
import { AudioLines } from 'lucide-react';
import { useStore } from 'zustand';
import { setLocal, settingsStore, translate } from '../../core/index.ts';
import { Tooltip } from '../../ui/index.ts';
import styles from './UserPanel.module.css';

/**
 * "off" has no entry here, so the lookup in the tooltip falls through to the "noiseOff" text.
 */
const modeKeys: Record<string, string> = { rnnoise: 'settings.noiseAi', standard: 'settings.noiseStandard' };

export function NoiseSuppressionToggle() {
  const noise = useStore(settingsStore, (s) => s.noise);
  // Both "off" and "standard" draw the button as not pressed, and a click from either writes
  // "rnnoise". A click from "rnnoise" writes "standard", so the tooltip is what tells the two
  // unpressed modes apart.
  const on = noise === 'rnnoise';
  const tip = `${translate('settings.noiseSuppression')}: ${translate(modeKeys[noise] ?? 'settings.noiseOff')}`;
  return (
    <Tooltip content={tip}>
      <button
        type="button"
        className={styles.wide}
        data-on={on || undefined}
        aria-pressed={on}
        aria-label={tip}
        data-testid="noise-toggle"
        onClick={() => setLocal({ noise: on ? 'standard' : 'rnnoise' })}
      >
        <AudioLines size={18} />
      </button>
    </Tooltip>
  );
}
