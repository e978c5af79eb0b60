// The device picture: the preset pictures of the resources host, the upload with its stored
// state, and the stand-in pages of the phone's settings that the web build opens.
import { setUpSandbox } from '../../test/sandbox';
import { PRESET_PICTURE_COUNT } from '../routes/resources';

const sb = setUpSandbox();
const owner = () => sb.as('demo').client();
const preset = (n: number) => `${sb.url}/carousel-device-images/door_${n}.jpg`;
/**
 * Looks the device up in the owner's own list, so the tests see the stored picture and not just
 * the upload's reply. It gives undefined for a device that is not in the list.
 */
const pictureOf = async (id: number) =>
  ((await owner().edp.getAll()).data as { device: { id: number; carouselImageUrl: string } }[]).find((e) => e.device.id === id)?.device.carouselImageUrl;

test('the sixteen presets are small JPEGs for anybody; other names are not found', async () => {
  // Numbering starts at 1 and includes the count itself, which is why `door_0.jpg` and
  // `door_17.jpg` lie just outside it.
  for (let n = 1; n <= PRESET_PICTURE_COUNT; n++) {
    const reply = await fetch(preset(n));
    const bytes = Buffer.from(await reply.arrayBuffer());
    expect([reply.status, reply.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
    // Every JPEG starts with these three bytes, so this checks the content behind the declared
    // type.
    expect(bytes.subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
    expect(bytes.length).toBeLessThan(40 * 1024);
  }
  // The slash in the last name is encoded, so `fetch` does not resolve the dots and the name
  // reaches the route as one segment.
  for (const name of ['door_0.jpg', 'door_17.jpg', '..%2Fseed.ts']) expect((await fetch(`${sb.url}/carousel-device-images/${name}`)).status).toBe(404);
});

test('a preset becomes the device picture; an address elsewhere is refused and changes nothing', async () => {
  const before = await pictureOf(101);
  await expect(owner().device.uploadImage(101, { url: 'https://tracker.example.com/door.jpg' })).rejects.toMatchObject({ response: { status: 400 } });
  // The right host is not enough: the address must also name a preset that exists.
  await expect(owner().device.uploadImage(101, { url: `${sb.url}/carousel-device-images/door_99.jpg` })).rejects.toMatchObject({ response: { status: 400 } });
  expect(await pictureOf(101)).toBe(before);

  const { data } = await owner().device.uploadImage(101, { url: preset(4) });
  expect(data.url).toBe(preset(4));
  expect(await pictureOf(101)).toBe(preset(4));
});

test('a photo is stored and served at the new address to those who may see the device', async () => {
  // The bytes of a preset serve as the photo, so the test needs no image file of its own and can
  // compare what is served byte for byte.
  const jpeg = Buffer.from(await (await fetch(preset(2))).arrayBuffer());
  const { data } = await owner().device.uploadImage(102, { base64: `data:image/jpeg;base64,${jpeg.toString('base64')}` });
  expect(data.url).toMatch(new RegExp(`^${sb.url}/v1/devices/102/image\\?v=\\d+$`));
  expect(await pictureOf(102)).toBe(data.url);

  // The address already has a query, `?v=`, so the token is appended with `&`. It goes into the
  // address because an image element cannot send an Authorization header.
  const served = await fetch(`${data.url}&token=${sb.as('demo').accessToken}`);
  expect(served.headers.get('content-type')).toBe('image/jpeg');
  expect(Buffer.from(await served.arrayBuffer())).toEqual(jpeg);
  // The guest has no access to lock 102 and gets 404, as if there were no picture.
  expect((await fetch(`${data.url}&token=${sb.as('guest').accessToken}`)).status).toBe(404);
  await expect(owner().device.uploadImage(102, { base64: 'data:text/html;base64,PGI+' })).rejects.toMatchObject({ response: { status: 400 } });
});

test('the phone settings stand-ins: the Bluetooth page shows the simulated phone and the others explain', async () => {
  const page = async (name: string) => {
    const reply = await fetch(`${sb.url}/stand-in/phone-settings/${name}`);
    expect(reply.headers.get('content-type')).toMatch(/^text\/html/);
    return reply.text();
  };
  // `[\s\S]*` also matches line breaks, which a plain dot would not, so title and switch may stand
  // on different lines.
  expect(await page('bluetooth')).toMatch(/<title>Bluetooth · Phone settings<\/title>[\s\S]*role="switch" checked/);
  await sb.control.phone({ bluetoothOn: false });
  expect(await page('bluetooth')).not.toMatch(/role="switch" checked/);
  expect(await page('app')).toContain('site settings');
  expect(await page('location')).toContain('Location services');
});
