import { OrvanaClient } from '@/client/OrvanaClient';
import * as reports from '@/client/reports';
import * as siteNotifications from '@/client/siteNotifications';
import { devApi, useDevServer } from '@/test/devserver';
import { memoryStore } from '@/test/memoryStore';
import { SEED_EMAILS } from '../seed';

describe('sharing and site notices of the local backend', () => {
  const dev = useDevServer();

  async function clientFor(email: string) {
    const tokens = await dev.login(email);
    return new OrvanaClient({
      baseUrl: devApi(),
      storage: memoryStore({ access: tokens.access, refresh: tokens.refresh }),
    });
  }

  it('lists what was shared with each user', async () => {
    const anna = await clientFor(SEED_EMAILS.manager);
    const sara = await clientFor(SEED_EMAILS.employee2);
    const shared = await reports.getSharedWithMeReports(anna);
    expect(shared.length).toBeGreaterThan(1);
    expect(shared.some((r) => r.viewer_share_token) && shared.some((r) => !r.viewer_share_token)).toBe(true);
    expect(await reports.getSharedWithMeReports(sara)).toEqual([]);
    const answer = await anna.request<{ share_token: string }[]>('/v1/surveys/surveys/results-shared-with-me/');
    expect(answer[0].share_token).toEqual(expect.any(String));
  });

  it('lists only active notices, of every type', async () => {
    const client = await clientFor(SEED_EMAILS.employee);
    const notices = await siteNotifications.getActiveSiteNotifications(client);
    expect(new Set(notices.map((n) => n.notification_type))).toEqual(
      new Set(['info', 'warning', 'error', 'maintenance']),
    );
    expect(notices.some((n) => !n.is_dismissible)).toBe(true);
    expect(Object.keys(notices[0]).sort()).toEqual([
      'id',
      'is_dismissible',
      'link_text',
      'link_url',
      'message',
      'notification_type',
    ]);
  });
});
