// The demo data every start and every reset begins from.
import type { RegistrationMode, SelfUser } from '../src/core/model/index.ts';
import { makeSelfUser } from '../test/fixtures/records.ts';

export const demoPassword = 'mirvo-demo';

export interface SeedUser {
  user: SelfUser;
  password: string;
}

function demoUser(id: string, username: string, displayName: string, email: string, flags = 0): SeedUser {
  const user = makeSelfUser(id, username, { displayName, email, flags, emailVerifiedAt: '2026-01-15T10:00:00.000Z', coins: 250 });
  return { password: demoPassword, user };
}

// Fixed identifiers, so that links and tests can name the demo users.
export const seedUsers: readonly SeedUser[] = [
  demoUser('01JGZ0A0000000000000000001', 'anna', 'Anna Smirnova', 'anna@mirvo.test', 1 | 2),
  demoUser('01JGZ0A0000000000000000002', 'dmitry', 'Dmitry Volkov', 'dmitry@mirvo.test'),
  demoUser('01JGZ0A0000000000000000003', 'emily', 'Emily Carter', 'emily@mirvo.test'),
  demoUser('01JGZ0A0000000000000000004', 'james', 'James Wright', 'james@mirvo.test'),
];

export interface InstanceSettings {
  name: string;
  version: string;
  registration: RegistrationMode;
  mail: boolean;
  attachmentsEnabled: boolean;
  maxUploadBytes: number;
  /** Seconds an access token lives. */
  accessTokenTtl: number;
}

export const seedInstance: InstanceSettings = {
  name: 'MIRVO Demo',
  version: '0.1.0-devservice',
  registration: 'open',
  mail: false,
  attachmentsEnabled: true,
  maxUploadBytes: 8 * 1024 * 1024,
  accessTokenTtl: 15 * 60,
};

/** The lines that tell a person how to sign in to the demo. */
export function demoSignInLines(): string[] {
  return [
    `Demo sign-ins (password "${demoPassword}" for each):`,
    ...seedUsers.map(({ user }) => `  ${user.username.padEnd(8)} ${user.email.padEnd(20)} ${user.displayName ?? ''}`),
  ];
}
