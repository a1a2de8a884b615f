/** The JSON object the cloud answers every request with; `code` 200 means success. */
export interface CloudAnswer<T = unknown> {
  code: number;
  msg?: string;
  data?: T;
  [field: string]: unknown;
}

const SUCCESS_CODE = 200;

/** Whether the cloud did what was asked (`code` 200). */
export function isSuccess(answer: Pick<CloudAnswer, 'code'>): boolean {
  return answer.code === SUCCESS_CODE;
}

export function isCloudAnswerShape(value: unknown): value is CloudAnswer {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Raised by the transport after it has shown its own failure toast. */
export class TransportError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TransportError';
  }
}
