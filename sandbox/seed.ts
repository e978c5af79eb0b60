// Demo world. Passwords are demo values for the local stand-in only.
export interface SeedAccount {
  id: number;
  email: string;
  password: string;
  firstName: string;
  lastName: string;
  label: string;
}

export const seedAccounts = (): SeedAccount[] => [
  { id: 1, email: 'demo@kesp.test', password: 'kesp-demo-1', firstName: 'Anna', lastName: 'Berg', label: 'Demo owner' },
  { id: 2, email: 'guest@kesp.test', password: 'kesp-guest-1', firstName: 'Jonas', lastName: 'Lind', label: 'Guest with a shared access' },
];

export function demoCredentials() {
  return seedAccounts().map(({ label, email, password }) => ({ label, email, password }));
}
