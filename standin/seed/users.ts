import { hashPassword, type StandinContext, type StandinUser } from '../context';

/** The password of every demo user: a setting, so a shared demo can use its own. */
export function demoPassword(): string {
  return process.env.STANDIN_DEMO_PASSWORD || 'brenmoor-demo';
}

/** The OAuth client id the app signs in with. */
export function demoClientId(): string {
  return process.env.STANDIN_CLIENT_ID || 'brenmoor_app_grower';
}

type DemoUser = Omit<StandinUser, 'passwordHash'>;

export const demoUsers: DemoUser[] = [
  {
    sub: '5d0c2f7e-0017-4a51-9a1e-6b2f1c0a0001',
    email: 'grower@demo.brenmoor.test',
    firstName: 'Giulia',
    lastName: 'Rossi',
    language: 'it',
    organization_id: 17,
    organizations: [17],
  },
  {
    sub: '5d0c2f7e-0017-4a51-9a1e-6b2f1c0a0002',
    email: 'agronomist@demo.brenmoor.test',
    firstName: 'Luca',
    lastName: 'Marini',
    language: 'en',
    organization_id: 17,
    organizations: [17, 4],
  },
];

/** Puts the demo users into the context, their password kept only as a hash. */
export function seedUsers(context: StandinContext, password = demoPassword()): void {
  for (const user of demoUsers) {
    context.users.set(user.sub, { ...user, organizations: [...user.organizations], passwordHash: hashPassword(password) });
  }
}

/** The lines a person needs to sign in, printed when the stand-in starts. */
export function demoCredentialLines(): string[] {
  const fromEnv = Boolean(process.env.STANDIN_DEMO_PASSWORD);
  return [
    ...demoUsers.map((u) => `  ${u.email.padEnd(32)} (${u.organizations.length} organisation${u.organizations.length === 1 ? '' : 's'})`),
    `  password: ${fromEnv ? '(from STANDIN_DEMO_PASSWORD)' : demoPassword()}`,
  ];
}
