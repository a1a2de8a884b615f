/** Dev API: simulated bathtubs (create, read, panel buttons, faults and water) and the Wi-Fi set-up. */
import type { FastifyInstance } from 'fastify';

import type { BathtubPatch, PanelAction } from '../bathtub';
import { badInput, Code, CloudError, ok } from '../cloud/answer';
import type { CloudContext } from '../cloud/context';
import { readFields } from '../cloud/fields';
import { storedText } from '../cloud/storedText';
import { bathtubSnapshot } from './bathtubSnapshot';
import { body, optionalBoolean, optionalNumber } from './devInput';

/**
 * The panel route checks the request's action against this list before casting it to
 * `PanelAction`, so the two must stay in step.
 */
const PANEL_ACTIONS: readonly PanelAction[] = ['pairing', 'network-config', 'pipe-clean', 'tap'];

/** Reads the PATCH body into the bathtub's own patch; unknown fields are refused. */
export function bathtubPatch(b: Record<string, unknown>): BathtubPatch {
  // A new patch field needs its name here as well as a reading step below; without the name,
  // requests that use it are refused.
  const known = [
    'online',
    'hotWaterMax',
    'errorCode',
    'showerState',
    'flagsAsNumbers',
    'litres',
    'bathtubTemperature',
    'ignoreCommands',
  ];
  // Refusing unknown names makes a misspelt field fail loudly: `{ "hotwaterMax": 40 }` is an
  // error, not a patch that changes nothing.
  const unknown = Object.keys(b).filter((k) => !known.includes(k));
  if (unknown.length > 0) throw badInput(`Unknown fields: ${unknown.join(', ')}`);
  const patch: BathtubPatch = {};
  // Each field is copied only when the body has it, so an absent field stays absent from the
  // patch. The test is against `undefined` and not for truth, because `false` and 0 are real
  // values: `{ "online": false }` must reach the bathtub.
  const online = optionalBoolean(b, 'online');
  if (online !== undefined) patch.online = online;
  const hot = optionalNumber(b, 'hotWaterMax');
  if (hot !== undefined) {
    if (hot < 0 || hot > 100) throw badInput('hotWaterMax must be from 0 to 100 °C');
    patch.hotWaterMax = hot;
  }
  // The empty string passes, since only the type and the upper length are checked.
  if (b.errorCode !== undefined) {
    if (typeof b.errorCode !== 'string' || b.errorCode.length > 16)
      throw badInput('errorCode must be a text of at most 16 characters');
    patch.errorCode = b.errorCode;
  }
  // Null is a value of its own here, distinct from leaving the field out: `{ "showerState": null
  // }` puts null into the patch, while `{}` leaves the field untouched.
  if (b.showerState !== undefined) {
    if (b.showerState !== null && b.showerState !== 0 && b.showerState !== 1)
      throw badInput('showerState must be 0, 1 or null');
    patch.showerState = b.showerState as number | null;
  }
  const flags = optionalBoolean(b, 'flagsAsNumbers');
  if (flags !== undefined) patch.flagsAsNumbers = flags;
  const litres = optionalNumber(b, 'litres');
  if (litres !== undefined) patch.litres = litres;
  const ignore = optionalBoolean(b, 'ignoreCommands');
  if (ignore !== undefined) patch.ignoreCommands = ignore;
  const temp = optionalNumber(b, 'bathtubTemperature');
  if (temp !== undefined) patch.bathtubTemperature = temp;
  return patch;
}

export function registerDevBathtubRoutes(dev: FastifyInstance, ctx: CloudContext): void {
  const { repos } = ctx;

  // Finds the stored row and the running simulation by the same name. A missing row ends the
  // request with 404; a missing simulation does not, so `sim` may be undefined and each route
  // decides whether it can go on.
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

  dev.post('/dev/bathtubs', async (req) => {
    const f = await readFields(req);
    const { row } = ctx.registry.create(storedText(f, 'nickname', { max: 32 }));
    return ok(bathtubSnapshot(ctx, row, ctx.fleet.get(row.device_name)));
  });

  // Works without a running simulation too: the snapshot then shows the bathtub as offline.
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
    // Reading a stopped bathtub is allowed, but a button press needs a running simulation to act
    // on.
    if (!sim) throw new CloudError(Code.BATHTUB_OFFLINE, 'The bathtub is not running');
    sim.panel(action as PanelAction);
    return ok(bathtubSnapshot(ctx, row, sim));
  });

  dev.patch<{ Params: { deviceName: string } }>('/dev/bathtubs/:deviceName', async (req) => {
    const { row, sim } = tubOf(req.params.deviceName);
    // The whole body is checked before anything is applied, so one bad field leaves the bathtub
    // unchanged. It also comes before the running check: a bad body to a stopped bathtub is
    // answered as bad input, not as offline.
    const patch = bathtubPatch(body(req));
    if (!sim) throw new CloudError(Code.BATHTUB_OFFLINE, 'The bathtub is not running');
    sim.patch(patch);
    // Taken after the patch, so the answer shows the state that resulted.
    return ok(bathtubSnapshot(ctx, row, sim));
  });

  dev.post('/dev/provision', async (req) => {
    const b = body(req);
    if (typeof b.ssid !== 'string' || b.ssid === '' || b.ssid.length > 32)
      throw badInput('ssid must be 1 to 32 characters');
    // The bathtub's Wi-Fi module cannot join a network whose name has Chinese characters.
    if (/\p{Script=Han}/u.test(b.ssid))
      throw new CloudError(
        Code.WIFI_NAME_UNSUPPORTED,
        'The bathtub cannot join a Wi-Fi name with Chinese characters',
      );
    // The password may be left out, as for an open network; its value is checked but used nowhere
    // else in this route.
    if (b.password !== undefined && (typeof b.password !== 'string' || b.password.length > 64)) {
      throw badInput('password must be a text of at most 64 characters');
    }
    // One bathtub joins when the body gives no count.
    const count = b.count ?? 1;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 99)
      throw badInput('count must be a whole number from 1 to 99');
    // The set-up reaches every bathtub waiting in 5Eq, up to the number of devices asked for.
    const joined = ctx.fleet
      .inNetworkConfig()
      .slice(0, count)
      .flatMap((sim) => {
        // A simulation without a stored row is passed over, but it has already used one of the
        // `count` places: with `count` 2 and the first of three lacking a row, only the second
        // joins.
        const row = repos.bathtubs.byName(sim.deviceName);
        if (!row) return [];
        // The simulation leaves set-up mode and the row records the time in the same step, so a
        // later call does not find this bathtub waiting again.
        sim.completeNetworkConfig();
        repos.bathtubs.setProvisioned(row.id, ctx.clock.now());
        ctx.log(`bathtub ${sim.deviceName} joined the network ${JSON.stringify(b.ssid)}`);
        return [{ deviceName: sim.deviceName, deviceKey: row.device_key }];
      });
    // Reached when none was waiting, or when none of those picked had a row. Past this check
    // `joined[0]` exists.
    if (joined.length === 0)
      throw new CloudError(Code.CREATE_FAILED, 'No bathtub is in network-configuration mode (5Eq)');
    // The first bathtub's name is repeated at the top level, beside the full list with the device
    // keys.
    return ok({ deviceName: joined[0].deviceName, devices: joined });
  });
}
