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

const LOOPBACK_NAMES = ['127.0.0.1', 'localhost', '[::1]'];

/** The maker's resources host as the phone builds know it (app.json). */
const CONFIGURED_RESOURCES_HOST = (() => {
  const appJson = JSON.parse(fs.readFileSync(path.join(__dirname, '..', '..', 'app.json'), 'utf8')) as { expo?: { extra?: { resourcesHost?: unknown } } };
  const host = appJson.expo?.extra?.resourcesHost;
  return typeof host === 'string' ? new URL(host).origin : undefined;
})();

/**
 * The origins of the resources host: the maker's, which the phone builds use, and this server's,
 * which stands in for it in the web build (under each loopback name when it listens on loopback).
 */
export function resourcesOrigins(ctx: SandboxContext): string[] {
  const { host, port } = ctx.config;
  const names = LOOPBACK_NAMES.includes(host) || host === '::1' ? LOOPBACK_NAMES : [host];
  return [...(CONFIGURED_RESOURCES_HOST ? [CONFIGURED_RESOURCES_HOST] : []), ...names.map((name) => `http://${name}:${port}`)];
}

/** Whether an address names one of the preset pictures on the resources host. */
export function isPresetPictureUrl(ctx: SandboxContext, address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  const match = /^\/carousel-device-images\/door_(\d{1,2})\.jpg$/.exec(url.pathname);
  return resourcesOrigins(ctx).includes(url.origin) && !url.username && !url.password && !!match && Number(match[1]) >= 1 && Number(match[1]) <= PRESET_PICTURE_COUNT;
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
