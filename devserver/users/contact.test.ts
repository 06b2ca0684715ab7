import { devApi, useDevServer } from '@/test/devserver';
import { SEED_EMAILS } from '../seed';

describe('local backend: the contact form', () => {
  const dev = useDevServer();

  async function submit(body: unknown) {
    const { access } = await dev.login(SEED_EMAILS.employee);
    const answer = await fetch(`${devApi()}/v1/contact/submit/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${access}` },
      body: JSON.stringify(body),
    });
    return { status: answer.status, body: await answer.json() };
  }

  const good = { email: SEED_EMAILS.employee, inquiry_type: 'support', message: '  Appen fryser vid start.  ' };

  it('files each message as a ticket with the trimmed text', async () => {
    expect(await submit(good)).toEqual({
      status: 200,
      body: { success: true, ticket_id: 'ORV-1001', message: 'Tack! Vi återkommer så snart vi kan.' },
    });
    expect((await submit({ ...good, inquiry_type: 'feedback' })).body.ticket_id).toBe('ORV-1002');
    const origin = new URL(devApi()).origin;
    const stored = await (await fetch(`${origin}/__dev/contact-requests`)).json();
    expect(stored).toEqual([
      expect.objectContaining({
        ticket_id: 'ORV-1001',
        body: expect.objectContaining({ message: 'Appen fryser vid start.' }),
      }),
      expect.objectContaining({ ticket_id: 'ORV-1002', body: expect.objectContaining({ inquiry_type: 'feedback' }) }),
    ]);
  });

  it.each<[string, Record<string, unknown>, Record<string, string[]>]>([
    [
      'a short message',
      { ...good, message: ' kort ' },
      { message: ['Säkerställ att detta fält har minst 10 tecken.'] },
    ],
    ['no message', { ...good, message: undefined }, { message: ['Detta fält är obligatoriskt.'] }],
    ['an unknown type', { ...good, inquiry_type: 'sales' }, { inquiry_type: ['"sales" är inte ett giltigt val.'] }],
    [
      'a bad address and no type',
      { ...good, email: 'erik', inquiry_type: undefined },
      { email: ['Ange en giltig e-postadress.'], inquiry_type: ['Detta fält är obligatoriskt.'] },
    ],
  ])('refuses %s with field-keyed messages and files nothing', async (_name, body, errors) => {
    expect(await submit(body)).toEqual({ status: 400, body: errors });
    const origin = new URL(devApi()).origin;
    expect(await (await fetch(`${origin}/__dev/contact-requests`)).json()).toEqual([]);
  });
});
