// The overview page: ten live cards, polled while the window is visible, and the instance settings.
import { useRef, useState } from 'react';
import { apiRequest, errorText, translate as t, useLanguage } from '../../core/index.ts';
import { Spinner } from '../../ui/index.ts';
import { AdminHeading, ErrorLine } from './AdminPage.tsx';
import { InstanceSettingsCard } from './InstanceSettingsCard.tsx';
import { OverviewCards } from './OverviewCards.tsx';
import type { InstanceOverview } from './types.ts';
import { useVisiblePoll } from './useVisiblePoll.ts';
import styles from './admin.module.css';

export const overviewPollMs = 15000;

export function AdminOverview() {
  useLanguage();
  const [data, setData] = useState<InstanceOverview>();
  const [error, setError] = useState<string>();
  // Polls are numbered; a poll sent before the latest successful save would put the old
  // settings back on screen, so its reply is dropped.
  const sent = useRef(0);
  const staleUpTo = useRef(0);

  useVisiblePoll(() => {
    sent.current += 1;
    const ticket = sent.current;
    apiRequest<InstanceOverview>('/api/admin/overview').then(
      (reply) => {
        if (ticket <= staleUpTo.current) return;
        setData(reply);
        setError(undefined);
      },
      (err: unknown) => setError(errorText(err)),
    );
  }, overviewPollMs);

  const onSaved = (next: InstanceOverview) => {
    staleUpTo.current = sent.current;
    setData(next);
  };

  if (!data) {
    return (
      <div className={styles.page}>
        <AdminHeading title={t('admin.overview')} />
        {error ? <ErrorLine text={error} /> : <Spinner />}
      </div>
    );
  }
  return (
    <div className={styles.page}>
      <AdminHeading title={t('admin.overview')} sub={t('admin.overviewHint')} />
      <OverviewCards data={data} />
      <InstanceSettingsCard data={data} onChange={onSaved} />
    </div>
  );
}
