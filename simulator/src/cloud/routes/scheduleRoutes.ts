/**
 * Bookings: a water-in frame to run at a local time, or the fill screen's tap-temperature check
 * ("CHECK_TAP_TEMPERATURE"), which is kept apart: never listed, never in conflict.
 */
import type { FastifyInstance } from 'fastify';

import { decodeCommandFrame, Fn, PHYSICS } from '../../bathtub';
import type { BookingKind } from '../../db/bookingsRepo';
import { formatLocal, parseLocal } from '../../scheduler/localTime';
import { badRequest, CloudError, Code, ok, refuse } from '../answer';
import { callerAndFields, type CloudContext } from '../context';
import { filled, pathId, text } from '../fields';
import { bookingRecord } from '../records';
import { usableBathtub } from './bathtubRoutes';

export const CHECK_TAP_TEMPERATURE = 'CHECK_TAP_TEMPERATURE';
/** No bath booking may lie within this span before or after another of the same bathtub. */
export const CONFLICT_SPAN_MS = 3600_000;

interface Command {
  kind: BookingKind;
  command: string;
  waterTemperature: number | null;
}

/**
 * Turns the sent text into what gets stored, or throws. The tap check is matched first because it
 * is no frame and would fail to decode.
 */
export function parseCommand(raw: string): Command {
  if (raw === CHECK_TAP_TEMPERATURE) return { kind: 'check', command: raw, waterTemperature: null };
  const decoded = decodeCommandFrame(raw);
  if (!decoded.ok)
    throw badRequest(
      Code.BOOKING_COMMAND_INVALID,
      `command is neither a command frame nor ${CHECK_TAP_TEMPERATURE}: ${decoded.reason}`,
    );
  if (decoded.frame.fn !== Fn.WATER_IN || decoded.frame.value !== 1) {
    throw badRequest(Code.BOOKING_COMMAND_INVALID, 'command must be a water-in frame that opens the tap');
  }
  // tempWord counts tenths of a degree: 385 stands for 38.5. The limit is scaled up by 10 to
  // match, and a target exactly at the limit passes.
  if (decoded.frame.tempWord > PHYSICS.REMOTE_FILL_MAX_C * 10) {
    throw new CloudError(
      Code.TOO_HOT,
      `For safety reasons, the maximum remote water filling temperature is ${PHYSICS.REMOTE_FILL_MAX_C} degrees, not ${decoded.frame.tempWord / 10}`,
      422,
      { max: PHYSICS.REMOTE_FILL_MAX_C },
    );
  }
  // Upper case gives the stored frame one spelling, whatever the client sent.
  return { kind: 'frame', command: raw.toUpperCase(), waterTemperature: decoded.frame.tempWord / 10 };
}

export function registerScheduleRoutes(app: FastifyInstance, ctx: CloudContext): void {
  const { repos } = ctx;

  // Returns the time both as a number, for comparing and scheduling, and as the text that was
  // sent, for the record. The present moment counts as past.
  function timeOf(raw: string): { at: number; text: string } {
    const at = parseLocal(raw);
    if (at === null)
      throw refuse(
        Code.BOOKING_TIME_INVALID,
        'executeTime must be a local time written "YYYY-MM-DD HH:mm:ss"',
      );
    if (at <= ctx.clock.now()) {
      throw new CloudError(
        Code.BOOKING_PAST,
        `The time has passed already (it is ${formatLocal(ctx.clock.now())} now)`,
      );
    }
    return { at, text: raw };
  }

  // exceptId leaves one booking out of the search. A change passes its own id, or moving a booking
  // by ten minutes would clash with its old time; a new booking has no id yet and passes 0.
  function refuseConflict(bathtubId: number, at: number, exceptId: number): void {
    if (repos.bookings.conflicts(bathtubId, at, CONFLICT_SPAN_MS, exceptId).length > 0) {
      throw new CloudError(
        Code.BOOKING_CONFLICT,
        'Another booking of this bathtub lies within one hour of this time',
      );
    }
  }

  // A booking of another user gets the same answer as one that does not exist.
  function ownBooking(userId: number, id: number) {
    const booking = repos.bookings.byId(id);
    if (!booking || booking.user_id !== userId)
      throw new CloudError(Code.NO_BOOKING, 'You have no booking with this id');
    return booking;
  }

  // Checks are not listed, so the apps need not hear of them. Without a relay nothing is sent.
  function changed(deviceName: string, kind: BookingKind): void {
    if (kind === 'frame') ctx.relay()?.sendAppData(deviceName);
  }

  app.post('/schedule', async (req) => {
    const { me, f } = await callerAndFields(ctx, req);
    const command = parseCommand(filled(f, 'command', 256));
    const tub = repos.bathtubs.byName(filled(f, 'deviceName', 64));
    if (!tub) throw new CloudError(Code.BATHTUB_UNKNOWN, 'There is no bathtub of this name');
    // Called for its refusal alone; the PUT route also uses the bathtub it returns.
    usableBathtub(ctx, me.id, tub.id);
    const time = timeOf(filled(f, 'executeTime', 32));
    if (command.kind === 'frame') refuseConflict(tub.id, time.at, 0);
    const booking = repos.db.transaction(() => {
      if (command.kind === 'check') {
        // A newer fill start supersedes the check booked for the earlier one.
        for (const old of repos.bookings.pendingChecks(me.id, tub.id)) {
          ctx.scheduler.cancel(old.id);
          repos.bookings.delete(old.id);
        }
      }
      return repos.bookings.insert(
        { userId: me.id, bathtubId: tub.id, ...command, executeAt: time.at, executeTime: time.text },
        ctx.clock.now(),
      );
    })();
    // Armed after the transaction, so the scheduler is never given a booking whose row was rolled
    // back.
    ctx.scheduler.arm(booking);
    changed(tub.device_name, booking.kind);
    // listed has to find checks as well, although the list leaves them out; the assertion rests on
    // that.
    return ok(bookingRecord(repos.bookings.listed(booking.id)!));
  });

  app.get('/schedule', async (req) => {
    const { me, f } = await callerAndFields(ctx, req);
    const type = text(f, 'type', { max: 16 }) ?? 'all';
    if (type !== 'all') throw badRequest(Code.CHOICE_UNKNOWN, 'type must be "all"');
    const tub = repos.bathtubs.byName(filled(f, 'deviceName', 64));
    if (!tub) throw new CloudError(Code.BATHTUB_UNKNOWN, 'There is no bathtub of this name');
    usableBathtub(ctx, me.id, tub.id);
    // Chosen by bathtub alone, so the bookings of its other users are shown too.
    return ok(repos.bookings.listForBathtub(tub.id).map(bookingRecord));
  });

  app.put('/schedule/:scheduleId', async (req) => {
    const { me, f } = await callerAndFields(ctx, req);
    const booking = ownBooking(me.id, pathId(req.params, f, 'scheduleId'));
    const command = parseCommand(filled(f, 'command', 256));
    if (command.kind !== booking.kind)
      throw badRequest(Code.BOOKING_KIND_FIXED, 'A booking keeps its kind; book a new one instead');
    // The right to the bathtub is checked again, as it may have ended since the booking was made.
    const tub = usableBathtub(ctx, me.id, booking.bathtub_id).tub;
    const time = timeOf(filled(f, 'executeTime', 32));
    if (command.kind === 'frame') refuseConflict(tub.id, time.at, booking.id);
    repos.bookings.update(booking.id, command.command, time.at, time.text, command.waterTemperature);
    const updated = repos.bookings.byId(booking.id)!;
    // The row is read back first, so the scheduler gets the new time and frame instead of the old
    // ones.
    ctx.scheduler.arm(updated);
    changed(tub.device_name, updated.kind);
    return ok(bookingRecord(repos.bookings.listed(booking.id)!));
  });

  // No right to the bathtub is asked for here, so users can still remove their own booking after
  // losing access to it.
  app.delete('/schedule/:scheduleId', async (req) => {
    const { me, f } = await callerAndFields(ctx, req);
    const booking = ownBooking(me.id, pathId(req.params, f, 'scheduleId'));
    // Cancelled before the row goes, so it cannot fall due without one.
    ctx.scheduler.cancel(booking.id);
    repos.bookings.delete(booking.id);
    const tub = repos.bathtubs.byId(booking.bathtub_id);
    if (tub) changed(tub.device_name, booking.kind);
    return ok(null);
  });
}
