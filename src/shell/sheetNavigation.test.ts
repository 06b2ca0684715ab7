import { sheetStep } from './sheetNavigation';

describe('sheetStep', () => {
  it.each([
    ['/(app)/profile/saved', 'index', { kind: 'fresh', tab: 'profile', screen: 'saved' }],
    ['/(app)/profile/answers', 'reports', { kind: 'fresh', tab: 'profile', screen: 'answers' }],
    ['/(app)/profile', undefined, { kind: 'fresh', tab: 'profile', screen: 'index' }],
    ['/(app)/surveys', 'knowledge', { kind: 'fresh', tab: 'surveys', screen: 'index' }],
    ['/(app)/profile/saved', 'profile', { kind: 'push' }],
    ['/(app)/surveys', 'surveys', { kind: 'push' }],
    ['/(app)', 'reports', { kind: 'push' }],
    ['/(auth)/signup', 'index', { kind: 'push' }],
  ])('%s from the tab %s', (route, tab, step) => {
    expect(sheetStep(route, tab)).toEqual(step);
  });
});
