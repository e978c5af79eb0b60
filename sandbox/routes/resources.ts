// The maker's resources host, which the demo serves from its own origin: the sixteen preset
// device pictures ("/carousel-device-images/door_1.jpg" to "door_16.jpg").
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { notFound } from '../errors';

export const PRESET_PICTURE_COUNT = 16;
const PICTURES = path.join(__dirname, '..', 'assets', 'carousel-device-images');

/** The path of preset picture n on the resources host. */
export const presetPicturePath = (n: number) => `/carousel-device-images/door_${n}.jpg`;

/** Whether an address names one of the preset pictures. */
export function isPresetPictureUrl(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  const match = /^\/carousel-device-images\/door_(\d{1,2})\.jpg$/.exec(url.pathname);
  return (url.protocol === 'https:' || url.protocol === 'http:') && !!match && Number(match[1]) >= 1 && Number(match[1]) <= PRESET_PICTURE_COUNT;
}

export function register(app: FastifyInstance, _ctx: SandboxContext) {
  const pictures = new Map<string, Buffer>();
  for (let n = 1; n <= PRESET_PICTURE_COUNT; n++) pictures.set(`door_${n}.jpg`, fs.readFileSync(path.join(PICTURES, `door_${n}.jpg`)));

  app.get<{ Params: { file: string } }>('/carousel-device-images/:file', async (req, reply) => {
    const picture = pictures.get(req.params.file);
    if (!picture) throw notFound('Picture');
    return reply.type('image/jpeg').header('Cache-Control', 'public, max-age=86400').send(picture);
  });
}
