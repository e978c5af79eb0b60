/*
 * Pins down the HTTP request behind each tested method of the device, device group, effective
 * permission and entry tag resources. A table pairs a call with the method, URL, body, content
 * type and time-out it must produce; one test body runs the rows and compares what the recording
 * server received. The time-out does not travel over the wire, so a request interceptor notes it
 * on the client's side. Server and client are shared by all rows, which works because the recorded
 * requests and time-outs are cleared before each test. Two small helpers that name device types
 * are checked at the end.
 */
import { getDeviceTypeName, mapBleDeviceTypeName } from '../DeviceAPI';
import { Kesp } from '../Kesp';
import type { KeyfobAssignment } from '../DeviceAPI';
import { startRecordingServer, type RecordingServer } from './recordingServer';

let server: RecordingServer;
let api: Kesp;
let timeouts: (number | undefined)[];

beforeAll(async () => {
  server = await startRecordingServer();
  // One client serves the whole table, so its interceptor is registered once. Registering it in
  // beforeEach would add another on every row, and each request would then be noted several times.
  api = new Kesp({ baseURL: server.url });
  // The time-out each request was given, as the pipeline reads it.
  api.intercept.request((config) => {
    // An undefined time-out is noted too, so the first entry belongs to the first request even
    // when the call set none.
    timeouts.push(config.timeout);
    return config;
  });
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  // A new array is enough here, because the interceptor looks up the variable each time it runs
  // and so pushes to the current one.
  timeouts = [];
});

/**
 * The members left optional are those a row may leave out. A missing contentType or timeout is
 * still checked: it means that the request must have had none.
 */
interface Expected {
  method: string;
  url: string;
  /** Parsed when it travelled as JSON, else the text as sent ("" for none). */
  body?: unknown;
  contentType?: string;
  /**
   * Milliseconds, as given to the client. remoteActivate is the call in the table that sets one:
   * 30000 without options, or the caller's own value, such as 10000.
   */
  timeout?: number;
}

const JSON_TYPE = 'application/json';
/**
 * Describes a request with a JSON body. The default {} fits calls such as markReturned, which have
 * nothing to say but still send an empty object. The extra members are spread last, so a row can
 * add a time-out or override what was set before.
 */
const json = (method: string, url: string, body: unknown = {}, extra: Partial<Expected> = {}): Expected => ({
  method,
  url,
  body,
  contentType: JSON_TYPE,
  ...extra,
});
/**
 * Describes a request without a body, as the GET and DELETE rows need. The URL is compared as
 * sent, so escaping counts: deleting the group '7/devices' must give 7%2Fdevices, which keeps the
 * slash from opening a further path segment.
 */
const bare = (method: string, url: string): Expected => ({ method, url, body: '' });

// Rows worth knowing before changing a method: addKeyfobAssignments copies only deviceId and
// assigned, so synced is dropped. transfer prefers the organisation, so ids 2 and 5 give {
// organizationId: 2 }, but an organizationId of 0 counts as absent and the user is named; with
// neither, the recipient is an empty object. List parameters are joined with a comma, sent as %2C,
// and undefined ones are left out. updateAccountSettings adds both ids to the body although they
// are already in the path, and deviceGroup.create repeats the organisation id in the query.
test.each<[string, (client: Kesp) => Promise<unknown>, Expected]>([
  // DeviceAPI
  [
    'addKeyfobAssignments sends only deviceId and assigned',
    (c) => c.device.addKeyfobAssignments(301, [{ deviceId: 101, assigned: true, synced: false } as KeyfobAssignment]),
    json('PUT', '/v1/keyfobs/301/assignments', [{ deviceId: 101, assigned: true }]),
  ],
  ['addKeyfobAssignments with no list', (c) => c.device.addKeyfobAssignments(301), json('PUT', '/v1/keyfobs/301/assignments', [])],
  ['decommission', (c) => c.device.decommission(101, true), json('PUT', '/v1/devices/101/decommissioned', { decommission: true })],
  ['deleteKeyfobAssignments', (c) => c.device.deleteKeyfobAssignments(301), bare('DELETE', '/v1/keyfobs/301/assignments')],
  ['deleteShares', (c) => c.device.deleteShares(101, 2), bare('DELETE', '/v1/devices/101/shares?accountId=2')],
  ['get', (c) => c.device.get(101), bare('GET', '/v1/devices/101')],
  [
    'get with an id holding "/", "?" and "#"',
    (c) => c.device.get('101/../../accounts?x=1#y'),
    bare('GET', '/v1/devices/101%2F..%2F..%2Faccounts%3Fx%3D1%23y'),
  ],
  [
    'getAccountNotifications',
    (c) => c.device.getAccountNotifications(101, 1, 1),
    bare('GET', '/v1/devices/101/account-settings/1/notifications?accountId=1'),
  ],
  ['getAccountSettings', (c) => c.device.getAccountSettings(101, 1), bare('GET', '/v1/devices/101/account-settings/1')],
  ['getAll with no params', (c) => c.device.getAll(), bare('GET', '/v1/devices')],
  [
    'getAll joins filter',
    (c) => c.device.getAll({ filter: ['Lock', 'Gateway'], size: 10, offset: undefined }),
    bare('GET', '/v1/devices?filter=Lock%2CGateway&size=10'),
  ],
  ['getGatewayData', (c) => c.device.getGatewayData(201), bare('GET', '/v1/gateways/201/current-status')],
  ['getStatus', (c) => c.device.getStatus(201), bare('GET', '/v1/gateways/201/current-status')],
  [
    'getEvents joins eventTypes',
    (c) => c.device.getEvents(101, { offset: 0, size: 20, eventTypes: ['DeviceLockedEvent', 'DeviceFaultyPinEvent'] }),
    bare('GET', '/v1/device-events/device/101?offset=0&size=20&eventTypes=DeviceLockedEvent%2CDeviceFaultyPinEvent'),
  ],
  ['getImage', (c) => c.device.getImage(101), bare('GET', '/v1/devices/101/image')],
  ['getKeyfobAssignments', (c) => c.device.getKeyfobAssignments(301), bare('GET', '/v1/keyfobs/301/assignments')],
  ['getLogs', (c) => c.device.getLogs({ deviceId: 101 }), bare('GET', '/v1/device-logs?deviceId=101')],
  ['getSettings', (c) => c.device.getSettings(101), bare('GET', '/v1/devices/101/settings')],
  ['getShares joins deviceIds', (c) => c.device.getShares({ deviceIds: [101, 102] }), bare('GET', '/v1/devices/shares?deviceIds=101%2C102')],
  ['getSharesLegacy', (c) => c.device.getSharesLegacy(101, { accountId: 2 }), bare('GET', '/v1/devices/101/shares?accountId=2')],
  ['getUsers', (c) => c.device.getUsers(101), bare('GET', '/v1/devices/101/users')],
  ['setRestricted defaults the cause', (c) => c.device.setRestricted(101, true), json('PUT', '/v1/devices/101/restricted', { restrict: true, cause: 'RMA' })],
  ['markReturned', (c) => c.device.markReturned(101), json('POST', '/v1/device-logs/101/returned')],
  [
    'remoteActivate with no options',
    (c) => c.device.remoteActivate(101),
    json('POST', '/v1/devices/101/remote-activation', {}, { timeout: 30000 }),
  ],
  [
    'remoteActivate nearby with the activation time-out',
    (c) => c.device.remoteActivate(101, { nearby: true, timeout: 10000 }),
    json('POST', '/v1/devices/101/remote-activation?nearby=true', {}, { timeout: 10000 }),
  ],
  ['remoteDeactivate', (c) => c.device.remoteDeactivate(101, false), json('POST', '/v1/devices/101/remote-deactivation?nearby=false')],
  ['rename for oneself', (c) => c.device.rename(101, 'Front door'), json('PUT', '/v1/devices/101/name', { name: 'Front door', updateForEverybody: false })],
  [
    'rename for everybody',
    (c) => c.device.rename(101, 'Front door', { updateForEverybody: true }),
    json('PUT', '/v1/devices/101/name', { name: 'Front door', updateForEverybody: true }),
  ],
  ['setDetails', (c) => c.device.setDetails(101, { address: 'Main St 1' }), json('PUT', '/v1/devices/101/details', { address: 'Main St 1' })],
  ['setFirmwareVersion', (c) => c.device.setFirmwareVersion(101, 133), json('PUT', '/v1/devices/101/firmware/133')],
  [
    'toggleAccountNotifications',
    (c) => c.device.toggleAccountNotifications(101, 1, 1, 'notifyButton'),
    json('PUT', '/v1/devices/101/account-settings/1/notifications', { notification: 'notifyButton', accountId: 1 }),
  ],
  ['suppressDeviceEvents', (c) => c.device.suppressDeviceEvents(101, true), json('PUT', '/v1/devices/101/settings', { suppressDeviceEvents: true })],
  [
    'transfer names the organisation over the user',
    (c) => c.device.transfer(101, { organizationId: 2, userId: 5 }),
    json('PUT', '/v1/devices/101/organization?migrateShares=false', { recipient: { organizationId: 2 }, deviceIds: [] }),
  ],
  [
    'transfer to a user, moving shares',
    (c) => c.device.transfer(101, { organizationId: 0, userId: 5, migrateShares: true }),
    json('PUT', '/v1/devices/101/organization?migrateShares=true', { recipient: { userId: 5 }, deviceIds: [] }),
  ],
  [
    'transfer to nobody',
    (c) => c.device.transfer(101, {}),
    json('PUT', '/v1/devices/101/organization?migrateShares=false', { recipient: {}, deviceIds: [] }),
  ],
  ['uninstall', (c) => c.device.uninstall(101), bare('DELETE', '/v1/devices/101/organization')],
  [
    'updateAccountSettings adds the ids',
    (c) => c.device.updateAccountSettings(101, 1, { notifyButton: true, notifyPin2: false }),
    json('PUT', '/v1/devices/101/account-settings/1', { notifyButton: true, notifyPin2: false, deviceId: 101, accountId: 1 }),
  ],
  ['updateSettings', (c) => c.device.updateSettings(101, { autoLock: true }), json('PUT', '/v1/devices/101/settings', { autoLock: true })],
  ['resetSettings', (c) => c.device.resetSettings(101), json('POST', '/v1/devices/101/settings/reset')],
  [
    'updatePinNames',
    (c) => c.device.updatePinNames(101, { backupPin1Name: 'Cleaner' }),
    json('PUT', '/v1/devices/101/settings/pin-names', { backupPin1Name: 'Cleaner' }),
  ],
  [
    'uploadImage with a preset picture',
    (c) => c.device.uploadImage(101, { url: 'https://img.test/door.jpg' }),
    json('PUT', '/v1/devices/101/image', { url: 'https://img.test/door.jpg', deviceImageType: 'Carousel' }),
  ],
  [
    'uploadImage with both and a kind',
    (c) => c.device.uploadImage(101, { base64: 'data:image/jpeg;base64,AAAA', url: 'u', deviceImageType: 'Detail' }),
    json('PUT', '/v1/devices/101/image', { base64: 'data:image/jpeg;base64,AAAA', url: 'u', deviceImageType: 'Detail' }),
  ],
  ['getMetadata', (c) => c.device.getMetadata(101), bare('GET', '/v1/devices/101/metadata')],
  ['updateMetadata', (c) => c.device.updateMetadata(101, { floor: 2 }), json('PUT', '/v1/devices/101/metadata', { floor: 2 })],
  [
    'bulkUpdateMetadata sends the CSV as it is',
    (c) => c.device.bulkUpdateMetadata('id,floor\n101,"2"'),
    { method: 'PUT', url: '/v1/devices/metadata', body: 'id,floor\n101,"2"', contentType: 'text/csv' },
  ],
  ['forceInstall', (c) => c.device.forceInstall(101, { organizationId: 1 }), json('POST', '/v1/devices/101/owner', { organizationId: 1 })],
  // DeviceGroupAPI
  ['deviceGroup.get', (c) => c.deviceGroup.get(7, { expand: true }), bare('GET', '/v1/device-groups/7?expand=true')],
  ['deviceGroup.getAll', (c) => c.deviceGroup.getAll({ organizationId: 1 }), bare('GET', '/v1/device-groups?organizationId=1')],
  [
    'deviceGroup.create',
    (c) => c.deviceGroup.create({ organizationId: 1, name: 'Office' }),
    json('POST', '/v1/device-groups?organizationId=1', { organizationId: 1, name: 'Office' }),
  ],
  ['deviceGroup.update', (c) => c.deviceGroup.update(7, { name: 'Home' }), json('PUT', '/v1/device-groups/7', { name: 'Home' })],
  ['deviceGroup.addDevice', (c) => c.deviceGroup.addDevice(7, 101), json('POST', '/v1/device-groups/7/devices/101')],
  ['deviceGroup.deleteDevice', (c) => c.deviceGroup.deleteDevice(7, 101), bare('DELETE', '/v1/device-groups/7/devices/101')],
  ['deviceGroup.delete', (c) => c.deviceGroup.delete('7/devices'), bare('DELETE', '/v1/device-groups/7%2Fdevices')],
  // EDPAPI
  ['edp.legacyGetAll', (c) => c.edp.legacyGetAll({ accountId: 1 }), bare('GET', '/v1/effective-device-permissions?accountId=1')],
  [
    'edp.getAll',
    (c) => c.edp.getAll({ accountId: 1, deviceId: 101 }),
    bare('GET', '/v2/effective-device-permissions?accountId=1&deviceId=101'),
  ],
  // EntryTagApi
  ['tags.assignEntryTag with a tag id read from a tag', (c) => c.tags.assignEntryTag(101, 'tag/1?x'), json('PUT', '/v1/devices/101/tag/tag%2F1%3Fx')],
  ['tags.unAssignEntryTag', (c) => c.tags.unAssignEntryTag(101, 'T1'), bare('DELETE', '/v1/devices/101/tag/T1')],
])('%s', async (_name, call, expected) => {
  await call(api);
  // A method that made a second call, or none, fails here before the only request is examined.
  expect(server.requests).toHaveLength(1);
  const [sent] = server.requests;
  const contentType = sent.headers['content-type'];
  // The body is parsed only under the exact JSON type, so key order and spacing do not matter
  // there, while a CSV or empty body is compared as text. Spreading the row over the two undefined
  // defaults makes its own values win. For a GET row that leaves contentType and timeout
  // undefined, and a request that carried either one fails.
  expect({
    method: sent.method,
    url: sent.url,
    body: contentType === JSON_TYPE ? JSON.parse(sent.body) : sent.body,
    contentType,
    timeout: timeouts[0],
  }).toEqual({ contentType: undefined, timeout: undefined, ...expected });
});

// Types 1 to 3 have names. The rows for 0 and 4 test both edges of that range: a type outside it
// gives undefined and does not throw.
test.each([
  [1, 'Lock'],
  [2, 'Gateway'],
  [3, 'Keyfob'],
  [0, undefined],
  [4, undefined],
])('device type %s is named %s', (type, name) => {
  expect(getDeviceTypeName(type)).toBe(name);
  // The mapper keeps the device's own members and adds typeName, which is undefined for an unknown
  // type.
  expect(mapBleDeviceTypeName({ type, id: 9 })).toEqual({ type, id: 9, typeName: name });
});
