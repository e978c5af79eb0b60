/*
 * Runs the store's tag actions against a sandbox back end, covering the path from the action
 * through the API client to the server's own record. Each store is signed in as one account. The
 * tests then compare three views: the requests the sandbox logged, the status and notifications in
 * the store, and the tags the sandbox holds.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { setUpSandbox } from '../../../test/sandbox';
import { Kesp } from '../../api/Kesp';
import { createKespStore } from '../../store/createKespStore';
import { INVALID_TAG_ID_TEXT } from '../../utils/entryTagId';

// The real storage needs a native module that plain Node lacks, so the package's own mock takes
// its place.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const sb = setUpSandbox();

function storeFor(accountId: number | 'demo' | 'guest' = 'demo') {
  const { accessToken } = sb.as(accountId);
  const client = new Kesp({ baseURL: sb.url });
  // Every request of this client carries the account's token, so the sandbox knows who is asking.
  client.intercept.request(async (config) => {
    config.headers!.Authorization = `Bearer ${accessToken}`;
    return config;
  });
  // Empties the log in place, so that calls() reports only what happens from here on.
  sb.ctx.requests.length = 0;
  return createKespStore(client, { storage: AsyncStorage });
}

const calls = () => sb.ctx.requests.map((r) => `${r.method} ${r.url} ${r.status}`);

test('a short tag id is assigned, shows in the lock record, and moves to no other lock', async () => {
  const store = storeFor();
  await store.getState().assignEntryTag(101, 'ABC');
  expect(calls()).toEqual(['PUT /v1/devices/101/tag/ABC 200']);
  expect(store.getState().notifications.map((n) => `${n.actionKey}:${n.style}`)).toEqual(['assignEntryTag:success']);
  expect(await sb.control.entryTags()).toEqual({ 101: ['ABC'] });

  // The same tag on a second lock is refused while the first holds it.
  await store.getState().assignEntryTag(102, 'ABC');
  expect(store.getState().asyncStatus.assignEntryTag.error).toBe('The tag is assigned to another lock');
  await store.getState().unassignEntryTag(101, 'ABC');
  // The empty result also shows that the refused assignment left nothing behind on lock 102.
  expect(await sb.control.entryTags()).toEqual({});
});

// A slash, a question mark or '..' would alter the request's path, and 65 characters is too long.
// The %j prints the id as JSON, which keeps the empty one visible in the test name.
test.each(['AB/C', 'a?b', '..', '', 'x'.repeat(65)])('the tag id %j is refused by the app and never sent', async (tagId) => {
  const store = storeFor();
  await store.getState().assignEntryTag(101, tagId);
  expect(calls()).toEqual([]);
  expect(store.getState().asyncStatus.assignEntryTag.error).toBe(INVALID_TAG_ID_TEXT);
});

// These requests bypass the store and its check, so the answers are the sandbox's own. %2F and %3A
// are an encoded slash and colon. The guest sends a valid id, so that refusal is about rights
// alone.
test('the stand-in refuses what the app would not send, and a guest without the right', async () => {
  const owner = sb.as('demo');
  expect((await owner.request('PUT', '/v1/devices/101/tag/A%2FB')).status).toBe(400);
  expect((await owner.request('PUT', '/v1/devices/101/tag/x%3A1')).data).toMatchObject({ errorCode: 'InvalidTagId' });
  expect((await sb.as('guest').request('PUT', '/v1/devices/101/tag/ABC')).status).toBe(403);
  expect(await sb.control.entryTags()).toEqual({});
});
