// The pattern of every catalogue page: heading, the add control, then the list's error, a
// spinner until the first list, the empty text, and one row per entry keyed by its id.
import { Fragment, type ReactNode } from 'react';
import { translate as t, useLanguage } from '../../core/index.ts';
import { Spinner } from '../../ui/index.ts';
import { AdminHeading, ErrorLine, useAdminList } from '../../staff/index.ts';
import { catalogueListPath, type CatalogueKind } from './catalogueKinds.ts';
import type { CatalogueEntry } from './catalogueForms.ts';
import styles from './catalogue.module.css';

export interface CataloguePageProps<E extends CatalogueEntry> {
  kind: CatalogueKind;
  title: string;
  hint: string;
  empty: string;
  /** The add button with its dialog, or the builder; receives the list's reload. */
  add: (reload: () => void) => ReactNode;
  row: (entry: E, reload: () => void) => ReactNode;
}

export function CataloguePage<E extends CatalogueEntry>({ kind, title, hint, empty, add, row }: CataloguePageProps<E>) {
  useLanguage();
  const { list, error, reload } = useAdminList<E[]>(catalogueListPath(kind));
  return (
    <div className={styles.page} data-catalogue={kind}>
      <AdminHeading title={t(title)} sub={t(hint)} />
      {add(reload)}
      {error ? <ErrorLine text={error} /> : null}
      {!list && !error ? <Spinner /> : null}
      {list && list.length === 0 ? <p className={styles.hint}>{t(empty)}</p> : null}
      {list && list.length > 0 ? (
        <div className={styles.list}>
          {list.map((entry) => (
            <Fragment key={entry.id}>{row(entry, reload)}</Fragment>
          ))}
        </div>
      ) : null}
    </div>
  );
}
