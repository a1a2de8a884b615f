/**
 * The update server: a search over the firmware catalogue by model, state and part type, and
 * the downloads of the images, sent with their Content-Length so the app can show progress.
 *
 *   GET /software/deviceType?model=KV1800&state=Published&partsType=&deviceType=1
 *     -> { code: 200, msg, data: [{ name, software: [{ code, parts, download_link, ... }] }] }
 *   GET /software/download/<file name>   (Authorization: the download bearer value)
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { originOf } from '../cloud/publicAddress';
import { newSecret, sameText } from '../cloud/secrets';
import { buildCatalogue, type CatalogueImage, type FirmwareEntry } from './catalogue';

export const SEARCH_PATH = '/software/deviceType';
export const DOWNLOAD_PATH = '/software/download';

export interface UpdateServerOptions {
  catalogue?: readonly FirmwareEntry[];
  /** Origin put in front of download links; default: the cloud's public address (`originOf`). */
  publicUrl?: string;
  /**
   * The Authorization value a download must carry; by default `defaultDownloadBearer()`.
   */
  bearer?: string;
}

/**
 * The download bearer of a cloud that starts now: NIVRA_OTA_DOWNLOAD_BEARER, which the app build
 * reads too; unset, a random value, which only the web build the cloud serves is handed
 * (/web-settings.json), so that an unconfigured cloud serves its images to nobody else.
 */
export function defaultDownloadBearer(): string {
  return process.env.NIVRA_OTA_DOWNLOAD_BEARER || `Bearer ${newSecret()}`;
}

export interface UpdateServer {
  images(): readonly CatalogueImage[];
  image(fileName: string): CatalogueImage | undefined;
}

interface SearchQuery {
  model?: string;
  state?: string;
  partsType?: string;
  deviceType?: string;
}

export interface SoftwareEntry {
  code: string;
  parts: string;
  download_link: string;
  version: string;
  state: string;
  size: number;
}

function text(v: unknown): string {
  return typeof v === 'string' ? v.trim() : '';
}

export function registerUpdateServer(app: FastifyInstance, opts: UpdateServerOptions = {}): UpdateServer {
  const images = buildCatalogue(opts.catalogue);
  const byFile = new Map(images.map((i) => [i.fileName, i]));
  const origin = (req: FastifyRequest) => (opts.publicUrl ?? originOf(req)).replace(/\/+$/, '');

  app.get<{ Querystring: SearchQuery }>(SEARCH_PATH, async (req) => {
    const model = text(req.query.model).toUpperCase();
    const state = text(req.query.state).toLowerCase();
    const parts = text(req.query.partsType).toUpperCase();
    const deviceType = text(req.query.deviceType);
    if (model === '') return { code: 400, msg: 'model is required', data: [] };
    if (deviceType !== '' && deviceType !== '1') return { code: 200, msg: 'success', data: [] };
    const base = origin(req);
    const models = new Map<string, SoftwareEntry[]>();
    for (const i of images) {
      if (!i.model.toUpperCase().includes(model)) continue;
      if (state !== '' && i.state.toLowerCase() !== state) continue;
      if (parts !== '' && i.parts !== parts) continue;
      const list = models.get(i.model) ?? [];
      list.push({
        code: i.code,
        parts: i.parts,
        download_link: `${base}${DOWNLOAD_PATH}/${encodeURIComponent(i.fileName)}`,
        version: i.version,
        state: i.state,
        size: i.body.length,
      });
      models.set(i.model, list);
    }
    return { code: 200, msg: 'success', data: [...models].map(([name, software]) => ({ name, software })) };
  });

  const bearer = opts.bearer ?? defaultDownloadBearer();

  app.get<{ Params: { file: string } }>(`${DOWNLOAD_PATH}/:file`, async (req, reply) => {
    const given = req.headers.authorization;
    if (typeof given !== 'string' || !sameText(given, bearer)) {
      return reply
        .code(401)
        .header('www-authenticate', 'Bearer')
        .send({ code: 401, msg: 'the download needs its bearer value', data: null });
    }
    const image = byFile.get(req.params.file);
    if (!image) return reply.code(404).send({ code: 404, msg: 'no such firmware file', data: null });
    return reply
      .header('content-type', 'application/octet-stream')
      .header('content-disposition', `attachment; filename="${image.fileName}"`)
      .header('content-length', image.body.length)
      .send(image.body);
  });

  return {
    images: () => images,
    image: (fileName) => byFile.get(fileName),
  };
}
