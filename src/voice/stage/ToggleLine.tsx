// A switch of the stream panels with its label and note.
import { Toggle } from '../../ui/index.ts';
import styles from './streamPanels.module.css';

/** A labelled switch with its note. */
export function ToggleLine({ label, note, checked, onChange }: { label: string; note?: string; checked: boolean; onChange: (next: boolean) => void }) {
  return (
    <div className={styles.toggleLine}>
      <div className={styles.toggleText}>
        <span>{label}</span>
        {note && <span className={styles.optionHint}>{note}</span>}
      </div>
      <Toggle checked={checked} onChange={onChange} label={label} />
    </div>
  );
}
