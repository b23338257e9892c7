// The three joined buttons of one permission row: deny, inherit, allow.
import clsx from 'clsx';
import { Check, Slash, X } from 'lucide-react';
import { translate } from '../../../core/index.ts';
import { Tooltip } from '../../../ui/index.ts';
import type { PermissionState } from './overwrites.ts';
import styles from './channelSettings.module.css';

/**
 * The array's order is the order on screen. Each state's name is also used as a style class key,
 * so renaming a state means renaming its class.
 */
const states: ReadonlyArray<[PermissionState, typeof X]> = [
  ['deny', X],
  ['inherit', Slash],
  ['allow', Check],
];

/**
 * The Record type makes the compiler ask for a caption when a state is added. These are dictionary
 * keys, translated at each render, so the caption follows the language then set.
 */
const stateKeys: Record<PermissionState, string> = { deny: 'serverSettings.permDeny', inherit: 'serverSettings.permInherit', allow: 'serverSettings.permAllow' };

/** `onChange` is called with the pressed state, also when it already is the value. */
export function PermissionTriState({ value, onChange }: { value: PermissionState; onChange: (state: PermissionState) => void }) {
  // Keeps no state of its own: the pressed button follows `value`, so a press shows once the
  // parent passes the new state back.
  return (
    <div className={styles.triState} role="group">
      {states.map(([state, Icon]) => {
        // The button shows just an icon, so this text serves both as its tooltip and as its
        // accessible name.
        const label = translate(stateKeys[state]);
        return (
          <Tooltip key={state} content={label}>
            <button
              type="button"
              aria-label={label}
              aria-pressed={value === state}
              className={clsx(styles.triButton, styles[state], value === state && styles.current)}
              onClick={() => onChange(state)}
            >
              <Icon size={16} aria-hidden />
            </button>
          </Tooltip>
        );
      })}
    </div>
  );
}
