import { devApi, devOrigin, useDevServer } from '@/test/devserver';
import { SEED_EMAILS } from './seed';

// Names every plain object answers to; a client must never reach them through a key.
const BUILT_IN_NAMES = ['toString', '__proto__', 'constructor', 'hasOwnProperty'];

describe('local backend: client-supplied keys', () => {
  const dev = useDevServer();

  async function call(
    email: string | null,
    method: string,
    url: string,
    body?: string,
    headers: Record<string, string> = {},
  ) {
    const all: Record<string, string> = { 'Content-Type': 'application/json', ...headers };
    if (email) all.Authorization = `Bearer ${(await dev.login(email)).access}`;
    const answer = await fetch(url, { method, headers: all, body });
    const text = await answer.text();
    return { status: answer.status, json: text ? JSON.parse(text) : undefined };
  }

  const cases = BUILT_IN_NAMES.flatMap((name) => [
    [name, 'a statistics filter value', 'GET', `/v1/surveys/surveys/2/report-statistics/?age_group=${name}`, undefined],
    [name, 'a notification switch', 'PATCH', '/v1/users/notification-preferences/', `{"${name}": true}`],
    [name, 'a survey language', 'POST', '/v1/surveys/surveys/', `{"translations": {"${name}": {"title": "Ny"}}}`],
    [
      name,
      'an own question language',
      'POST',
      '/v1/surveys/surveys/3/custom-questions/',
      `{"type": "yes_no", "translations": {"${name}": {"text": "Ja?"}}, "config": {}, "is_required": true}`,
    ],
    [
      name,
      'an own question type',
      'POST',
      '/v1/surveys/surveys/3/custom-questions/',
      `{"type": "${name}", "translations": {"sv": {"text": "Ja?"}}, "config": {}, "is_required": true}`,
    ],
  ]);

  it.each(cases)('answers "%s" as %s with 400', async (_name, _what, method, path, body) => {
    const answer = await call(SEED_EMAILS.manager, method as string, devApi() + path, body);
    expect(answer.status).toBe(400);
    expect(typeof answer.json).toBe('object');
  });

  it('refuses a "__proto__" key deep in a body', async () => {
    const body = '{"translations": {"sv": {"title": "Ny", "__proto__": {"admin": true}}}}';
    const answer = await call(SEED_EMAILS.manager, 'POST', `${devApi()}/v1/surveys/surveys/`, body);
    expect(answer).toEqual({ status: 400, json: { detail: expect.any(String) } });
  });

  it.each(BUILT_IN_NAMES)('answers a survey in Swedish to the language "%s"', async (name) => {
    const path = `${devApi()}/v1/surveys/public/surveys/1/`;
    const swedish = await call(SEED_EMAILS.employee, 'GET', path, undefined, { 'Accept-Language': 'sv' });
    const answer = await call(SEED_EMAILS.employee, 'GET', path, undefined, { 'Accept-Language': name });
    expect(answer.status).toBe(200);
    expect(answer.json.title).toBe(swedish.json.title);
    expect(answer.json.title).not.toBe('');
  });

  it.each([
    ['the outbox', `/__dev/outbox?email=a@b.se&email=${SEED_EMAILS.manager}`],
    ['the request log', '/__dev/requests?path=/api/x&path=/api/y&method=GET&method=POST'],
  ])('reads a repeated query name in %s as its last value', async (_name, path) => {
    expect((await call(null, 'GET', devOrigin() + path)).status).toBe(200);
  });

  it('reads repeated department ids as the last one', async () => {
    const path = '/v1/surveys/surveys/2/report-statistics/';
    const last = await call(SEED_EMAILS.manager, 'GET', `${devApi()}${path}?department_ids=3`);
    const repeated = await call(SEED_EMAILS.manager, 'GET', `${devApi()}${path}?department_ids=77&department_ids=3`);
    expect(repeated).toEqual(last);
  });
});
