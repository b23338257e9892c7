// The channels page: create channels and categories, order the categories (saved at once), order
// the channels within their kind and category as a draft saved in one request, and delete.
import { useMemo, useState } from 'react';
import { useStore } from 'zustand';
import { useShallow } from 'zustand/react/shallow';
import { ArrowDown, ArrowUp, Trash2 } from 'lucide-react';
import clsx from 'clsx';
import { apiPath, apiRequest, channelById, channelsOfGuild, dataStore, errorText, translate, type Channel } from '../../../core/index.ts';
import { channelIcon, IconButton, showToast } from '../../../ui/index.ts';
import { SettingsPageHeading } from '../../layout/SettingsPage.tsx';
import { UnsavedBar } from '../../layout/UnsavedBar.tsx';
import { CategoryOrderEditor } from './CategoryOrderEditor.tsx';
import { CreateChannelForm } from './CreateChannelForm.tsx';
import {
  baselineOf,
  categoriesByPosition,
  channelPositionsBody,
  inDraftOrder,
  mergeDraft,
  moveInGroup,
  orderGroups,
  sameOrder,
  type OrderGroup,
} from './channelOrder.ts';
import { confirmDeleteChannel } from './confirmDeleteChannel.ts';
import styles from '../serverPages.module.css';

/**
 * Both lists sit in one state value, so a draft is never stored apart from the baseline it was
 * merged with.
 */
interface OrderState {
  /** The baseline the draft was last merged with. */
  base: readonly string[];
  draft: readonly string[];
}

/** The draft over the store's order, merged whenever that order changes. */
function useChannelDraft(baseline: readonly string[]) {
  // Draft and base start equal, which is what mergeDraft takes as having no unsaved moves.
  const [order, setOrder] = useState<OrderState>({ base: baseline, draft: baseline });
  let current = order;
  // Compared by content, so a new array with the same ids causes no merge. Setting state during
  // render makes React render again at once, and the condition is false then because base has
  // caught up; without the condition this would loop. The local variable gives the current pass
  // the merged draft as well.
  if (!sameOrder(order.base, baseline)) {
    current = { base: baseline, draft: mergeDraft(order.base, baseline, order.draft) };
    setOrder(current);
  }
  return {
    draft: current.draft,
    // Storing the present baseline along with the draft keeps the next merge correct. Given the
    // baseline itself, it discards the unsaved moves, which is how the reset works.
    setDraft: (draft: readonly string[]) => setOrder({ base: baseline, draft }),
  };
}

function GroupList({ group, draft, baseline, onMove }: { group: OrderGroup; draft: readonly string[]; baseline: readonly string[]; onMove: (id: string, delta: -1 | 1) => void }) {
  const ids = inDraftOrder(group.ids, draft);
  // A category without a record gives an empty caption, yet the delete button still has the id
  // from the group.
  const category = useStore(dataStore, (s) => (group.categoryId ? channelById(s, group.categoryId) : undefined));
  // The selector builds a new array on each call; useShallow compares its items, so that only a
  // changed record or order counts as a change.
  const channels = useStore(dataStore, useShallow((s) => ids.map((id) => channelById(s, id))));
  return (
    <div data-group={`${group.kind}:${group.categoryId ?? ''}`}>
      {group.categoryId ? (
        <div className={styles.caption}>
          <span>{category?.name ?? ''}</span>
          <IconButton
            label={translate('serverSettings.deleteChannel')}
            danger
            size={28}
            onClick={() => confirmDeleteChannel({ id: group.categoryId!, name: category?.name ?? '' })}
          >
            <Trash2 size={14} />
          </IconButton>
        </div>
      ) : null}
      <div className={styles.list}>
        {channels.map((channel, index) => {
          if (!channel) return null;
          // Indexes are taken over the whole page's order, so a swap marks both channels. An id
          // that is in the baseline but not yet in the draft has index -1 in the draft and is
          // marked too.
          const moved = draft.indexOf(channel.id) !== baseline.indexOf(channel.id);
          return (
            <div key={channel.id} className={clsx(styles.listRow, moved && styles.moved)} data-row={channel.name ?? ''} data-moved={moved || undefined}>
              {channelIcon({ type: group.kind === 'voice' ? 'voice' : 'text' }, 16)}
              <span className={styles.name}>{channel.name ?? ''}</span>
              {moved ? <span className={styles.dot} aria-hidden="true" /> : null}
              <IconButton label={translate('serverSettings.deleteChannel')} danger onClick={() => confirmDeleteChannel(channel)}>
                <Trash2 size={16} />
              </IconButton>
              <IconButton label={translate('common.moveUp')} disabled={index === 0} onClick={() => onMove(channel.id, -1)}>
                <ArrowUp size={16} />
              </IconButton>
              <IconButton label={translate('common.moveDown')} disabled={index === channels.length - 1} onClick={() => onMove(channel.id, 1)}>
                <ArrowDown size={16} />
              </IconButton>
            </div>
          );
        })}
      </div>
    </div>
  );
}

export function GuildChannelsSettings({ guildId }: { guildId: string }) {
  // The groups, categories and baseline below all derive from this list. The shallow comparison
  // keeps its identity while the records are the same, so the memos are not recomputed on
  // unrelated store changes.
  const channels = useStore(dataStore, useShallow((s) => channelsOfGuild(s, guildId) as Channel[]));
  const groups = useMemo(() => orderGroups(channels), [channels]);
  const categories = useMemo(() => categoriesByPosition(channels), [channels]);
  const baseline = useMemo(() => baselineOf(groups), [groups]);
  const { draft, setDraft } = useChannelDraft(baseline);
  const [saving, setSaving] = useState(false);
  // Also true when a channel was added elsewhere during unsaved moves, since the lengths then
  // differ.
  const changed = !sameOrder(draft, baseline);

  // Bound to a group first, so a channel can only trade places within its own kind and category.
  // At an end moveInGroup gives null and the draft stays as it is.
  const onMove = (group: OrderGroup) => (id: string, delta: -1 | 1) => {
    const next = moveInGroup(draft, group.ids, id, delta);
    if (next) setDraft(next);
  };
  const save = async () => {
    if (saving) return;
    setSaving(true);
    try {
      // Sends every group, moved or not. Success does not touch the draft: the bar stays until the
      // store brings the saved order and the baseline equals the draft, and after a failure the
      // moves are still there.
      await apiRequest(apiPath`/api/guilds/${guildId}/channels`, { method: 'PATCH', body: channelPositionsBody(groups, draft) });
      showToast(translate('common.saved'), 'success');
    } catch (err) {
      showToast(errorText(err), 'error');
    } finally {
      setSaving(false);
    }
  };

  const section = (kind: OrderGroup['kind'], key: string) => {
    const ofKind = groups.filter((g) => g.kind === kind);
    // A kind without channels shows no heading; the page's empty text appears only when both kinds
    // have none.
    if (ofKind.length === 0) return null;
    return (
      <section className={styles.block} data-section={kind}>
        <h3 className={styles.label}>{translate(key)}</h3>
        {ofKind.map((group) => (
          <GroupList key={group.categoryId ?? ''} group={group} draft={draft} baseline={baseline} onMove={onMove(group)} />
        ))}
      </section>
    );
  };

  return (
    <>
      <SettingsPageHeading sub={translate('serverSettings.channelsHint')}>{translate('serverSettings.channels')}</SettingsPageHeading>
      <div className={styles.form}>
        <CreateChannelForm guildId={guildId} categories={categories} />
      </div>
      <CategoryOrderEditor guildId={guildId} categories={categories} />
      {section('text', 'serverSettings.textChannels')}
      {section('voice', 'serverSettings.voiceChannels')}
      {groups.length === 0 ? <p className={styles.empty}>{translate('serverSettings.channelsEmpty')}</p> : null}
      {changed ? <UnsavedBar saving={saving} onSave={() => void save()} onReset={() => setDraft(baseline)} /> : null}
    </>
  );
}
