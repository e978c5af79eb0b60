// Devices that customers sent back, for the staff's returned-device tools: a lock of another
// owner (a company, or a person whose account the back end may no longer list), in installation
// mode next to the phone.
import { randomBytes } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { badRequest } from '../errors';
import { accountTable, hashPassword } from '../routes/account';
import { organizationTable } from '../routes/organizations';
import { CONTROL_PREFIX } from '../server';
import { seedDevices } from '../seed';
import { deviceTable, radioTable, touch } from '../world';

const OWNERS = ['company', 'person', 'personWithoutAccount', 'none'] as const;
type Owner = (typeof OWNERS)[number];

/**
 * Only an absent field takes the fallback; null, fractions, text and numbers outside 1 to 10000
 * get a 400 naming the field.
 */
const int = (value: unknown, field: string, fallback: number) => {
  if (value === undefined) return fallback;
  if (!Number.isInteger(value) || (value as number) < 1 || (value as number) > 10000) throw badRequest(`${field} must be a whole number`, 'ValidationError', { field });
  return value as number;
};

export function register(app: FastifyInstance, ctx: SandboxContext) {
  // { owner: "company" | "person" | "personWithoutAccount" | "none", name?, firmware?, requiredFirmware?, battery? }
  app.post<{ Body: unknown }>(`${CONTROL_PREFIX}/returned-devices`, async (req) => {
    const body = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>;
    // The cast proves nothing until the check below has passed. Null counts as absent and gives a
    // company.
    const owner = (body.owner ?? 'company') as Owner;
    if (!OWNERS.includes(owner)) throw badRequest(`owner must be one of ${OWNERS.join(', ')}`, 'ValidationError', { field: 'owner' });
    // Trimmed before it is cut to 100 characters; a blank or non-text name falls back instead of
    // being refused.
    const name = typeof body.name === 'string' && body.name.trim() ? body.name.trim().slice(0, 100) : 'Returned lock';
    const firmware = int(body.firmware, 'firmware', 133);
    // Falls back to the firmware just read, so the two versions match unless the caller sets them
    // apart: firmware 120 alone gives 120 for both.
    const requiredFirmware = int(body.requiredFirmware, 'requiredFirmware', firmware);
    const battery = typeof body.battery === 'string' ? body.battery.slice(0, 20) : 'Good';

    // Both stay undefined for "none", and accountId also for "company" and "personWithoutAccount";
    // the JSON answer then leaves them out.
    let organizationId: number | undefined;
    let accountId: number | undefined;
    if (owner !== 'none') {
      // A new organisation for each request, so two returned locks never share an owner.
      organizationId = ctx.nextId('organization');
      const personal = owner !== 'company';
      organizationTable(ctx).set(organizationId, {
        id: organizationId,
        name: personal ? 'Eva Holm' : 'Nordhaven Offices',
        personal,
        permissions: {},
        restricted: false,
      });
      // "personWithoutAccount" gets the same personal organisation, but no account refers to it.
      if (owner === 'person') {
        accountId = ctx.nextId('account');
        // The id in the e-mail address keeps repeated requests from creating two accounts with the
        // same one.
        accountTable(ctx).set(accountId, {
          id: accountId,
          firstName: 'Eva',
          lastName: 'Holm',
          email: `eva.holm.${accountId}@kesp.test`,
          emailIsVerified: true,
          phone: '',
          phoneCountryCode: '',
          language: 'en',
          isSystemAccount: false,
          isSupportAccount: false,
          isSystemIntegration: false,
          personalOrganizationId: organizationId,
          memberships: [{ userId: ctx.nextId('user'), organizationId, isSuperUser: true }],
          agreements: [],
          appDebugLog: false,
          credentials: [{ credentialType: 'Password' }],
          // Nobody signs in as a customer who sent a lock back.
          passwordHash: hashPassword(randomBytes(12).toString('base64')),
        });
      }
    }

    // Seed device 101 supplies the fields not set below. If the seed lost it, the spread would add
    // nothing and the row would silently lack them.
    const template = seedDevices().find((d) => d.id === 101)!;
    const id = ctx.nextId('device', 900);
    // The template is spread first so that the fields after it win, including those set to
    // undefined to drop the template's gateway and picture.
    deviceTable(ctx).set(id, {
      ...template,
      id,
      name: owner === 'none' ? '' : name,
      organizationId,
      gatewayId: undefined,
      actualFirmwareVersion: firmware,
      requiredFirmwareVersion: requiredFirmware,
      batteryLevel: battery,
      picture: undefined,
      batteryLastMeasurement: new Date().toISOString(),
      carouselImageUrl: '',
      entryTags: [],
      priorityMessageRequired: false,
      messageSyncRequired: false,
      personalNames: {},
    });
    // The radio row must have the device's id: inInstallationMode looks it up there, and its
    // installable flag is what lets distributors process the lock.
    radioTable(ctx).set(id, { inRange: true, distance: 0.5, wokenUp: false, dfu: false, installable: true });
    // Called once both rows are in place.
    touch(ctx, 'both');
    return { deviceId: id, organizationId, accountId };
  });
}
