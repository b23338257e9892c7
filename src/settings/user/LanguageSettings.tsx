// The language page: one card per interface language. Writing the synced locale is the whole
// act; the store applies it and the open screen relabels.
import clsx from 'clsx';
import { useStore } from 'zustand';
import { setSynced, settingsStore, translate, type Language } from '../../core/index.ts';
import { SettingsPageHeading } from '../layout/SettingsPage.tsx';
import choice from '../layout/ChoiceCard.module.css';
import styles from './LanguageSettings.module.css';

// Fixed texts, the same in both interface languages.
const languageCards: ReadonlyArray<{ id: Language; label: string; second: string }> = [
  { id: 'ru', label: 'Русский', second: 'Russian' },
  { id: 'en', label: 'English', second: 'Английский' },
];

export function LanguageSettings() {
  const locale = useStore(settingsStore, (s) => s.locale);
  return (
    <>
      <SettingsPageHeading>{translate('settings.language')}</SettingsPageHeading>
      <div className={styles.cards}>
        {languageCards.map((card) => {
          const current = card.id === locale;
          return (
            <button
              key={card.id}
              type="button"
              lang={card.id}
              className={clsx(choice.card, styles.card, current && [choice.chosen, styles.current])}
              aria-pressed={current}
              onClick={() => setSynced({ locale: card.id })}
            >
              <span className={clsx(styles.mark, current && styles.filled)} aria-hidden="true" />
              <span className={styles.label}>{card.label}</span>
              <span className={styles.second}>{card.second}</span>
            </button>
          );
        })}
      </div>
    </>
  );
}
