/** One request that reached the doubled `fetch`. */
export interface SentRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  /** The `Authorization` header, or undefined. */
  authorization: string | undefined;
  /** The body as sent; a form as its list of [name, value] entries. */
  body: unknown;
  /** The form itself, when the body was one. */
  form: FormData | null;
}

/** A cloud answer as the transport reads it: JSON, status 200 unless told. */
export function cloudResponse(value: unknown, status = 200): Response {
  return new Response(JSON.stringify(value), { status, headers: { 'Content-Type': 'application/json' } });
}

/**
 * Replaces `globalThis.fetch`: each request is added to the list returned (in the order sent)
 * and answered with what `answer` gives for it. The list is fresh at every call.
 */
export function installFetch(
  answer: (request: SentRequest) => Response | Promise<Response> = () => cloudResponse({ code: 200 }),
): SentRequest[] {
  const sent: SentRequest[] = [];
  globalThis.fetch = jest.fn(async (url: string | URL | Request, init?: RequestInit) => {
    const headers = (init?.headers ?? {}) as Record<string, string>;
    const form = init?.body instanceof FormData ? init.body : null;
    const request: SentRequest = {
      url: String(url),
      method: init?.method ?? 'GET',
      headers,
      authorization: headers.Authorization,
      body: form ? [...(form as unknown as Iterable<[string, unknown]>)] : init?.body,
      form,
    };
    sent.push(request);
    return answer(request);
  }) as typeof fetch;
  return sent;
}
