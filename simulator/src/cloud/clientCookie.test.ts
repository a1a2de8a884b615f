/*
 * Sends injected requests through a Fastify app to two small routes that return, as JSON, the
 * client id read from a request or ensured for it. One app serves all the tests, and each request
 * brings its own cookie header or none. A newly issued cookie is sent back to the reading route,
 * which ties the two halves together.
 */
import type { FastifyInstance } from 'fastify';

import { createHttpApp } from '../startup/createHttpApp';
import { clientIdOf, ensureClientId } from './clientCookie';

const ID = 'AbCdEfGhIjKlMnOpQrStUv_-';
const OTHER_ID = 'ZyXwVuTsRqPoNmLkJiHgFe_-';

let app: FastifyInstance;

beforeAll(async () => {
  // The cloud's own HTTP server, so that the cookie plugin is the one it registers.
  app = await createHttpApp(() => undefined, true);
  // Both routes go in before ready(), because Fastify accepts no new routes once it has started.
  app.get('/read', async (req) => ({ id: clientIdOf(req) }));
  app.get('/ensure', async (req, reply) => ({ id: ensureClientId(req, reply) }));
  await app.ready();
});

afterAll(async () => {
  await app.close();
});

describe('the client cookie', () => {
  // ID has 24 characters, within the accepted 22 to 64. The bad-character row swaps the last one
  // for "!", so the length still fits and only the character set can refuse it.
  it.each([
    ['no cookie header', undefined, null],
    ['the cookie alone', `nivra_client=${ID}`, ID],
    ['the cookie among others, blanks around', `theme=dark;  nivra_client=${ID} ; lang=zh`, ID],
    ['the first of two', `nivra_client=${ID}; nivra_client=${OTHER_ID}`, ID],
    ['a cookie whose name only ends the same', `xnivra_client=${ID}`, null],
    ['a value too short for an id', 'nivra_client=abc', null],
    ['a value with characters no id has', `nivra_client=${ID.slice(0, -1)}!`, null],
    ['an empty value', 'nivra_client=', null],
    ['a header that is no cookie list', ';;=;nivra_client', null],
  ])('reads %s', async (_case, cookie, expected) => {
    const response = await app.inject({ url: '/read', headers: cookie === undefined ? {} : { cookie } });
    expect(response.json()).toEqual({ id: expected });
  });

  it('keeps the id a request carries and sets no new cookie', async () => {
    const response = await app.inject({ url: '/ensure', headers: { cookie: `nivra_client=${ID}` } });
    expect(response.json()).toEqual({ id: ID });
    expect(response.headers['set-cookie']).toBeUndefined();
  });

  it.each([
    ['no cookie', {}],
    ['a cookie that is no id', { cookie: 'nivra_client=not-an-id' }],
  ])('gives a client with %s a new id for a day, out of reach of scripts', async (_case, headers) => {
    const response = await app.inject({ url: '/ensure', headers });
    const { id } = response.json() as { id: string };
    expect(id).toMatch(/^[A-Za-z0-9_-]{24}$/);
    const setCookie = String(response.headers['set-cookie']);
    const [pair, ...attributes] = setCookie.split('; ');
    expect(pair).toBe(`nivra_client=${id}`);
    // Sorted so that the order of the attributes does not matter; 86400 is 24 * 3600 seconds.
    expect(attributes.sort()).toEqual(['HttpOnly', 'Max-Age=86400', 'Path=/', 'SameSite=Lax']);
    const again = await app.inject({ url: '/read', headers: { cookie: pair } });
    expect(again.json()).toEqual({ id });
  });
});
