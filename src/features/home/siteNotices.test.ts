import AsyncStorage from '@react-native-async-storage/async-storage';
import type { SiteNotification } from '@/client/siteNotifications';
import {
  DISMISSED_NOTICES_KEY,
  mergeDismissed,
  noticeLink,
  noticeTone,
  parseDismissedIds,
  readDismissedIds,
  visibleNotices,
  writeDismissedIds,
} from './siteNotices';

const notice = (id: number, extra: Partial<SiteNotification> = {}): SiteNotification => ({
  id,
  notification_type: 'info',
  message: `Notis ${id}`,
  link_url: '',
  link_text: '',
  is_dismissible: true,
  ...extra,
});

describe('the dismissed set on the device', () => {
  it.each([
    ['[3, 5, "4"]', [3, 5]],
    ['[7, 3, 7]', [7, 3]],
    ['{"ids": [3]}', []],
    ['3', []],
    ['null', []],
    ['inte json', []],
    ['', []],
    [null, []],
  ])('the stored text %j gives %j', (text, expected) => {
    expect(parseDismissedIds(text)).toEqual(expected);
  });

  it('reads what was written, in the order closed', async () => {
    writeDismissedIds(mergeDismissed(new Set([3]), [7]));
    await new Promise((resolve) => setImmediate(resolve));
    expect(await AsyncStorage.getItem(DISMISSED_NOTICES_KEY)).toBe('[3,7]');
    expect([...(await readDismissedIds())]).toEqual([3, 7]);
  });

  it('gives the empty set when the store fails, and ignores a failing write', async () => {
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('disk'));
    expect(await readDismissedIds()).toEqual(new Set());
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk'));
    expect(() => writeDismissedIds(new Set([1]))).not.toThrow();
    await new Promise((resolve) => setImmediate(resolve));
  });

  it('keeps stored ids when a notice was closed before they were read', () => {
    expect([...mergeDismissed(new Set([3, 5]), [7, 3])]).toEqual([3, 5, 7]);
  });
});

describe('visible notices', () => {
  it('drops closed and malformed entries and keeps the server order', () => {
    const list = [notice(4), notice(1), null, { message: 'utan id' }, notice(9)];
    expect(visibleNotices(list, new Set([1])).map((n) => n.id)).toEqual([4, 9]);
    expect(visibleNotices(undefined, new Set())).toEqual([]);
  });

  it.each([
    ['info', 'info'],
    ['warning', 'warning'],
    ['error', 'error'],
    ['maintenance', 'maintenance'],
    ['celebration', 'info'],
    [undefined, 'info'],
  ])('the type %s looks like %s', (type, tone) => {
    expect(noticeTone(type)).toBe(tone);
  });
});

describe('notice links', () => {
  it.each([
    ['https://status.orvana.example', 'Driftstatus', 'https://status.orvana.example'],
    ['HTTPS://STATUS.ORVANA.EXAMPLE/INCIDENT', 'Mer', 'HTTPS://STATUS.ORVANA.EXAMPLE/INCIDENT'],
    ['http://example.com/a?b=1', 'Läs', 'http://example.com/a?b=1'],
    ['https://evil.example', 'Läs', 'https://evil.example'],
    // Shown but not opened: other schemes, paths and malformed addresses.
    ['javascript:alert(document.cookie)', 'Visa villkoren', null],
    ['JavaScript://%0aalert(1)', 'Visa', null],
    ['data:text/html,<script>alert(1)</script>', 'Visa', null],
    ['/dashboard/news', 'Läs mer', null],
    ['https:/missing-slash.example', 'Läs', null],
    ['https://bad host.example', 'Läs', null],
  ])('%s, linked as %j, opens %j', (url, text, opens) => {
    expect(noticeLink({ link_url: url, link_text: text })).toEqual({ text, url: opens });
  });

  it.each([
    ['https://status.orvana.example', ''],
    ['', 'Läs mer'],
  ])('a notice with address %j and text %j has no link', (url, text) => {
    expect(noticeLink({ link_url: url, link_text: text })).toBeNull();
  });
});
