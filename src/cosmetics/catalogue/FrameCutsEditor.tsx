// The band frame's four cut lines, as the service measured them and as the admin corrects them.
import type { FrameSlices } from '../../core/index.ts';
import { translate as t, useLanguage } from '../../core/index.ts';
import { Button, TextInput } from '../../ui/index.ts';
import { parseOverlap } from './catalogueForms.ts';
import styles from './catalogue.module.css';

/**
 * The order here is the order of the fields on screen. The const assertion keeps the side names as
 * literals, so they can index a FrameSlices directly.
 */
const sides = [
  ['left', 'admin.profileFrameCutLeft'],
  ['right', 'admin.profileFrameCutRight'],
  ['top', 'admin.profileFrameCutTop'],
  ['bottom', 'admin.profileFrameCutBottom'],
] as const;

/**
 * Compares by value, because every edit builds a new object. Lines of 80, 80, 90, 90 against the
 * same numbers do not differ, while one side at 81 does.
 */
export const slicesDiffer = (a: FrameSlices, b: FrameSlices): boolean => sides.some(([side]) => a[side] !== b[side]);

export interface FrameCutsEditorProps {
  value: FrameSlices;
  /**
   * Null when there is no measurement to return to, which also hides the reset button.
   */
  measured: FrameSlices | null;
  onChange: (next: FrameSlices) => void;
}

/**
 * Keeps no state: each edit hands the parent a full set with one side replaced, and the field
 * shows the new number once the parent passes it back.
 */
export function FrameCutsEditor({ value, measured, onChange }: FrameCutsEditorProps) {
  useLanguage();
  return (
    <div className={styles.cuts} data-frame-cuts>
      <p className={styles.cutsTitle}>{t('admin.profileFrameCuts')}</p>
      <p className={styles.hint}>{t('admin.profileFrameCutsHint')}</p>
      <div className={styles.cutsRow}>
        {sides.map(([side, label]) => (
          <TextInput
            key={side}
            label={t(label)}
            inputMode="numeric"
            value={String(value[side])}
            // Same reading as an overlap: digits only, none is 0, at most 1000.
            onChange={(e) => onChange({ ...value, [side]: parseOverlap(e.target.value) })}
          />
        ))}
      </div>
      {measured && slicesDiffer(measured, value) ? (
        <div>
          <Button variant="secondary" size="sm" onClick={() => onChange(measured)}>
            {t('admin.profileFrameCutsReset')}
          </Button>
        </div>
      ) : null}
    </div>
  );
}
