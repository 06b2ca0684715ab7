import { HOSTILE_PATHS } from '@/test/fixtures/hostilePaths';
import { linkTarget } from './linkRouting';

const BASE = 'https://app.orvana.se';

describe('linkTarget', () => {
  it.each([
    ['a survey', '/(app)/surveys/12', { kind: 'route', path: '/(app)/surveys/12' }],
    ['surveys to answer', '/(app)/surveys/to-answer', { kind: 'route', path: '/(app)/surveys/to-answer' }],
    ['a report', '/(app)/reports/5', { kind: 'route', path: '/(app)/reports/5' }],
    ['the coach with a prompt', '/(app)/ardo?prompt=Hej', { kind: 'route', path: '/(app)/ardo?prompt=Hej' }],
    ['saved content', '/(app)/profile/saved', { kind: 'route', path: '/(app)/profile/saved' }],
    ['a board task', '/(app)/boards/3/tasks/9', { kind: 'route', path: '/(app)/boards/3/tasks/9' }],
    ['self-assessment', '/(app)/sjalvskattning', { kind: 'route', path: '/(app)/sjalvskattning' }],
    ['knowledge', '/(app)/knowledge/article/7', { kind: 'route', path: '/(app)/knowledge/article/7' }],
    ['news', '/(app)/news/2', { kind: 'route', path: '/(app)/news/2' }],
    ['take-survey is under no prefix', '/(app)/take-survey/4', { kind: 'browser', url: `${BASE}/(app)/take-survey/4` }],
    ['a dashboard path', '/dashboard/surveys/4', { kind: 'browser', url: `${BASE}/dashboard/surveys/4` }],
    ['https to any site', 'https://example.com/a?b', { kind: 'browser', url: 'https://example.com/a?b' }],
    ['http', 'http://example.com', { kind: 'browser', url: 'http://example.com' }],
    ['mailto', 'mailto:hej@orvana.se', { kind: 'ignore' }],
    ['tel', 'tel:+46701234567', { kind: 'ignore' }],
    ['javascript', 'javascript:alert(1)', { kind: 'ignore' }],
    ['a relative word', 'surveys', { kind: 'ignore' }],
    ['an unreadable address', 'https://', { kind: 'ignore' }],
    ['empty', '', { kind: 'ignore' }],
    ['not a text', undefined, { kind: 'ignore' }],
  ])('%s', (_name, href, expected) => {
    expect(linkTarget(href, BASE)).toEqual(expected);
  });

  it.each(HOSTILE_PATHS)('opens nothing for a link with %s', (_name, href) => {
    expect(linkTarget(href, BASE)).toEqual({ kind: 'ignore' });
  });

  it('opens a dashboard path with dot segments nowhere either', () => {
    expect(linkTarget('/dashboard/../x', BASE)).toEqual({ kind: 'ignore' });
  });
});
