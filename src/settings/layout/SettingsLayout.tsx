// The full-window, two-pane frame of both settings screens: a navigation list of sections and
// the active page. It keeps no state; the owner keeps the active page.
import { useEffect, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import clsx from 'clsx';
import { ArrowLeft } from 'lucide-react';
import { translate, useNarrowLayout } from '../../core/index.ts';
import { CloseIcon, IconButton } from '../../ui/index.ts';
import styles from './SettingsLayout.module.css';

export interface SettingsNavItem {
  /**
   * Passed to onSelect, compared with the active id and used as the React key, so it must be
   * unique within its section.
   */
  id: string;
  label: string;
  danger?: boolean;
  /** When present, choosing the entry runs it instead of selecting a page. */
  onClick?: () => void;
}

export interface SettingsSection {
  /**
   * Also the section's React key, with the index as fallback, so titles must not repeat.
   */
  title?: string;
  items: SettingsNavItem[];
}

export interface SettingsLayoutProps {
  sections: SettingsSection[];
  /**
   * With null, a narrow window shows the navigation list; a wide one still draws the children
   * beside a list with no entry marked.
   */
  active: string | null;
  /**
   * Receives null from the narrow layout's Back button, which asks the owner to return to the
   * list.
   */
  onSelect: (id: string | null) => void;
  onClose: () => void;
  children?: ReactNode;
}

/** A dialog other than the settings layer keeps Escape to itself. */
function otherDialogOpen(): boolean {
  // The settings layer has the dialog role too, so it is told apart by its data-settings
  // attribute. The document is searched at each key press, which catches dialogs opened after the
  // settings.
  return [...document.querySelectorAll('[role="dialog"]')].some((el) => !el.hasAttribute('data-settings'));
}

/**
 * Used by both the narrow and the wide layout. An entry with its own action is never marked
 * current, even if its id equals the active one, and the active style takes precedence over the
 * danger style.
 */
function NavList({ sections, active, onSelect }: Pick<SettingsLayoutProps, 'sections' | 'active' | 'onSelect'>) {
  return (
    <nav className={styles.nav}>
      {sections.map((section, index) => (
        <div key={section.title ?? `section-${index}`} className={clsx(styles.section, index < sections.length - 1 && styles.divided)}>
          {section.title ? <div className={styles.sectionTitle}>{section.title}</div> : null}
          {section.items.map((item) => (
            <button
              key={item.id}
              type="button"
              data-nav-id={item.id}
              aria-current={item.id === active && !item.onClick ? 'page' : undefined}
              className={clsx(styles.item, item.id === active && !item.onClick ? styles.active : item.danger ? styles.danger : undefined)}
              onClick={() => (item.onClick ? item.onClick() : onSelect(item.id))}
            >
              {item.label}
            </button>
          ))}
        </div>
      ))}
    </nav>
  );
}

/**
 * Picks one of three contents from the window width and the active id, then draws it in a portal.
 * Choosing an entry or pressing Back only reports to the owner, and the view changes when new
 * props arrive.
 */
export function SettingsLayout({ sections, active, onSelect, onClose, children }: SettingsLayoutProps) {
  const narrow = useNarrowLayout();

  // The listener is replaced whenever onClose changes identity, so Escape calls the current
  // callback and unmounting leaves no listener behind.
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape' && !otherDialogOpen()) onClose();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [onClose]);

  let content: ReactNode;
  // Narrow windows have room for one pane, so an active page replaces the list. This must be
  // tested before the plain narrow case, which would otherwise hide the page.
  if (narrow && active) {
    content = (
      <div className={styles.column}>
        <div className={styles.bar}>
          <IconButton label={translate('common.back')} onClick={() => onSelect(null)}>
            <ArrowLeft size={20} />
          </IconButton>
        </div>
        <div className={styles.scroll}>
          <div className={styles.page}>{children}</div>
        </div>
      </div>
    );
  } else if (narrow) {
    content = (
      <div className={styles.column}>
        <div className={styles.bar}>
          <span className={styles.barTitle}>{translate('settings.title')}</span>
          <IconButton label={translate('common.close')} onClick={onClose}>
            <CloseIcon size={20} />
          </IconButton>
        </div>
        <div className={styles.scroll}>
          <NavList sections={sections} active={active} onSelect={onSelect} />
        </div>
      </div>
    );
  } else {
    // The wide layout needs no Back button, as list and page are visible together.
    content = (
      <div className={styles.wide}>
        <div className={styles.navArea}>
          <div className={styles.navColumn}>
            <NavList sections={sections} active={active} onSelect={onSelect} />
          </div>
        </div>
        <div className={styles.pageArea}>
          <div className={styles.page}>{children}</div>
          <div className={styles.closeColumn}>
            <button type="button" aria-label={translate('common.close')} className={styles.closeButton} onClick={onClose}>
              <CloseIcon size={18} />
            </button>
            <span className={styles.esc} aria-hidden="true">
              ESC
            </span>
          </div>
        </div>
      </div>
    );
  }

  // The portal puts both elements directly under the body, outside the layout of the component
  // that renders them. The data-settings mark is needed for Escape: without it this layer would
  // count as another open dialog and block its own closing.
  return createPortal(
    <>
      <div data-settings-strip="" aria-hidden="true" className={styles.strip} />
      <div data-settings="" role="dialog" aria-label={translate('settings.title')} className={styles.layer}>
        {content}
      </div>
    </>,
    document.body,
  );
}
