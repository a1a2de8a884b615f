/**
 * Dev API: firmware faults of a simulated bathtub. A fault waits for the next transfer and hits
 * after a number of data frames: the bathtub then stops answering, or goes offline.
 *
 *   PUT /dev/bathtubs/:deviceName/firmware-fault  { mode: "silent" | "offline" | "none", afterFrames }
 */
import type { FastifyInstance } from 'fastify';

import { badInput, Code, CloudError, ok } from '../cloud/answer';
import type { CloudContext } from '../cloud/context';
import { body } from './devInput';

const MODES = ['silent', 'offline', 'none'] as const;

export function registerDevFirmwareRoutes(dev: FastifyInstance, ctx: CloudContext): void {
  dev.put<{ Params: { deviceName: string } }>('/dev/bathtubs/:deviceName/firmware-fault', async (req) => {
    const b = body(req);
    const mode = b.mode;
    if (typeof mode !== 'string' || !(MODES as readonly string[]).includes(mode)) {
      throw badInput('mode must be "silent", "offline" or "none"');
    }
    const afterFrames = b.afterFrames ?? 0;
    if (
      typeof afterFrames !== 'number' ||
      !Number.isInteger(afterFrames) ||
      afterFrames < 0 ||
      afterFrames > 0xffff
    ) {
      throw badInput('afterFrames must be a whole number from 0 to 65535');
    }
    if (!ctx.repos.bathtubs.byName(req.params.deviceName)) {
      throw new CloudError(Code.BATHTUB_UNKNOWN, 'There is no bathtub of that name', 404);
    }
    const sim = ctx.fleet.get(req.params.deviceName);
    if (!sim) throw new CloudError(Code.BATHTUB_OFFLINE, 'The bathtub is not running');
    sim.setFirmwareFault(mode === 'none' ? null : { mode: mode as 'silent' | 'offline', afterFrames });
    return ok(sim.firmware.fault);
  });
}
