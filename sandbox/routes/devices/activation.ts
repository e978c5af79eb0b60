// Remote activation through the gateway, and what a gateway reaches.
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../../context';
import { badRequest, forbidden, SandboxError } from '../../errors';
import { idParam } from '../../input';
import { admitsNow, deviceTable, failIfFaulted, gatewayLink, logActivation, radioTable, remoteReplyStyle, requireAccess, sleep, takeFault, touch } from '../../world';

type Params = { Params: { id: string } };

export function register(app: FastifyInstance, ctx: SandboxContext) {
  app.post<Params>('/v1/devices/:id/remote-activation', async (req) => {
    const id = idParam(req.params.id);
    const { device, access } = requireAccess(ctx, req.accountId, id, 'remoteActivate');
    // The fault is taken after the access check but before the checks on the device, so a
    // simulated failure wins over states such as an offline gateway.
    const fault = takeFault(ctx, 'remoteActivation');
    // A fault with a delay and no code only slows the call, which then goes on to its normal
    // result.
    if (fault?.delayMs) await sleep(fault.delayMs);
    if (fault?.code) {
      const message = fault.message ?? `Simulated failure: ${fault.code}`;
      // A fault with a status of 400 or more becomes an HTTP error. Without a status, or with a
      // lower one such as 200, the failure travels in the body of a normal reply.
      if (fault.status && fault.status >= 400) throw new SandboxError(fault.status, fault.code, message);
      return { errorCode: fault.code, errorMessage: message };
    }
    if (!device.features.activatable) return { errorCode: 'InternalError', errorMessage: 'This device cannot be activated' };
    if (!admitsNow(access.schedules, device.timeZone)) throw forbidden('You currently have no access to the device');
    // A gateway has no gateway of its own to be linked to, so it passes here and goes on to the
    // link check.
    if (device.gatewayId === undefined && device.typeName !== 'Gateway') {
      return { errorCode: 'NoGateway', errorMessage: 'The device is not linked to a gateway' };
    }
    if (!gatewayLink(ctx, device)) return { errorCode: 'GatewayOffline', errorMessage: 'The gateway is offline' };
    if (radioTable(ctx).get(id)?.dfu) return { errorCode: 'DeviceInDFUMode', errorMessage: 'The device is in firmware-update mode' };
    // Only a missing or null setting falls back to 10; a stored 0 stays 0.
    const activationTime = Number(device.settings.activationTime ?? 10);
    if (device.features.lockedStatus) device.locked = 'UNLOCKED';
    logActivation(ctx, { deviceId: id, accountId: req.accountId, method: 'remote', at: new Date().toISOString(), activationTime });
    touch(ctx, 'record');
    // With withErrorCode set, success carries an errorCode too, so a caller has to compare it with
    // 'OK' and not just look whether it exists.
    return remoteReplyStyle(ctx).withErrorCode ? { errorCode: 'OK', errorMessage: '', activationTime } : { activationTime };
  });

  app.post<Params>('/v1/devices/:id/remote-deactivation', async (req) => {
    const id = idParam(req.params.id);
    const { device } = requireAccess(ctx, req.accountId, id, 'remoteActivate');
    const fault = takeFault(ctx, 'remoteDeactivation');
    if (fault?.delayMs) await sleep(fault.delayMs);
    // Here the fault's status is not looked at: a code is returned in the body, whatever the
    // status.
    if (fault?.code) return { errorCode: fault.code, errorMessage: fault.message ?? `Simulated failure: ${fault.code}` };
    if (!gatewayLink(ctx, device)) return { errorCode: 'GatewayOffline', errorMessage: 'The gateway is offline' };
    device.isActiveUntil = undefined;
    touch(ctx, 'record');
    return remoteReplyStyle(ctx).withErrorCode ? { errorCode: 'OK', errorMessage: '' } : {};
  });

  app.get<Params>('/v1/gateways/:id/current-status', async (req) => {
    const { device } = requireAccess(ctx, req.accountId, idParam(req.params.id));
    if (device.typeName !== 'Gateway') throw badRequest('The device is not a gateway');
    await failIfFaulted(ctx, 'gatewayStatus');
    const online = Boolean(gatewayLink(ctx, device));
    // An offline gateway gives an empty list, not an error. Online, it lists the devices linked to
    // it that have an owner and are not decommissioned. Signal strength falls by 3 per unit of
    // distance from -55: distance 2 gives -61, and a device without a radio entry counts as
    // distance 5 and gives -70.
    const reachableDevices = online
      ? [...deviceTable(ctx).values()]
          .filter((d) => d.gatewayId === device.id && d.organizationId !== undefined && !d.decommissioned)
          .map((d) => ({
            deviceId: d.id,
            deviceName: d.name,
            deviceModel: { deviceType: { name: d.typeName } },
            lastSeen: new Date(Date.now() - 60_000).toISOString(),
            rssi: -55 - Math.round((radioTable(ctx).get(d.id)?.distance ?? 5) * 3),
          }))
      : [];
    return { reachableDevices };
  });
}
