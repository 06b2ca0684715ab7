import { BELL_ROWS, bellAccessibilityLabel, bellBadge, bellDescription, bellRowText } from '@/kit/bellText';
import { organisationLine, profileInitials, profileNameLine } from '@/kit/helpers/profileText';
import { countList, countOpenTasks, countUnread } from '@/session/notificationCounts';

describe('profile header texts', () => {
  it.each([
    [{ first_name: 'anna', last_name: 'lindqvist', email: 'a@x.se' }, 'AL', 'anna lindqvist'],
    [{ first_name: 'Erik', last_name: '', email: 'erik@x.se' }, 'E', 'Erik'],
    [{ first_name: '', last_name: 'Berg', email: 'sara@x.se' }, 'B', 'Berg'],
    [{ first_name: '', last_name: '', email: 'nils.nystrom@nordljus.se' }, 'N', 'nils.nystrom@nordljus.se'],
    [{ first_name: undefined, last_name: null, email: 'åsa@x.se' }, 'Å', 'åsa@x.se'],
    [{ first_name: '', last_name: '', email: '' }, '?', ''],
  ])('%j -> %s / %s', (user, initials, name) => {
    const u = user as unknown as Parameters<typeof profileInitials>[0];
    expect(profileInitials(u)).toBe(initials);
    expect(profileNameLine(u)).toBe(name);
  });

  it('leaves the organisation line out when there is no name', () => {
    expect(organisationLine({ organization: { id: 1, name: 'Nordljus AB' } })).toBe('Nordljus AB');
    expect(organisationLine({ organization: { id: 1, name: '' } })).toBeNull();
    expect(organisationLine({ organization: null })).toBeNull();
    expect(organisationLine({})).toBeNull();
  });
});

describe('bell texts', () => {
  it.each([
    [0, 'Notiser, inga nya', null, 'Du är ikapp. Inga olästa just nu.'],
    [1, 'Notiser, 1 nya', '1', '1 ny notis'],
    [2, 'Notiser, 2 nya', '2', '2 nya notiser'],
    [9, 'Notiser, 9 nya', '9', '9 nya notiser'],
    [10, 'Notiser, 10 nya', '9+', '10 nya notiser'],
    [137, 'Notiser, 137 nya', '9+', '137 nya notiser'],
  ])('total %i', (total, label, badge, description) => {
    expect(bellAccessibilityLabel(total)).toBe(label);
    expect(bellBadge(total)).toBe(badge);
    expect(bellDescription(total)).toBe(description);
  });

  it.each([
    ['surveys', 0, 'Inga enkäter att besvara just nu'],
    ['surveys', 1, '1 enkät att besvara'],
    ['surveys', 4, '4 enkäter att besvara'],
    ['tasks', 0, 'Inga öppna uppgifter just nu'],
    ['tasks', 1, '1 öppen uppgift'],
    ['tasks', 12, '12 öppna uppgifter'],
    ['ardo', 0, 'Inga nya hälsningar från Ardo'],
    ['ardo', 1, '1 ny hälsning'],
    ['ardo', 3, '3 nya hälsningar'],
    ['news', 0, 'Du har läst alla nyheter'],
    ['news', 1, '1 oläst nyhet'],
    ['news', 25, '25 olästa nyheter'],
  ])('row %s with %i', (key, n, text) => {
    const row = BELL_ROWS.find((r) => r.key === key)!;
    expect(bellRowText(row, n)).toBe(text);
  });

  it('keeps the rows in their order with their routes', () => {
    expect(BELL_ROWS.map((r) => [r.title, r.route])).toEqual([
      ['Enkäter', '/(app)/surveys'],
      ['Uppgifter', '/(app)/boards'],
      ['Ardo', '/(app)/ardo'],
      ['Nyheter', '/(app)/news'],
    ]);
  });
});

describe('bell counts from server answers', () => {
  it('counts tasks that are neither completed nor cancelled', () => {
    const tasks = ['not_started', 'in_progress', 'on_hold', 'completed', 'cancelled', 'in_progress'].map(
      (status, id) => ({ id, status }),
    );
    expect(countOpenTasks(tasks)).toBe(4);
  });

  it('skips malformed answers instead of failing', () => {
    expect(countOpenTasks(null)).toBe(0);
    expect(countOpenTasks({ results: [] })).toBe(0);
    expect(countOpenTasks([null, 3, { status: 'completed' }, { status: 'in_progress' }])).toBe(1);
    expect(countList(undefined)).toBe(0);
    expect(countList([{}, {}])).toBe(2);
    expect(countUnread({ unread_count: 3 })).toBe(3);
    expect(countUnread({})).toBe(0);
    expect(countUnread({ unread_count: '5' })).toBe(0);
    expect(countUnread({ unread_count: -2 })).toBe(0);
    expect(countUnread(null)).toBe(0);
  });
});
