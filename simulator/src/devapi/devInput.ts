/** Reading the JSON bodies of the dev API. */
import type { FastifyRequest } from 'fastify';

import { badInput } from '../cloud/answer';

/**
 * A missing body, an array or a bare value reads as an empty object, so callers can read fields at
 * once and their own checks report what is missing.
 */
export function body(req: FastifyRequest): Record<string, unknown> {
  const b = req.body;
  return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
}

/**
 * Only an absent field gives undefined; null and numeric text such as "5" are refused.
 */
export function optionalNumber(b: Record<string, unknown>, name: string): number | undefined {
  const v = b[name];
  if (v === undefined) return undefined;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw badInput(`${name} must be a number`);
  return v;
}

/**
 * There is no conversion: 1 and "true" are refused.
 */
export function optionalBoolean(b: Record<string, unknown>, name: string): boolean | undefined {
  const v = b[name];
  if (v === undefined) return undefined;
  if (typeof v !== 'boolean') throw badInput(`${name} must be true or false`);
  return v;
}
