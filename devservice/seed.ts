// The demo data every start and every reset begins from.
import type { RegistrationMode, SelfUser } from '../src/core/model/index.ts';
import { makeSelfUser } from '../test/fixtures/records.ts';
import { demoCosmetics } from './cosmetics.ts';

export const demoPassword = 'mirvo-demo';

export interface SeedUser {
  user: SelfUser;
  password: string;
}

/** What the demo users tell about themselves on their profiles, by username. */
const demoAbout: Readonly<Record<string, Pick<SelfUser, 'bio' | 'pronouns'>>> = {
  anna: { bio: 'Runs the **MIRVO** demo. Пишите в #general, если что-то сломалось.', pronouns: 'she/her' },
  dmitry: { bio: 'Звук, стримы и ночные созвоны. Sound, streams and late-night calls.', pronouns: 'он/его' },
  emily: { bio: 'Designer. I draw frames and banners — ask me about *nine-slice* art.', pronouns: null },
};

function demoUser(id: string, username: string, displayName: string, email: string, flags = 0, verified = true): SeedUser {
  const user = makeSelfUser(id, username, {
    displayName,
    email,
    flags,
    emailVerifiedAt: verified ? '2026-01-15T10:00:00.000Z' : null,
    coins: 250,
    ...demoCosmetics[username],
    ...demoAbout[username],
  });
  return { password: demoPassword, user };
}

// Fixed identifiers, so that links and tests can name the demo users.
export const seedUsers: readonly SeedUser[] = [
  demoUser('01JGZ0A0000000000000000001', 'anna', 'Anna Smirnova', 'anna@mirvo.test', 1 | 2),
  demoUser('01JGZ0A0000000000000000002', 'dmitry', 'Dmitry Volkov', 'dmitry@mirvo.test'),
  demoUser('01JGZ0A0000000000000000003', 'emily', 'Emily Carter', 'emily@mirvo.test'),
  demoUser('01JGZ0A0000000000000000004', 'james', 'James Wright', 'james@mirvo.test'),
  // Her address is not confirmed yet: with mail on she is asked to confirm it.
  demoUser('01JGZ0A0000000000000000005', 'olga', 'Ольга Петрова', 'olga@mirvo.test', 0, false),
  // A trial moderator of the platform team, in no server.
  demoUser('01JGZ0A0000000000000000006', 'mila', 'Mila Novak', 'mila@mirvo.test'),
];

/** Disabled, with a locked password; owns one server, which so has no one to manage it. */
export const lockedSeedUser: SelfUser = makeSelfUser('01JGZ0A0000000000000000007', 'boris', { displayName: 'Boris Orlov', email: 'boris@mirvo.test', emailVerifiedAt: '2026-01-15T10:00:00.000Z', coins: 40 });

export interface InstanceSettings {
  name: string;
  version: string;
  registration: RegistrationMode;
  mail: boolean;
  attachmentsEnabled: boolean;
  maxUploadBytes: number;
  /** Characters of a message's text, tokens written out. */
  maxMessageLength: number;
  /** Seconds an access token lives. */
  accessTokenTtl: number;
  /** The shop offers coin top-up. */
  topUpEnabled: boolean;
  /** The payment provider accepts payments now. */
  paymentsEnabled: boolean;
  /** Build identifier of the web client served; empty when none is known. */
  webBuild: string;
  /** GIF search is set up. */
  gifs: boolean;
}

export const seedInstance: InstanceSettings = {
  name: 'MIRVO Demo',
  version: '0.1.0-devservice',
  registration: 'open',
  mail: false,
  attachmentsEnabled: true,
  maxUploadBytes: 8 * 1024 * 1024,
  maxMessageLength: 20_000,
  accessTokenTtl: 15 * 60,
  topUpEnabled: true,
  paymentsEnabled: true,
  webBuild: '',
  gifs: true,
};

/** The lines that tell a person how to sign in to the demo. */
export function demoSignInLines(): string[] {
  return [
    `Demo sign-ins (password "${demoPassword}" for each):`,
    ...seedUsers.map(({ user }) => `  ${user.username.padEnd(8)} ${user.email.padEnd(20)} ${user.displayName ?? ''}`),
  ];
}

/** The verified demo server's banner: a plain gradient picture served under "/files/". */
export const seedBannerPath = '/files/seed/northern-lights.svg';

const bannerSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="256" viewBox="0 0 640 256">
<defs><linearGradient id="sky" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#0b1a3a"/><stop offset="1" stop-color="#10324a"/></linearGradient>
<linearGradient id="band" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#5ce8be" stop-opacity="0"/><stop offset="0.5" stop-color="#5ce8be" stop-opacity="0.8"/><stop offset="1" stop-color="#6ea0ff" stop-opacity="0"/></linearGradient></defs>
<rect width="640" height="256" fill="url(#sky)"/>
<path d="M0 150 C160 40 300 200 440 80 S620 60 640 40 L640 110 C560 150 480 120 400 170 S180 120 0 210 Z" fill="url(#band)"/>
<path d="M0 230 L120 170 L210 215 L330 150 L450 220 L560 175 L640 215 L640 256 L0 256 Z" fill="#07111f"/>
</svg>`;

/** Files every start and reset begins with. */
export const seedFiles: ReadonlyMap<string, { contentType: string; data: Buffer }> = new Map([
  [seedBannerPath, { contentType: 'image/svg+xml', data: Buffer.from(bannerSvg) }],
]);
