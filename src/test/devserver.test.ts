import { useDevServer, devApi } from './devserver';

describe('local backend harness', () => {
  const dev = useDevServer();
  it('answers over https with the seeded users', async () => {
    const answer = await fetch(`${devApi()}/auth/user/`);
    expect(answer.status).toBe(401);
    const tokens = await dev.login('anna.lindqvist@nordljus.se');
    const me = await fetch(`${devApi()}/auth/user/`, { headers: { Authorization: `Bearer ${tokens.access}` } });
    expect(await me.json()).toMatchObject({ first_name: 'Anna' });
    expect((await dev.requests('/api/auth/user/')).length).toBe(2);
  });
});
