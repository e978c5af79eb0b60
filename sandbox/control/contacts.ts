// The simulated phone's address book, read by the web build's contacts search in place of the
// phone's own. The records have the fields a phone's contacts search gives.
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { CONTROL_PREFIX } from '../server';

export interface DemoContact {
  recordID: string;
  givenName?: string;
  familyName?: string;
  emailAddresses: { label?: string; email: string }[];
  phoneNumbers: { label?: string; number: string }[];
}

const seedContacts = (): DemoContact[] => [
  {
    // Two numbers that are one number, and two addresses that differ only by a blank.
    recordID: 'contact-1',
    givenName: 'Lena',
    familyName: 'Vos',
    emailAddresses: [
      { label: 'home', email: 'lena.vos@example.test' },
      { label: 'work', email: 'lena.vos @example.test' },
    ],
    phoneNumbers: [
      { label: 'mobile', number: '+31 6 1234 5678' },
      { label: 'home', number: '+31612345678' },
    ],
  },
  {
    // A number no phone-number library can read.
    recordID: 'contact-2',
    givenName: 'Piet',
    familyName: 'Bakker',
    emailAddresses: [{ label: 'home', email: 'piet.bakker@example.test' }],
    phoneNumbers: [{ label: 'mobile', number: 'call after six' }],
  },
  {
    recordID: 'contact-3',
    givenName: 'Sara',
    familyName: 'de Wit',
    emailAddresses: [{ label: 'work', email: 'sara@dewit.example.test' }],
    phoneNumbers: [{ label: 'mobile', number: '+49 151 23456789' }],
  },
  { recordID: 'contact-4', givenName: 'Lars', emailAddresses: [], phoneNumbers: [{ label: 'work', number: '+46 70 123 45 67' }] },
];

export const contactTable = (ctx: SandboxContext) => ctx.table('contacts.contacts', seedContacts);

const MAX_SEARCH = 100;

export function register(app: FastifyInstance, ctx: SandboxContext) {
  // Like a phone's search by name: every word of the text starts a word of the contact's name.
  app.get<{ Querystring: { search?: string } }>(`${CONTROL_PREFIX}/phone/contacts`, async (req) => {
    const words = String(req.query?.search ?? '').slice(0, MAX_SEARCH).toLowerCase().split(/\s+/).filter(Boolean);
    return contactTable(ctx).filter((c) => {
      const names = `${c.givenName ?? ''} ${c.familyName ?? ''}`.toLowerCase().split(/\s+/).filter(Boolean);
      return words.every((word) => names.some((name) => name.startsWith(word)));
    });
  });
}
