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

/**
 * A `fetch` over `base` that keeps the cookies the service sets and sends them back, as the
 * phone's HTTP client does, for tests that talk to a real local cloud.
 */
export function cookieKeepingFetch(base: typeof fetch): typeof fetch {
  const cookies = new Map<string, string>();
  return async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const headers = new Headers(init?.headers);
    if (cookies.size) headers.set('cookie', [...cookies].map(([k, v]) => `${k}=${v}`).join('; '));
    const response = await base(input, { ...init, headers });
    for (const line of response.headers.getSetCookie?.() ?? []) {
      const [pair] = line.split(';');
      const at = pair.indexOf('=');
      cookies.set(pair.slice(0, at).trim(), pair.slice(at + 1).trim());
    }
    return response;
  };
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
