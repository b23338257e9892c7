// The overview page: the server's own fields as a draft saved in one PATCH, its address, and the
// owner's transfer of the server to another member.
import { useState } from 'react';
import { useStore } from 'zustand';
import { useShallow } from 'zustand/react/shallow';
import { ImagePlus } from 'lucide-react';
import clsx from 'clsx';
import {
  apiPath,
  apiRequest,
  channelsOfGuild,
  dataStore,
  displayNameFor,
  errorText,
  fileUrl,
  guildById,
  membersOf,
  openConfirm,
  translate,
  type Guild,
} from '../../../core/index.ts';
import { Button, GuildIcon, showToast, TextArea, TextInput, Toggle } from '../../../ui/index.ts';
import { pickAndUploadImage } from '../../layout/pickAndUploadImage.ts';
import { SettingsPageHeading } from '../../layout/SettingsPage.tsx';
import { UnsavedBar } from '../../layout/UnsavedBar.tsx';
import { useDraft } from '../../layout/useDraft.ts';
import { GuildAddressFieldView } from './GuildAddressFieldView.tsx';
import { overviewBodyOf, overviewDraftOf, sameOverviewDraft } from './overviewDraft.ts';
import styles from '../serverPages.module.css';

/** The server banner: 31:16 at 1240 px wide, a 1240 × 640 picture. */
export const guildBannerCrop = { aspect: 31 / 16, width: 1240 };

/**
 * Hands the server to another member in two steps: a pick, then a confirmed request. The state
 * holds only the picked user id; the shown name is looked up again from the member list on each
 * render, so a pick whose member has left stops counting by itself.
 */
function TransferRow({ guildId, meId }: { guildId: string; meId: string }) {
  const [chosen, setChosen] = useState('');
  // flatMap builds a new array on each run, so useShallow returns the earlier one while the ids
  // are equal; without it the selector would never give a stable result. The viewer is left out,
  // because the transfer goes to someone else.
  const ids = useStore(dataStore, useShallow((s) => membersOf(s, guildId).flatMap((m) => (m.userId === meId ? [] : [m.userId]))));
  // Names come in the order of ids, one for each. They are selected as plain strings because
  // useShallow compares entries by identity: pairs built inside the selector would differ on every
  // run.
  const names = useStore(dataStore, useShallow((s) => ids.map((id) => displayNameFor(s, id, guildId))));
  // Joins both lists by index: ids U2 and U3 with names A and B give [U2, A] and [U3, B].
  const others = ids.map((id, i) => [id, names[i] ?? ''] as const);
  // Undefined while the placeholder option is chosen or when the chosen id is no longer among the
  // members. Both the button and transfer test this name, not the id.
  const name = others.find(([id]) => id === chosen)?.[1];
  const transfer = () => {
    // The same condition that disables the button; here it also narrows name to a string for the
    // confirmation text.
    if (!name) return;
    openConfirm({
      title: translate('serverSettings.transfer'),
      body: translate('serverSettings.transferConfirm', { name }),
      danger: true,
      // The closure keeps the id from the render in which the dialog was opened, so the request
      // names the same member as the dialog's text. The request's promise is returned to the
      // dialog.
      onConfirm: () => apiRequest(apiPath`/api/guilds/${guildId}/transfer`, { method: 'POST', body: { userId: chosen } }),
    });
  };
  return (
    <div className={styles.block}>
      <label className={styles.label} htmlFor={`transfer-${guildId}`}>
        {translate('serverSettings.transferTo')}
      </label>
      <div className={styles.row}>
        <select id={`transfer-${guildId}`} className={clsx(styles.select, styles.grow)} value={chosen} onChange={(e) => setChosen(e.target.value)}>
          <option value="">—</option>
          {others.map(([id, shown]) => (
            <option key={id} value={id}>
              {shown}
            </option>
          ))}
        </select>
        <Button variant="danger" disabled={!name} onClick={transfer}>
          {translate('serverSettings.transfer')}
        </Button>
      </div>
    </div>
  );
}

/**
 * The controls for the server's own fields read from one draft and write to it through setField,
 * so nothing reaches the server until the unsaved bar saves. The address field and the transfer
 * row stand outside the draft: their changes neither show the bar nor travel in its request.
 */
function OverviewForm({ guild, isOwner, meId }: { guild: Guild; isOwner: boolean; meId: string }) {
  // overviewDraftOf returns a new object on each render, so the hook is given a comparison by
  // field; by reference, two equal drafts would count as different. The signal goes to both
  // picture pickers below.
  const { draft, setField, changed, saving, save, signal } = useDraft(overviewDraftOf(guild), sameOverviewDraft);
  // filter also makes a new array each time; useShallow keeps the old one as long as it holds the
  // same channel objects in the same order.
  const textChannels = useStore(dataStore, useShallow((s) => channelsOfGuild(s, guild.id).filter((c) => c.type === 'text')));
  // The promise is dropped with void because the callback handles the request's failure itself.
  const onSave = () =>
    void save(async (d) => {
      try {
        // Sends the whole draft, not only the changed fields, with an empty description turned
        // into null. The await matters: without it the success toast would appear before the
        // reply, and a rejection would miss the catch.
        await apiRequest(apiPath`/api/guilds/${guild.id}`, { method: 'PATCH', body: overviewBodyOf(d) });
        showToast(translate('common.saved'), 'success');
      } catch (err) {
        // The error ends here as a toast, so the callback passed to save fulfils after a failed
        // request too.
        showToast(errorText(err), 'error');
      }
    });
  // Taken from the draft and not from the guild, so a newly picked banner is previewed before it
  // is saved. Without a URL the button gets the empty style and no background image.
  const banner = fileUrl(draft.banner, 480);
  // Used twice: the visible caption is a plain span with no tie to the button, so the button needs
  // the same text as its aria-label.
  const bannerLabel = translate('settings.banner');
  return (
    <div className={styles.form}>
      <div className={styles.identity}>
        <button
          type="button"
          className={styles.pictureButton}
          aria-label={translate('guild.icon')}
          onClick={() => void pickAndUploadImage('icon', (path) => setField('icon', path), undefined, signal)}
        >
          <GuildIcon guildId={guild.id} name={draft.name || guild.name} icon={draft.icon} size={96} />
          <span className={styles.overlay} aria-hidden="true">
            <ImagePlus size={24} />
          </span>
        </button>
        <TextInput label={translate('guild.name')} maxLength={100} value={draft.name} onChange={(e) => setField('name', e.target.value)} />
      </div>

      <div className={styles.block}>
        <span className={styles.label}>{bannerLabel}</span>
        <button
          type="button"
          aria-label={bannerLabel}
          data-banner={draft.banner ?? ''}
          className={clsx(styles.banner, !banner && styles.bannerEmpty)}
          style={banner ? { backgroundImage: `url("${banner}")` } : undefined}
          onClick={() => void pickAndUploadImage('guild_banner', (path) => setField('banner', path), guildBannerCrop, signal)}
        >
          <span className={styles.overlay} aria-hidden="true">
            <ImagePlus size={28} />
          </span>
        </button>
        <div className={styles.row}>
          <p className={clsx(styles.hint, styles.grow)}>{translate('serverSettings.bannerHint')}</p>
          {draft.banner ? (
            <Button variant="ghost" size="sm" onClick={() => setField('banner', null)}>
              {translate('common.remove')}
            </Button>
          ) : null}
        </div>
      </div>

      <div className={styles.block}>
        <label className={styles.label} htmlFor={`description-${guild.id}`}>
          {translate('serverSettings.description')}
        </label>
        <TextArea
          id={`description-${guild.id}`}
          maxLength={500}
          rows={3}
          value={draft.description}
          onChange={(e) => setField('description', e.target.value)}
        />
        <p className={styles.hint}>{translate('serverSettings.descriptionHint')}</p>
      </div>

      <div className={styles.block}>
        <label className={styles.label} htmlFor={`system-${guild.id}`}>
          {translate('serverSettings.systemChannel')}
        </label>
        <select
          id={`system-${guild.id}`}
          className={styles.select}
          value={draft.systemChannelId ?? ''}
          onChange={(e) => setField('systemChannelId', e.target.value || null)}
        >
          <option value="">{translate('serverSettings.systemChannelNone')}</option>
          {textChannels.map((c) => (
            <option key={c.id} value={c.id}>
              #{c.name ?? ''}
            </option>
          ))}
        </select>
      </div>

      <div className={styles.block}>
        <TextInput
          label={translate('serverSettings.tag')}
          hint={translate('serverSettings.tagHint')}
          maxLength={12}
          value={draft.tag}
          onChange={(e) => setField('tag', e.target.value)}
        />
      </div>

      <GuildAddressFieldView guildId={guild.id} current={guild.username ?? ''} isOwner={isOwner} />

      <div className={styles.block}>
        <div className={styles.switchLine}>
          <span className={styles.label}>{translate('serverSettings.discoverable')}</span>
          <span className={styles.row}>
            <span className={styles.time}>{translate(draft.discoverable ? 'serverSettings.discoverableOn' : 'serverSettings.discoverableOff')}</span>
            <Toggle label={translate('serverSettings.discoverable')} checked={draft.discoverable} onChange={(next) => setField('discoverable', next)} />
          </span>
        </div>
        <p className={styles.hint}>{translate('serverSettings.discoverableHint')}</p>
      </div>

      {isOwner ? <TransferRow guildId={guild.id} meId={meId} /> : null}
      {changed ? <UnsavedBar saving={saving} onSave={onSave} /> : null}
    </div>
  );
}

export function GuildOverviewSettings({ guildId }: { guildId: string }) {
  // Selects the stored record itself, so a replaced guild record renders the form again with the
  // new values, including a new owner, which removes the transfer row.
  const guild = useStore(dataStore, (s) => guildById(s, guildId));
  const meId = useStore(dataStore, (s) => s.me?.id ?? '');
  // Stands after both hooks, since React needs the same hooks in the same order on each render.
  // Past this line guild is defined, as OverviewForm requires.
  if (!guild) return null;
  return (
    <>
      <SettingsPageHeading>{translate('serverSettings.overview')}</SettingsPageHeading>
      <OverviewForm guild={guild} isOwner={guild.ownerId === meId} meId={meId} />
    </>
  );
}
