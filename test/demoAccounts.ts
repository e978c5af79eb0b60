import { seedAccounts } from '../sandbox/seed';

export interface DemoAccount {
  id: number;
  email: string;
  password: string;
  /** First and last name, as the app shows the signed-in account. */
  name: string;
}

export type DemoAccountName = 'demo' | 'guest';

const byEmail = (email: string): DemoAccount => {
  const seeded = seedAccounts().find((account) => account.email === email);
  if (!seeded) throw new Error(`The seed has no account ${email}`);
  return { id: seeded.id, email: seeded.email, password: seeded.password, name: `${seeded.firstName} ${seeded.lastName}` };
};

/** The seeded accounts tests sign in as: the owner of the demo devices, and a guest with one share. */
export const DEMO_ACCOUNTS: Readonly<Record<DemoAccountName, DemoAccount>> = Object.freeze({
  demo: byEmail('demo@kesp.test'),
  guest: byEmail('guest@kesp.test'),
});
