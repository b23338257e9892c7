/*
 * Turns one dialog record into the element that shows it. The record's `kind` picks the case, its
 * loosely typed fields are checked before they become props, and the given close goes on unchanged
 * as `onClose`. A case whose required parameters are missing gives null, while optional ones are
 * simply left out of the props. Dialogs that answer a request get their `resolve` through
 * `answerOf`, which shares one answer per record with the removal watcher. The lazy dialogs
 * suspend while their code loads, so the caller has to render the result inside a Suspense
 * boundary, as ModalHost does.
 */
import { lazy, type ReactNode } from 'react';
import type { ConfirmOptions, ModalRecord } from '../../core/index.ts';
import {
  AcceptInviteDialog,
  BanDialog,
  ChannelSettingsDialog,
  ConfirmDialog,
  CreateChannelDialog,
  CreateEventDialog,
  CreateGuildDialog,
  CreatePollDialog,
  CustomStatusDialog,
  InviteDialog,
  LazyGuildSettings,
  LazyUserSettings,
  LocalNameDialog,
  NewDmDialog,
  ScheduleMessageDialog,
  ServerDiscoveryDialog,
  TimeoutDialog,
} from '../../settings/index.ts';
import { LazyForumDialog, LazyGlobalModerationDialog, ReportDialog, type ForumView } from '../../staff/index.ts';
import { EmailVerifyModal } from '../email/EmailVerifyModal.tsx';
import { registerProfileParts } from '../../cosmetics/index.ts';
import { MarkdownView, UserVolumeControls } from '../../messaging/index.ts';
import { answerOf } from './modalAnswers.ts';

// The profile card shows message text and voice volumes, which messaging draws.
registerProfileParts({ Markdown: MarkdownView, VolumeControls: UserVolumeControls });

// The big screens arrive on first use and stay loaded for the page's life.
const ShopModal = lazy(() => import('../../cosmetics/shop/Shop.tsx').then((m) => ({ default: m.ShopModal })));
// Loaded from their own modules until their subsystems name them in their indexes.
const ProfileCard = lazy(() => import('../../cosmetics/profile/ProfileCard.tsx').then((m) => ({ default: m.ProfileCard })));
/**
 * `lazy` expects a module with a default export, so the named export is wrapped as one. The
 * constant has to stay at module level: a lazy component created during a render would be a new
 * type each time, and React would remount the dialog and lose its state.
 */
const ScreenPickerDialog = lazy(() => import('../../voice/ScreenPickerDialog.tsx').then((m) => ({ default: m.ScreenPickerDialog })));

/**
 * Reads a field as a string and treats any other type as absent. An empty string comes through as
 * it is, but the cases below test their identifiers for truthiness, so an empty identifier also
 * renders nothing.
 */
function text(record: ModalRecord, name: string): string | undefined {
  const value = record[name];
  return typeof value === 'string' ? value : undefined;
}

/** Only the named optional parameters that are present, so that absent ones stay absent. */
function optional<K extends string>(record: ModalRecord, ...names: K[]): Partial<Record<K, string>> {
  // For a record with only `parentId: 'p1'`, asking for `parentId` and `type` gives `{ parentId:
  // 'p1' }`; spreading that sets no `type` prop at all, rather than one that is undefined.
  const out: Partial<Record<K, string>> = {};
  for (const name of names) {
    const value = text(record, name);
    if (value !== undefined) out[name] = value;
  }
  return out;
}

/**
 * The dialog of a record's kind with its parameters and the given close; nothing for an
 * unknown kind or a record without the parameters its kind needs.
 */
export function renderModal(record: ModalRecord, close: () => void): ReactNode {
  // These three are read once for every kind because many cases share them; each is undefined when
  // the record doesn't carry it.
  const guildId = text(record, 'guildId');
  const userId = text(record, 'userId');
  const channelId = text(record, 'channelId');
  switch (record.kind) {
    case 'createGuild':
      return <CreateGuildDialog onClose={close} />;
    case 'serverSearch':
      return <ServerDiscoveryDialog onClose={close} />;
    case 'forum': {
      // The cast checks nothing at run time, so whoever pushes the record must give a real
      // ForumView. A missing or empty view leaves the prop out.
      const view = text(record, 'view');
      return <LazyForumDialog {...(view ? { view: view as ForumView } : {})} onClose={close} />;
    }
    case 'shop':
      return <ShopModal onClose={close} />;
    case 'invite':
      return guildId ? <InviteDialog guildId={guildId} {...optional(record, 'channelId')} onClose={close} /> : null;
    case 'acceptInvite': {
      const code = text(record, 'code');
      return code ? <AcceptInviteDialog code={code} onClose={close} /> : null;
    }
    case 'createChannel':
      return guildId ? <CreateChannelDialog guildId={guildId} {...optional(record, 'parentId', 'type')} onClose={close} /> : null;
    case 'createEvent':
      return guildId ? <CreateEventDialog guildId={guildId} onClose={close} /> : null;
    case 'localName':
      return userId ? <LocalNameDialog userId={userId} onClose={close} /> : null;
    case 'channelSettings':
      return channelId ? <ChannelSettingsDialog channelId={channelId} onClose={close} /> : null;
    case 'guildSettings':
      return guildId ? <LazyGuildSettings guildId={guildId} {...optional(record, 'tab')} onClose={close} /> : null;
    case 'globalMod':
      return <LazyGlobalModerationDialog onClose={close} />;
    case 'report':
      return guildId && userId ? (
        <ReportDialog guildId={guildId} userId={userId} {...optional(record, 'messageId')} onClose={close} />
      ) : null;
    case 'emailVerify':
      // Only the exact value 'change' makes this a change of address; a record without a mode
      // gives false.
      return <EmailVerifyModal changing={record.mode === 'change'} onClose={close} />;
    case 'userSettings':
      return <LazyUserSettings {...optional(record, 'tab')} onClose={close} />;
    case 'profile':
      // Only the user is required here. Without a server the card gets an explicit null, not a
      // missing prop.
      return userId ? <ProfileCard userId={userId} guildId={guildId ?? null} onClose={close} /> : null;
    case 'confirm': {
      // `onConfirm` is a function, which `text` would drop, so this case reads the record
      // directly. The cast to Partial vouches for nothing, hence the type test on every field that
      // follows.
      const { title, body, danger, confirmLabel, onConfirm, typeToConfirm } = record as unknown as Partial<ConfirmOptions>;
      // Title and action are the minimum for a question. The remaining fields are passed only when
      // their type fits, and `danger: false` still counts as given.
      if (typeof title !== 'string' || typeof onConfirm !== 'function') return null;
      return (
        <ConfirmDialog
          title={title}
          {...(typeof body === 'string' ? { body } : {})}
          {...(typeof danger === 'boolean' ? { danger } : {})}
          {...(typeof confirmLabel === 'string' ? { confirmLabel } : {})}
          {...(typeof typeToConfirm === 'string' ? { typeToConfirm } : {})}
          onConfirm={onConfirm}
          onClose={close}
        />
      );
    }
    case 'poll':
      return channelId ? <CreatePollDialog channelId={channelId} onClose={close} /> : null;
    case 'schedule': {
      // Missing content becomes an empty string, so the dialog can also open with nothing written
      // yet.
      const content = text(record, 'content') ?? '';
      return channelId ? <ScheduleMessageDialog channelId={channelId} content={content} onClose={close} /> : null;
    }
    case 'newDm':
      return <NewDmDialog onClose={close} />;
    case 'status':
      return <CustomStatusDialog onClose={close} />;
    case 'ban':
      return guildId && userId ? <BanDialog guildId={guildId} userId={userId} onClose={close} /> : null;
    case 'timeout':
      return guildId && userId ? <TimeoutDialog guildId={guildId} userId={userId} onClose={close} /> : null;
    case 'screenPicker': {
      // `answerOf` keys its once-only function by the record object itself, so the stack's own
      // record must be passed and not a copy. Each render then gets the same function, and the
      // null sent when the record leaves the stack does nothing after a choice.
      const resolve = answerOf(record);
      return resolve ? <ScreenPickerDialog resolve={resolve} onClose={close} /> : null;
    }
    default:
      return null;
  }
}
