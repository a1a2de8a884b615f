/**
 * The relay's own check of the water temperature: a command frame that would set the water
 * hotter than a command from afar may (a fill that opens the tap, or the target temperature) is
 * not passed on, so no bathtub depends on its controller alone for it. The frame is read with the
 * bathtub's decoder, so the relay and the bathtub cannot read one frame two ways; texts that are
 * no command frame (firmware frames, garbage) are left to the bathtub.
 */
import { COMMAND_FRAME_BYTES, decodeCommandFrame, tooHotFromAfar } from '../bathtub';

/** Why the relay holds a frame back, or null when it passes as it is. */
export function tooHotToPass(frame: string): string | null {
  if (frame.length !== COMMAND_FRAME_BYTES * 2) return null;
  const decoded = decodeCommandFrame(frame);
  return decoded.ok ? tooHotFromAfar(decoded.frame) : null;
}
