/**
 * The development API under /dev/: only when the cloud runs in development mode, and only for
 * requests from this machine (and from no other site's page in its browser). Tests, the console and the browser stand-ins for WeChat and the
 * Wi-Fi set-up use it. Answers are `{ code, msg, data }`.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { BathtubPatch, PanelAction } from '../bathtub';
import { badInput, Code, CloudError, ok } from '../cloud/answer';
import { clientIdOf, ensureClientId } from '../cloud/clientCookie';
import type { CloudContext } from '../cloud/context';
import { filled, readFields, text } from '../cloud/fields';
import { hashPassword } from '../cloud/passwords';
import { normalisePhone } from '../cloud/phone';
import { userRecord } from '../cloud/records';
import { hashSecret } from '../cloud/secrets';
import { isNoticeType } from '../push/PushHub';
import { formatLocal } from '../scheduler/localTime';
import { bathtubSnapshot } from './bathtubSnapshot';
import { isLocalCaller } from './loopback';

const PANEL_ACTIONS: readonly PanelAction[] = ['pairing', 'network-config', 'pipe-clean', 'tap'];
const OPEN_ID = /^[A-Za-z0-9_-]{1,64}$/;
const MAX_ADVANCE_MS = 366 * 24 * 3600_000;

function body(req: FastifyRequest): Record<string, unknown> {
  const b = req.body;
  return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
}

function optionalNumber(b: Record<string, unknown>, name: string): number | undefined {
  const v = b[name];
  if (v === undefined) return undefined;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw badInput(`${name} must be a number`);
  return v;
}

function optionalBoolean(b: Record<string, unknown>, name: string): boolean | undefined {
  const v = b[name];
  if (v === undefined) return undefined;
  if (typeof v !== 'boolean') throw badInput(`${name} must be true or false`);
  return v;
}

/** Reads the PATCH body into the bathtub's own patch; unknown fields are refused. */
export function bathtubPatch(b: Record<string, unknown>): BathtubPatch {
  const known = [
    'online',
    'hotWaterMax',
    'errorCode',
    'showerState',
    'flagsAsNumbers',
    'litres',
    'bathtubTemperature',
  ];
  const unknown = Object.keys(b).filter((k) => !known.includes(k));
  if (unknown.length > 0) throw badInput(`Unknown fields: ${unknown.join(', ')}`);
  const patch: BathtubPatch = {};
  const online = optionalBoolean(b, 'online');
  if (online !== undefined) patch.online = online;
  const hot = optionalNumber(b, 'hotWaterMax');
  if (hot !== undefined) {
    if (hot < 0 || hot > 100) throw badInput('hotWaterMax must be from 0 to 100 °C');
    patch.hotWaterMax = hot;
  }
  if (b.errorCode !== undefined) {
    if (typeof b.errorCode !== 'string' || b.errorCode.length > 16)
      throw badInput('errorCode must be a text of at most 16 characters');
    patch.errorCode = b.errorCode;
  }
  if (b.showerState !== undefined) {
    if (b.showerState !== null && b.showerState !== 0 && b.showerState !== 1)
      throw badInput('showerState must be 0, 1 or null');
    patch.showerState = b.showerState as number | null;
  }
  const flags = optionalBoolean(b, 'flagsAsNumbers');
  if (flags !== undefined) patch.flagsAsNumbers = flags;
  const litres = optionalNumber(b, 'litres');
  if (litres !== undefined) patch.litres = litres;
  const temp = optionalNumber(b, 'bathtubTemperature');
  if (temp !== undefined) patch.bathtubTemperature = temp;
  return patch;
}

export function registerDevApi(app: FastifyInstance, ctx: CloudContext): void {
  if (!ctx.dev) return;
  const { repos } = ctx;

  function tubOf(name: string) {
    const row = repos.bathtubs.byName(name);
    if (!row)
      throw new CloudError(
        Code.BATHTUB_UNKNOWN,
        `There is no bathtub named ${JSON.stringify(name.slice(0, 64))}`,
        404,
      );
    return { row, sim: ctx.fleet.get(name) };
  }

  app.register(async function devRoutes(dev) {
    dev.addHook('onRequest', async (req, reply) => {
      if (!isLocalCaller(req.socket.remoteAddress, req.headers.host, req.headers.origin)) {
        return reply.code(404).send({ code: Code.NOT_FOUND, msg: 'No such endpoint', data: null });
      }
    });

    dev.get('/dev/sms', async (req) => {
      const f = await readFields(req);
      const raw = text(f, 'phone', { max: 32 });
      if (raw === undefined || raw === '') return ok(ctx.sms.outbox());
      const phone = normalisePhone(raw) ?? raw;
      const last = ctx.sms.outbox(phone)[0];
      if (!last) throw new CloudError(Code.NOT_FOUND, 'No SMS code was sent to this number', 404);
      return ok(last);
    });

    dev.get('/dev/captcha', async (req) => {
      const id = clientIdOf(req);
      const live = id ? ctx.captcha.peek(id) : null;
      if (!live)
        throw new CloudError(Code.NOT_FOUND, 'This client has no live image code; load /captcha first', 404);
      return ok(live);
    });

    dev.post('/dev/users', async (req) => {
      const f = await readFields(req);
      const phone = normalisePhone(filled(f, 'phone', 32));
      if (!phone) throw new CloudError(Code.PHONE_ILLEGAL, 'This is not a mobile number');
      if (repos.users.byPhone(phone))
        throw new CloudError(Code.PHONE_EXISTS, 'This mobile number belongs to an account already');
      const username = text(f, 'username', { max: 64 });
      if (username && repos.users.byUsername(username))
        throw new CloudError(Code.USERNAME_EXISTS, 'This user name is taken');
      const password = text(f, 'password', { max: 256 });
      const passwordHash = password ? await hashPassword(password) : null;
      // Checked again after the hash: a second call for the same user may have come meanwhile.
      if (repos.users.byPhone(phone) || (username && repos.users.byUsername(username)))
        throw new CloudError(
          Code.PHONE_EXISTS,
          'This mobile number or user name belongs to an account already',
        );
      const user = repos.users.create(
        {
          phone,
          username: username || null,
          passwordHash,
          nickname: text(f, 'nickname', { max: 32 }) || `User ${phone.slice(-4)}`,
        },
        ctx.clock.now(),
      );
      return ok(userRecord(req, user, false));
    });

    dev.post('/dev/bathtubs', async (req) => {
      const f = await readFields(req);
      const { row } = ctx.registry.create(text(f, 'nickname', { max: 32 }));
      return ok(bathtubSnapshot(ctx, row, ctx.fleet.get(row.device_name)));
    });

    dev.get<{ Params: { deviceName: string } }>('/dev/bathtubs/:deviceName', async (req) => {
      const { row, sim } = tubOf(req.params.deviceName);
      return ok(bathtubSnapshot(ctx, row, sim));
    });

    dev.post<{ Params: { deviceName: string } }>('/dev/bathtubs/:deviceName/panel', async (req) => {
      const { row, sim } = tubOf(req.params.deviceName);
      const action = body(req).action;
      if (typeof action !== 'string' || !(PANEL_ACTIONS as readonly string[]).includes(action)) {
        throw badInput('action must be "pairing", "network-config", "pipe-clean" or "tap"');
      }
      if (!sim) throw new CloudError(Code.BATHTUB_OFFLINE, 'The bathtub is not running');
      sim.panel(action as PanelAction);
      return ok(bathtubSnapshot(ctx, row, sim));
    });

    dev.patch<{ Params: { deviceName: string } }>('/dev/bathtubs/:deviceName', async (req) => {
      const { row, sim } = tubOf(req.params.deviceName);
      const patch = bathtubPatch(body(req));
      if (!sim) throw new CloudError(Code.BATHTUB_OFFLINE, 'The bathtub is not running');
      sim.patch(patch);
      return ok(bathtubSnapshot(ctx, row, sim));
    });

    dev.post('/dev/clock', async (req) => {
      const advance = optionalNumber(body(req), 'advanceMs') ?? 0;
      if (advance < 0 || advance > MAX_ADVANCE_MS) throw badInput('advanceMs must be from 0 to a year');
      ctx.clock.advance(advance);
      const now = ctx.clock.now();
      return ok({ now, nowText: formatLocal(now), speed: ctx.clock.speed });
    });

    dev.get('/dev/push', async (req) => {
      const f = await readFields(req);
      const alias = text(f, 'alias', { max: 64 });
      return ok(ctx.push.notices(alias === '' ? undefined : alias));
    });

    dev.post('/dev/push', async (req) => {
      const b = body(req);
      if (typeof b.alias !== 'string' || b.alias === '' || b.alias.length > 64)
        throw badInput('alias is required');
      if (!isNoticeType(b.type)) throw badInput('type must be a notice kind such as "TemperatureReport"');
      const content = typeof b.content === 'string' ? b.content.slice(0, 500) : `Test notice ${b.type}`;
      return ok(ctx.push.send(b.alias, b.type, content, { source: 'dev' }));
    });

    dev.post('/dev/wechat/authorize', async (req, reply) => {
      const b = body(req);
      let openId: string;
      if (b.openId !== undefined) {
        if (typeof b.openId !== 'string' || !OPEN_ID.test(b.openId))
          throw badInput('openId must be 1 to 64 letters, digits, "-" or "_"');
        openId = b.openId;
      } else {
        // One WeChat identity per browser, so that logging in twice finds the same account.
        openId = `o${hashSecret(`wechat:${ensureClientId(req, reply)}`).slice(0, 27)}`;
      }
      return ok({ code: ctx.wechat.issue(openId), openId });
    });

    dev.post('/dev/provision', async (req) => {
      const b = body(req);
      if (typeof b.ssid !== 'string' || b.ssid === '' || b.ssid.length > 32)
        throw badInput('ssid must be 1 to 32 characters');
      if (b.password !== undefined && (typeof b.password !== 'string' || b.password.length > 64)) {
        throw badInput('password must be a text of at most 64 characters');
      }
      const sim = ctx.fleet.inNetworkConfig()[0];
      const row = sim ? repos.bathtubs.byName(sim.deviceName) : undefined;
      if (!sim || !row)
        throw new CloudError(Code.CREATE_FAILED, 'No bathtub is in network-configuration mode (5Eq)');
      sim.completeNetworkConfig();
      repos.bathtubs.setProvisioned(row.id, ctx.clock.now());
      ctx.log(`bathtub ${sim.deviceName} joined the network ${JSON.stringify(b.ssid)}`);
      return ok({ deviceName: sim.deviceName });
    });
  });
}
