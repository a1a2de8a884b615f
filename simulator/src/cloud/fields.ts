/**
 * The name/value pairs of a request. The app puts them in the query for GET and PUT and in a
 * multipart form for POST and DELETE (the booking's POST is JSON); all of them end up here as
 * texts, the body's pairs before the query's.
 */
import type { FastifyRequest } from 'fastify';

import { badRequest, Code, CloudError } from './answer';

export type Fields = Readonly<Record<string, string>>;

/** Longest text accepted in any single field. */
export const MAX_FIELD_CHARS = 4096;

function asText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'boolean') return String(value);
  if (Array.isArray(value)) return asText(value[0]);
  return undefined;
}

function collect(into: Record<string, string>, source: unknown): void {
  if (typeof source !== 'object' || source === null || Array.isArray(source)) return;
  for (const [name, value] of Object.entries(source as Record<string, unknown>)) {
    if (Object.prototype.hasOwnProperty.call(into, name)) continue;
    const text = asText(value);
    if (text !== undefined) into[name] = text;
  }
}

/**
 * A multipart body that breaks off or is otherwise unreadable: the parser's own errors carry a
 * code (limits) and are answered by the error handler; the rest are malformed forms.
 */
export function malformedForm(error: unknown): unknown {
  if (error instanceof CloudError || (error as { code?: unknown })?.code) return error;
  return badRequest(
    Code.FORM_UNREADABLE,
    `The form is malformed: ${error instanceof Error ? error.message : String(error)}`,
  );
}

/** Reads the pairs of a multipart body; a file part is drained and left out. */
async function multipartFields(req: FastifyRequest): Promise<Record<string, unknown>> {
  const out: Record<string, unknown> = {};
  try {
    for await (const part of req.parts()) {
      if (part.type === 'file') {
        part.file.resume();
        continue;
      }
      if (!(part.fieldname in out)) out[part.fieldname] = part.value;
    }
  } catch (error) {
    throw malformedForm(error);
  }
  return out;
}

export async function readFields(req: FastifyRequest): Promise<Fields> {
  const fields: Record<string, string> = Object.create(null) as Record<string, string>;
  if (req.isMultipart()) collect(fields, await multipartFields(req));
  else collect(fields, req.body);
  collect(fields, req.query);
  return fields;
}

export interface TextRule {
  required?: boolean;
  max?: number;
}

/** A text field; absent gives undefined unless it is required. */
export function text(fields: Fields, name: string, rule: TextRule & { required: true }): string;
export function text(fields: Fields, name: string, rule?: TextRule): string | undefined;
export function text(fields: Fields, name: string, rule: TextRule = {}): string | undefined {
  const value = fields[name];
  if (value === undefined) {
    if (rule.required) throw badRequest(Code.FIELD_REQUIRED, `${name} is required`);
    return undefined;
  }
  const max = rule.max ?? MAX_FIELD_CHARS;
  if ([...value].length > max)
    throw badRequest(Code.FIELD_TOO_LONG, `${name} is longer than ${max} characters`, { max });
  return value;
}

/** A required non-empty text field. */
export function filled(fields: Fields, name: string, max?: number): string {
  const value = text(fields, name, { required: true, max });
  if (value === '') throw badRequest(Code.FIELD_REQUIRED, `${name} is required`);
  return value;
}

const ID = /^[1-9][0-9]{0,11}$/;

/** A positive whole number given as text (ids in addresses and fields). */
export function parseId(value: string | undefined, name: string): number {
  if (value === undefined || value === '') throw badRequest(Code.FIELD_REQUIRED, `${name} is required`);
  if (!ID.test(value))
    throw badRequest(
      Code.ID_INVALID,
      `${name} must be a positive whole number, not ${JSON.stringify(value.slice(0, 40))}`,
    );
  return Number(value);
}

/** The id of the address, which a form field of the same name must agree with if it is sent. */
export function pathId(params: unknown, fields: Fields, name: string, fieldName = name): number {
  const raw = (params as Record<string, string | undefined>)[name];
  const id = parseId(raw, name);
  const echoed = fields[fieldName];
  if (echoed !== undefined && echoed !== '' && echoed !== raw) {
    throw badRequest(
      Code.ID_MISMATCH,
      `${fieldName} ${JSON.stringify(echoed.slice(0, 40))} does not match the address`,
    );
  }
  return id;
}
