// The signed-in user wearing a catalogue picture: their avatar with the frame, beside the
// typed title or, while it is empty, their own name; a banner fills the strip behind when given.
import { useStore } from 'zustand';
import { dataStore, fileUrl } from '../../core/index.ts';
import { Avatar } from '../../ui/index.ts';
import styles from './catalogue.module.css';

export function useOwnName(): string {
  return useStore(dataStore, (s) => s.me?.displayName || s.me?.username || '');
}

export function WearerPreview({ frame, banner, title }: { frame: string; banner?: string; title: string }) {
  const me = useStore(dataStore, (s) => s.me);
  const name = useOwnName();
  return (
    <div className={styles.userStrip} data-wearer-preview>
      {banner ? (
        <>
          <img src={fileUrl(banner, 480)} alt="" draggable={false} />
          <div className={styles.userStripFade} />
        </>
      ) : null}
      <Avatar userId={me?.id} src={me?.avatar} name={name} size={34} frame={frame} />
      <span className={styles.userStripName}>{title.trim() || name}</span>
    </div>
  );
}
