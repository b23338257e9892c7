// The cosmetics on one page for the browser tests: the thirteen preset nickname styles on
// a Latin and a Cyrillic name, role chips and badges on their three surfaces, avatar frames
// and the three kinds of profile frame around a 600 px card. Pictures come from the
// stand-in named by ?files=…, whose demo pictures live under "/files/cosmetics/".
import type { ReactNode } from 'react';
import { Avatar } from '../../src/ui/index.ts';
import {
  MemberRoleBadge,
  ProfileFrameBand,
  ProfileFramePieces,
  RoleChip,
  RoleTagChip,
  StyledNickname,
  useFramedWindow,
  type WornProfileFrame,
} from '../../src/cosmetics/index.ts';
import { configureServerOrigins, dataStore, type NickStyleEffect, type Role } from '../../src/core/index.ts';
import { makeMember, makeRole, makeUser } from '../../test/fixtures/records.ts';
import { stateWith } from '../../test/fixtures/dataState.ts';
import { hostileNickStyle } from '../../test/fixtures/hostileCosmetics.ts';
import styles from './gallery.module.css';

/**
 * Module code runs when main.tsx imports this bench, so this and the store seeding below happen
 * whichever view the page shows.
 */
const files = new URLSearchParams(location.search).get('files');
// Set before any component renders, because the picture paths below carry no host of their own.
// Without the parameter the configured origins stay as they were.
if (files) configureServerOrigins({ primary: files });

/**
 * NickStyleEffect leaves glow optional, and NonNullable strips the undefined so the helper below
 * can promise a value.
 */
type Glow = NonNullable<NickStyleEffect['glow']>;
const fill = (...colors: string[]) => ({ colors, angle: 180 });
/**
 * The second layer is added only when both its colour and its blur are given; a lone color2, or a
 * blur2 of 0, is dropped. glow('#ffb340', 14, '#ff8a00', 30) yields four fields, glow('#8cc7ff',
 * 12) just color and blur.
 */
const glow = (color: string, blur: number, color2?: string, blur2?: number): Glow =>
  color2 && blur2 ? { color, blur, color2, blur2 } : { color, blur };
/**
 * One object shared by gold, goldAudiowide and caesarGold, as neonFill is by neon and sankofaNeon,
 * so changing a stop here changes every preset that uses it.
 */
const goldFill = fill('#fff6cf', '#ffc75c', '#a8690f');
const neonFill = fill('#d8fbff', '#33d6ff', '#a855f7');

/** The nickname-style builder's thirteen presets. */
export const presetEffects: readonly [string, NickStyleEffect][] = [
  ['gold', { fill: goldFill, stroke: { color: '#231400', width: 1.4 }, glow: glow('#ffb340', 14, '#ff8a00', 30) }],
  ['neon', { fill: neonFill, glow: glow('#2fd6ff', 10, '#a855f7', 24) }],
  ['ice', { fill: fill('#ffffff', '#cfeaff', '#5aa9ff'), stroke: { color: '#ffffff', width: 1 }, glow: glow('#8cc7ff', 12) }],
  ['fire', { fill: fill('#fff3b0', '#ffab4d', '#ff3d3d'), glow: glow('#ff7a2f', 16) }],
  ['emerald', { fill: fill('#eafff3', '#7ef0b2', '#149c5e'), glow: glow('#34d98a', 12) }],
  ['rose', { fill: fill('#ffe6f2', '#ff9ecb', '#e0357f'), glow: glow('#ff69b4', 12) }],
  ['steel', { fill: fill('#f0f4ff', '#9fb8e8', '#54719f'), glow: glow('#9fb8e8', 8) }],
  ['outline', { stroke: { color: '#eaf6ff', width: 1.5 }, glow: glow('#7dc8ff', 10) }],
  ['goldAudiowide', { font: 'audiowide', fill: goldFill, glow: glow('#ffb340', 14, '#ff8a00', 30) }],
  ['neonNabla', { font: 'nabla', glow: glow('#2fd6ff', 10, '#a855f7', 24) }],
  ['techSporedom', { font: 'sporedom', fill: fill('#d8fbff', '#33d6ff'), glow: glow('#2fd6ff', 12) }],
  ['caesarGold', { font: 'caesar', fill: goldFill, stroke: { color: '#231400', width: 1.2 }, glow: glow('#ffb340', 14) }],
  ['sankofaNeon', { font: 'sankofa', fill: neonFill, glow: glow('#2fd6ff', 10, '#a855f7', 24) }],
];

/**
 * Casting through unknown switches off the compiler's comparison of the fixture with
 * NickStyleEffect, so values of the wrong shape can reach StyledNickname at run time.
 */
const hostileStyle = hostileNickStyle as unknown as NickStyleEffect;

/**
 * Roles, members and badges must all use this same id, or the badge lookups would not meet the
 * seeded records.
 */
const guildId = 'g';
/**
 * The extra fields are spread after position, so a position given in them would win over the
 * argument.
 */
const role = (id: string, name: string, position: number, fields: Partial<Role> = {}) => makeRole(id, guildId, name, { position, ...fields });
/**
 * Each of the three hide flags is set on exactly one role: mod in chat, design in members, friends
 * on the banner. admin sets none and friends has no colour of its own, so the grid of surfaces and
 * members below covers the combinations.
 */
const roles = [
  role('admin', 'Администратор', 4, { color: 0xf04747, tag: 'ADM' }),
  role('mod', 'Moderator', 3, { color: 0x3ba55d, tag: 'MOD', hideTagInChat: true }),
  role('design', 'Designer', 2, { color: 0x9b59b6, tag: '🎨', hideTagInMembers: true }),
  role('friends', 'Friends', 1, { tag: 'FR', hideTagOnBanner: true }),
];
/**
 * Pairs of user id and role ids. anna is the only one with two roles, at positions 4 and 1, so her
 * badge shows how several roles on one member are handled.
 */
const members: [string, string[]][] = [
  ['anna', ['admin', 'friends']],
  ['dmitry', ['mod']],
  ['emily', ['design']],
  ['james', ['friends']],
];
// Seeds the store at import, before the first render, so the badges find their members and roles
// at once. Roles are keyed by guild and then by role id, as in { g: { admin: …, mod: … } }, which
// is why the list goes through Object.fromEntries.
dataStore.setState(
  stateWith(
    {
      users: members.map(([id]) => makeUser(id, id)),
      members: members.map(([id, ids]) => makeMember(guildId, id, { roles: ids })),
    },
    { ready: false, roles: { [guildId]: Object.fromEntries(roles.map((r) => [r.id, r])) } },
  ),
);

const pictures = {
  avatarFrame: '/files/cosmetics/avatar-frame.png',
  band: '/files/cosmetics/band.png',
  top: '/files/cosmetics/split-top.png',
  bottom: '/files/cosmetics/split-bottom.png',
};

/**
 * A plain user record fits WornProfileFrame, and each kind below spreads it first and then
 * overrides only the frame fields it needs.
 */
const noFrame: WornProfileFrame = makeUser('none', 'none');
/**
 * The keys drive the page: each becomes a card with the test ids frame-<key> and card-<key>, so
 * renaming one breaks the tests' selectors. slices and ring use the same picture and differ only
 * in how its edges are described. hostile mixes a script URL, slices on a split kind, negative and
 * NaN sizes and an overlap of 1500; these are still strings and numbers, so no cast is needed.
 */
export const frameKinds: Record<string, WornProfileFrame> = {
  slices: { ...noFrame, profileFrame: pictures.band, profileFrameKind: 'band', profileFrameSlices: { left: 80, right: 80, top: 80, bottom: 80 } },
  ring: { ...noFrame, profileFrame: pictures.band, profileFrameKind: 'band', profileFrameRing: { x: 80, y: 80 } },
  split: {
    ...noFrame,
    profileFrameKind: 'split',
    profileFrameTop: { url: pictures.top, w: 1200, h: 400, overlap: 120 },
    profileFrameBottom: { url: pictures.bottom, w: 1200, h: 300, overlap: 120 },
  },
  hostile: {
    ...noFrame,
    profileFrame: 'javascript:x',
    profileFrameKind: 'split',
    profileFrameSlices: { left: -5, right: 5000, top: Number.NaN, bottom: 80 },
    profileFrameTop: { url: pictures.top, w: -5, h: Number.NaN, overlap: 1500 },
  },
};

/**
 * The kind must be a key of frameKinds, since it is looked up without a fallback and also forms
 * the test ids.
 */
function FramedCard({ kind }: { kind: string }) {
  // Both refs have to stay attached, the first to the padded box and the second to the card inside
  // it, because the hook receives its elements through them. Its margins come back as the box's
  // padding and its sizes as the window's width and the card's maximum height. The band or pieces
  // are siblings after the card, inside the padded box, and a null one draws nothing.
  const { measureFrameBox, measureCard, margins: m, windowWidth, cardMaxHeight, band, pieces } = useFramedWindow(frameKinds[kind]);
  return (
    <div className={styles.framedWindow} style={{ width: windowWidth }} data-testid={`frame-${kind}`}>
      <div ref={measureFrameBox} className={styles.frameBox} style={{ padding: `${m.top}px ${m.right}px ${m.bottom}px ${m.left}px` }}>
        <div ref={measureCard} className={styles.profileCard} style={{ maxHeight: cardMaxHeight }} data-testid={`card-${kind}`}>
          <StyledNickname name="Anna Smirnova" style={presetEffects[0]![1]} className={styles.cardName} />
          <MemberRoleBadge userId="anna" guildId={guildId} surface="banner" size="md" />
          <button type="button">Message</button>
        </div>
        {band ? <ProfileFrameBand {...band} /> : null}
        {pieces ? <ProfileFramePieces {...pieces} /> : null}
      </div>
    </div>
  );
}

/**
 * The test id is optional; React leaves the attribute out when it is undefined, as for the Probes
 * block.
 */
function Block({ title, children, testId }: { title: string; children: ReactNode; testId?: string }) {
  return (
    <section className={styles.section} data-testid={testId}>
      <h2 className={styles.heading}>{title}</h2>
      <div className={styles.row}>{children}</div>
    </section>
  );
}

/**
 * Needs the store seeded above, since the badges receive only ids. The presets give 26 nicknames,
 * two for each of 13 styles, and three surfaces by four members give 12 badges with ids such as
 * badge-chat-anna. The shimmer probe spreads the gold preset into a new object before adding
 * animated, so the shared preset stays unanimated. The last two avatars take a picture path absent
 * from the pictures table and a script URL as their frames.
 */
export function CosmeticsBench() {
  return (
    <main className={styles.page}>
      <Block title="Nickname presets" testId="presets">
        <div className={styles.presetGrid}>
          {presetEffects.map(([key, effect]) => (
            <div key={key} className={styles.presetRow} data-testid={`preset-${key}`}>
              <span className={styles.muted}>{key}</span>
              <StyledNickname name="Anna Smirnova" style={effect} className={styles.nick} />
              <StyledNickname name="Анна Смирнова" style={effect} className={styles.nick} />
            </div>
          ))}
        </div>
      </Block>
      <Block title="Probes">
        <span data-testid="nick-shimmer">
          <StyledNickname name="Shimmer" style={{ ...presetEffects[0]![1], animated: true }} className={styles.nick} />
        </span>
        <span data-testid="nick-cyrillic-font">
          <StyledNickname name="Дмитрий" style={{ font: 'orbitron', fill: fill('#d8fbff', '#33d6ff') }} className={styles.nick} />
        </span>
        <span data-testid="nick-hostile">
          <StyledNickname name="Hostile" style={hostileStyle} className={styles.nick} />
        </span>
        <span data-testid="nick-plain">
          <StyledNickname name="Plain" style={null} color="#f2a541" className={styles.nick} />
        </span>
      </Block>
      <Block title="Role chips" testId="chips">
        <RoleChip name="Администратор" color={0xf04747} />
        <RoleChip name="Moderator" color={0x3ba55d} size="md" />
        <RoleChip name="No colour" color={0} size="md" />
        <RoleChip name="A very long role name that must be cut somewhere" color={0x3b82f6} />
        <RoleTagChip tag="VIP" />
        <RoleTagChip tag="🎨" size="md" />
        {(['chat', 'members', 'banner'] as const).map((surface) => (
          <div key={surface} className={styles.surface} data-testid={`surface-${surface}`}>
            <span className={styles.muted}>{surface}</span>
            {members.map(([id]) => (
              <span key={id} className={styles.surfaceMember} data-testid={`badge-${surface}-${id}`}>
                <StyledNickname name={id} color="#f2a541" />
                <MemberRoleBadge userId={id} guildId={guildId} surface={surface} />
              </span>
            ))}
          </div>
        ))}
      </Block>
      <Block title="Avatar frames" testId="avatars">
        <span data-testid="avatar-40">
          <Avatar name="Anna" userId="anna" size={40} status="online" frame={pictures.avatarFrame} />
        </span>
        <span data-testid="avatar-80">
          <Avatar name="Anna" userId="anna" size={80} status="dnd" frame={pictures.avatarFrame} />
        </span>
        <span data-testid="avatar-broken">
          <Avatar name="Emily" userId="emily" size={80} status="idle" frame="/files/cosmetics/missing.png" />
        </span>
        <span data-testid="avatar-hostile">
          <Avatar name="James" userId="james" size={80} frame="javascript:alert(1)" />
        </span>
      </Block>
      <Block title="Profile frames" testId="frames">
        {Object.keys(frameKinds).map((kind) => (
          <FramedCard key={kind} kind={kind} />
        ))}
      </Block>
    </main>
  );
}
