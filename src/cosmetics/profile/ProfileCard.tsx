/*
 * Draws the profile window of one user by joining the loaded profile with live data from the
 * stores. The profile is null until a reply or cached copy is there; until then the name is "…",
 * while roles, presence and the like already come from the stores. Relationship actions send a
 * request and, once it succeeds, change a copy of the relationship kept in the card, from which
 * the buttons and the menu are worked out again. A new profile object replaces that copy. One's
 * own card leaves out the menu, the tabs and the volume controls.
 */
import { useCallback, useState, type ReactNode } from 'react';
import { Clock, Crown, MoreHorizontal, Phone, UserCheck, UserPlus, MessageCircle } from 'lucide-react';
import clsx from 'clsx';
import { useStore } from 'zustand';
import {
  apiPath,
  apiRequest,
  dataStore,
  displayNameFor,
  errorText,
  fileUrl,
  formatDate,
  formatDateTime,
  guildPermissionsForMe,
  hasPermission,
  localNameFor,
  memberOf,
  nameColor,
  navigate,
  openConfirm,
  Permissions,
  presenceOf,
  pushModal,
  RelationshipType,
  translate,
  useLanguage,
  userById,
  voiceStateOf,
  type DataState,
  type UserProfile,
} from '../../core/index.ts';
import {
  Button,
  CloseIcon,
  GuildIcon,
  IconButton,
  Menu,
  Modal,
  Popover,
  PresenceLine,
  Tooltip,
  UserAvatar,
  VerifiedUserBadge,
  callUser,
  openDm,
  presenceText,
  removeLocalName,
  showToast,
  usePopoverAnchor,
} from '../../ui/index.ts';
import { useVoice } from '../../voice/index.ts';
import { ProfileFrameBand } from '../frames/ProfileFrameBand.tsx';
import { ProfileFramePieces } from '../frames/ProfileFramePieces.tsx';
import { useFramedWindow } from '../frames/useFramedWindow.ts';
import { MemberRoleBadge } from '../names/MemberRoleBadge.tsx';
import { StyledNickname } from '../names/StyledNickname.tsx';
import { moreMenuItems, relationshipButtons, type RelationshipButton } from './profileActions.tsx';
import { headerBackground, profileFields } from './profileFields.ts';
import { profileParts } from './profileParts.ts';
import { ProfileRoles } from './ProfileRoles.tsx';
import { useProfile } from './useProfile.ts';
import styles from './ProfileCard.module.css';

export interface ProfileCardProps {
  userId: string;
  /** The server the user was met in; null or nothing in private conversations. */
  guildId?: string | null;
  /**
   * Called by the close controls, after a conversation or call has been opened successfully, and
   * when a mutual server is chosen.
   */
  onClose: () => void;
}

type Tab = 'about' | 'servers' | 'friends';
/**
 * Taken from the profile type so that the card's copy follows it; null means no relationship.
 */
type Relationship = UserProfile['relationship'];

const { FRIEND, BLOCKED, OUTGOING } = RelationshipType;
/**
 * Gives a clean list from a reply field of any shape: no array gives [], and ['a', 3, null] gives
 * ['a']. An id that the stores don't know still passes.
 */
const listOf = (value: unknown): string[] => (Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : []);

/** The profile window of a user, framed by the user's worn profile frame. */
export function ProfileCard({ userId, guildId: given, onClose }: ProfileCardProps) {
  useLanguage();
  // Folds undefined into null, so the code below has one form of "no server" to test.
  const guildId = given ?? null;
  const profile = useProfile(userId, guildId);
  const stored = useStore(dataStore, (s) => userById(s, userId));
  // False as well while the store has no signed-in user.
  const self = useStore(dataStore, (s) => s.me?.id === userId);
  // Waits for the profile even if the store already knows a name, so the heading, the window label
  // and the confirm text change together.
  const name = useStore(dataStore, (s) => (profile ? displayNameFor(s, userId, guildId) : '…'));
  const color = useStore(dataStore, (s) => nameColor(s, guildId, userId));
  // Undefined outside a server or for someone not in it, which hides the timeout, the joining date
  // and the roles.
  const member = useStore(dataStore, (s) => (guildId ? memberOf(s, guildId, userId) : undefined));
  // A server missing from the store gives undefined, which equals no user id, so no crown is
  // drawn.
  const owner = useStore(dataStore, (s) => (guildId ? s.guilds[guildId]?.ownerId === userId : false));
  const canManageRoles = useStore(dataStore, (s) => hasPermission(guildPermissionsForMe(s, guildId), Permissions.MANAGE_ROLES));
  const presence = useStore(dataStore, (s) => presenceOf(s, userId));
  // Ignores the state it is handed: the selector is run again on each render and on each change of
  // the data store, and then asks localNameFor for the present value.
  const localName = useStore(dataStore, () => localNameFor(userId));
  const voiceChannel = useVoice((v) => v.channelId);
  // The null test comes first, because a user whose voice state holds a null channel would
  // otherwise match one's own absence from voice.
  const sameVoice = useStore(dataStore, (s) => voiceChannel !== null && voiceStateOf(s, userId)?.channelId === voiceChannel);

  // Gets the stored user too, so there is something to draw from before the profile arrives.
  const fields = profileFields(profile, stored);
  const { windowWidth, measureFrameBox, measureCard, margins, band, pieces, cardMaxHeight } = useFramedWindow(fields);
  // The card's own copy of the relationship, taken afresh from each reply.
  const [copy, setCopy] = useState<{ from: UserProfile | null; value: Relationship }>({ from: profile, value: profile?.relationship ?? null });
  let relationship = copy.value;
  // Setting state during rendering makes React render again at once, before the old relationship
  // reaches the screen; an effect would show it for a moment. The new copy carries the present
  // profile in from, so the condition is false the next time and there is no loop. The local
  // variable is changed too, so this pass is already right.
  if (copy.from !== profile) {
    relationship = profile?.relationship ?? null;
    setCopy({ from: profile, value: relationship });
  }
  // Keeps from as it is, so the change lasts until another profile object comes. After "add" on
  // profile A the copy is { from: A, value: OUTGOING }, and A's older value no longer counts.
  const setRelationship = (value: Relationship) => setCopy((previous) => ({ ...previous, value }));
  // "about" first, and again when the card moves to another user or server.
  const cardKey = `${userId}|${guildId ?? ''}`;
  // The choice is stored with the card it was made on: "7|3" for user 7 in server 3, "7|" without
  // a server.
  const [chosen, setChosen] = useState<{ key: string; tab: Tab }>({ key: cardKey, tab: 'about' });
  // A choice made under another key is simply passed over, so the first render for a new user
  // already shows "about" with nothing to reset.
  const tab = chosen.key === cardKey ? chosen.tab : 'about';
  const setTab = (next: Tab) => setChosen({ key: cardKey, tab: next });
  const more = usePopoverAnchor();

  // With no body the key is left out altogether. An empty object is truthy, so accepting and
  // adding do send {}.
  const relationshipRequest = useCallback(
    (method: 'PUT' | 'DELETE', body?: object) => apiRequest(apiPath`/api/users/@me/relationships/${userId}`, body ? { method, body } : { method }),
    [userId],
  );
  // Runs then only after success, so a failed request leaves the card unchanged and shows a
  // message. Both handlers go to one call, so the error handler answers for the request and not
  // for an error thrown by then.
  const attempt = (run: () => Promise<unknown>, then: () => void) => {
    run().then(then, (error: unknown) => showToast(errorText(error), 'error'));
  };

  const other = !self;
  const mutualGuilds = listOf(profile?.mutualGuilds);
  const mutualFriends = listOf(profile?.mutualFriends);
  const showTabs = other && (mutualGuilds.length > 0 || mutualFriends.length > 0);
  // Falls back to "about" when the tabs vanish, for example when a fresh profile has no mutuals
  // while "servers" was chosen; otherwise the card would show a list with no way back.
  const shownTab = showTabs ? tab : 'about';

  // Also told whether the profile is there, since a null relationship alone can't tell "none" from
  // "not loaded yet".
  const buttons = relationshipButtons(self, profile !== null, relationship);
  const button = (kind: RelationshipButton): ReactNode => {
    switch (kind) {
      case 'sendMessage':
        return (
          <Button key={kind} size="sm" icon={<MessageCircle size={16} />} onClick={() => attempt(() => openDm(userId), onClose)}>
            {translate('profile.sendMessage')}
          </Button>
        );
      // The card closes only when callUser has succeeded; after a failure it stays open under the
      // message.
      case 'call':
        return (
          <IconButton key={kind} label={translate('friends.call')} className={styles.callButton} onClick={() => attempt(() => callUser(userId), onClose)}>
            <Phone size={18} />
          </IconButton>
        );
      case 'accept':
      // Accepting and adding send the same PUT with an empty body. What differs is the state
      // expected afterwards: accepting a request gives FRIEND, adding gives OUTGOING until the
      // other side agrees.
      case 'add':
        return (
          <Button
            key={kind}
            size="sm"
            variant="success"
            icon={kind === 'accept' ? <UserCheck size={16} /> : <UserPlus size={16} />}
            onClick={() => attempt(() => relationshipRequest('PUT', {}), () => setRelationship(kind === 'accept' ? FRIEND : OUTGOING))}
          >
            {translate(kind === 'accept' ? 'friends.accept' : 'friends.add')}
          </Button>
        );
      // Opens the same conversation as 'sendMessage'; only the label and the look differ.
      case 'message':
        return (
          <Button key={kind} size="sm" variant="secondary" icon={<MessageCircle size={16} />} onClick={() => attempt(() => openDm(userId), onClose)}>
            {translate('friends.message')}
          </Button>
        );
    }
  };

  // Built on each render, so the menu follows the relationship even after a change made from this
  // card.
  const menuItems = moreMenuItems(
    { guildId, hasLocalName: localName !== '', relationship },
    {
      renameLocally: () => pushModal({ kind: 'localName', userId }),
      // A report names a server, so without one this does nothing.
      report: () => guildId && pushModal({ kind: 'report', guildId, userId }),
      resetLocalName: () => removeLocalName(userId),
      removeFriend: () =>
        openConfirm({
          title: translate('friends.remove'),
          body: translate('friends.removeConfirm', { name }),
          danger: true,
          // Goes without attempt: the promise is handed to the confirm dialog, and a failed
          // request rejects it there. The await keeps the friend state until the request has
          // succeeded.
          onConfirm: async () => {
            await relationshipRequest('DELETE');
            setRelationship(null);
          },
        }),
      block: () => attempt(() => relationshipRequest('PUT', { type: BLOCKED }), () => setRelationship(BLOCKED)),
      // The same DELETE as for removing a friend: it ends whichever relationship stands, and null
      // brings back the buttons for a user without one.
      unblock: () => attempt(() => relationshipRequest('DELETE'), () => setRelationship(null)),
    },
  );

  // NaN covers both no timeout and a date that can't be parsed; the isFinite test below then
  // leaves the line out.
  const timeoutUntil = member?.timeoutUntil ? Date.parse(member.timeoutUntil) : Number.NaN;
  const badges = Array.isArray(profile?.badges) ? profile.badges : [];

  // The frame box carries the frame's margins as padding, and band and pieces are drawn beside the
  // card inside it. The nickname style is held back until the profile is there, so "…" is never
  // drawn in it. ProfileRoles has the card's key and starts afresh for another user or server.
  // Markdown and VolumeControls are read from profileParts on each render, which is how registered
  // parts take effect.
  return (
    <Modal open onClose={onClose} closeButton={false} width={windowWidth} className={styles.window} label={name}>
      <div
        ref={measureFrameBox}
        className={styles.frameBox}
        style={{ paddingTop: margins.top, paddingRight: margins.right, paddingBottom: margins.bottom, paddingLeft: margins.left }}
      >
        <div className={styles.cardWrap}>
          <div ref={measureCard} className={styles.card} style={{ maxHeight: cardMaxHeight }} aria-busy={profile === null} data-testid="profile-card">
            <ProfileHeader banner={fields.banner} accentColor={fields.accentColor} />
            <div className={styles.body}>
              <div className={styles.identityTop}>
                <div className={styles.avatarDisc}>
                  <UserAvatar userId={userId} size={96} statusRing="rgb(var(--panel))" />
                </div>
                {buttons.length > 0 ? <div className={styles.actions}>{buttons.map(button)}</div> : null}
              </div>
              <h2 className={styles.name} data-mention-user={userId}>
                <StyledNickname name={name} style={profile ? fields.nickStyle : null} color={color ?? null} />
                <VerifiedUserBadge userId={userId} size={17} />
                {guildId ? <MemberRoleBadge userId={userId} guildId={guildId} surface="banner" size="md" /> : null}
                {owner ? (
                  <span className={styles.crown} role="img" aria-label={translate('profile.owner')} title={translate('profile.owner')}>
                    <Crown size={18} aria-hidden="true" />
                  </span>
                ) : null}
              </h2>
              <div className={styles.username}>
                @{fields.username ?? '…'}
                {fields.pronouns ? ` · ${fields.pronouns}` : ''}
              </div>
              {badges.length > 0 ? <BadgeRow badges={badges} /> : null}
              {presenceText(presence) ? <PresenceLine presence={presence} className={styles.presence} /> : null}
              {Number.isFinite(timeoutUntil) ? (
                <div className={styles.timeout}>
                  <Clock size={14} aria-hidden="true" />
                  {translate('profile.timedOut', { time: formatDateTime(timeoutUntil) })}
                </div>
              ) : null}

              {showTabs ? (
                <div className={styles.tabs} role="tablist">
                  {(
                    [
                      ['about', translate('profile.about')],
                      ['servers', `${translate('profile.mutualServers')} (${mutualGuilds.length})`],
                      ['friends', `${translate('profile.mutualFriends')} (${mutualFriends.length})`],
                    ] as const
                  ).map(([id, label]) => (
                    <button key={id} type="button" role="tab" aria-selected={shownTab === id} className={clsx(styles.tab, shownTab === id && styles.tabOn)} onClick={() => setTab(id)}>
                      {label}
                    </button>
                  ))}
                </div>
              ) : null}

              {shownTab === 'about' ? (
                <>
                  {fields.bio ? (
                    <section className={styles.section}>
                      <h3 className={styles.sectionTitle}>{translate('profile.about')}</h3>
                      <profileParts.Markdown content={fields.bio} {...(guildId ? { guildId } : {})} className={styles.bio} />
                    </section>
                  ) : null}
                  <div className={styles.dates}>
                    <section className={styles.section}>
                      <h3 className={styles.sectionTitle}>{translate('profile.memberSince')}</h3>
                      <div>{fields.createdAt ? formatDate(fields.createdAt) : '…'}</div>
                    </section>
                    {member ? (
                      <section className={styles.section}>
                        <h3 className={styles.sectionTitle}>{translate('profile.joinedServer')}</h3>
                        <div>{formatDate(member.joinedAt)}</div>
                      </section>
                    ) : null}
                  </div>
                  {guildId && member ? <ProfileRoles key={cardKey} guildId={guildId} userId={userId} canManage={canManageRoles} /> : null}
                  {other && sameVoice ? (
                    <section className={clsx(styles.section, styles.volume)}>
                      <profileParts.VolumeControls userId={userId} />
                    </section>
                  ) : null}
                </>
              ) : null}
              {shownTab === 'servers' ? <MutualServers ids={mutualGuilds} onClose={onClose} /> : null}
              {shownTab === 'friends' ? <MutualFriends ids={mutualFriends} /> : null}
            </div>
          </div>
          <div className={styles.topControls}>
            {other ? (
              <IconButton label={translate('common.more')} aria-haspopup="menu" aria-expanded={more.anchor !== null} className={styles.topButton} onClick={more.toggle}>
                <MoreHorizontal size={18} />
              </IconButton>
            ) : null}
            <IconButton label={translate('common.close')} className={styles.topButton} onClick={onClose}>
              <CloseIcon size={18} />
            </IconButton>
          </div>
        </div>
        {band ? <ProfileFrameBand {...band} /> : null}
        {pieces ? <ProfileFramePieces {...pieces} /> : null}
      </div>
      <Popover anchor={more.anchor} onClose={more.close} placement="bottom-end">
        <Menu items={menuItems} onClose={more.close} />
      </Popover>
    </Modal>
  );
}

/** The 150 px band: the profile colour or the gradient, and the banner once that very picture has loaded. */
function ProfileHeader({ banner, accentColor }: { banner: string | null; accentColor: number | null }) {
  // Without a banner there is no address, and only the background is drawn.
  const address = banner ? fileUrl(banner, 600) : undefined;
  // Holds the address that loaded, not a yes or no. When the banner changes from A to B, loaded is
  // still A, so B stays hidden until its own load event, with nothing to reset.
  const [loaded, setLoaded] = useState<string | null>(null);
  // Kept as an address for the same reason: a picture that failed is taken out and leaves the
  // background, while a different banner still gets its try.
  const [failed, setFailed] = useState<string | null>(null);
  // The address as key gives each banner a new img element, so the previous picture can't linger
  // under the new address.
  return (
    <div className={styles.header} style={{ background: headerBackground(accentColor) }} data-testid="profile-header">
      {address && address !== failed ? (
        <img
          key={address}
          className={clsx(styles.banner, loaded === address && styles.bannerShown)}
          src={address}
          alt=""
          draggable={false}
          fetchPriority="high"
          onLoad={() => setLoaded(address)}
          onError={() => setFailed(address)}
        />
      ) : null}
    </div>
  );
}

/**
 * The glyph alone says little to a screen reader, so the badge is marked as an image named by its
 * title. With a description the native title reads "title — description", without one just the
 * title.
 */
function BadgeRow({ badges }: { badges: UserProfile['badges'] }) {
  return (
    <div className={styles.badges} aria-label={translate('profile.badges')}>
      {badges.map((badge) => (
        <Tooltip
          key={badge.id}
          content={
            <span className={styles.badgeTip}>
              <span>{badge.title}</span>
              {badge.description ? <span className={styles.badgeTipNote}>{badge.description}</span> : null}
            </span>
          }
        >
          <span className={styles.badge} role="img" aria-label={badge.title} title={badge.description ? `${badge.title} — ${badge.description}` : badge.title}>
            {badge.glyph}
          </span>
        </Tooltip>
      ))}
    </div>
  );
}

function MutualServers({ ids, onClose }: { ids: string[]; onClose: () => void }) {
  // Takes the whole server map, so a row appears or changes its name when the store learns of it
  // while the card is open.
  const guilds = useStore(dataStore, (s: DataState) => s.guilds);
  return (
    <div className={styles.list}>
      {ids.flatMap((id) => {
        const guild = guilds[id];
        // flatMap drops an empty array, so an unknown server leaves no row, although the tab's
        // number still counts it.
        if (!guild) return [];
        return (
          <button
            key={id}
            type="button"
            className={styles.row}
            onClick={() => {
              // The card has its own window, so it is asked to close as well; otherwise it would
              // stay above the server just opened.
              onClose();
              navigate(id);
            }}
          >
            <GuildIcon guildId={id} name={guild.name} icon={guild.icon} size={36} />
            <span className={styles.rowName}>{guild.name}</span>
          </button>
        );
      })}
    </div>
  );
}

function MutualFriends({ ids }: { ids: string[] }) {
  // Joined into one string because strings compare by value: a fresh array would look like a
  // change on each run of the selector. For two friends it gives "Ann\nBob", which split turns
  // back into names at the same positions as ids. This relies on names having no line break.
  const names = useStore(dataStore, (s: DataState) => ids.map((id) => displayNameFor(s, id)).join('\n'));
  // With no ids this is a list of one blank text, but the rows are made from ids, so none is
  // drawn.
  const shown = names.split('\n');
  return (
    <div className={styles.list}>
      {ids.map((id, i) => (
        <div key={id} className={styles.row}>
          <UserAvatar userId={id} size={32} statusRing="rgb(var(--canvas))" />
          <span className={styles.rowName}>{shown[i]}</span>
        </div>
      ))}
    </div>
  );
}
