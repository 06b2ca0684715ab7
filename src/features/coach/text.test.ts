import { formatRelative, humanize } from './text';

describe('humanize', () => {
  it.each([
    ['create_activity_task', 'Create activity task'],
    ['___', ''],
    ['_send_', 'Send'],
    ['ändra_mål', 'Ändra mål'],
    ['', ''],
  ])('%s -> "%s"', (text, expected) => {
    expect(humanize(text)).toBe(expected);
  });
});

describe('formatRelative', () => {
  const NOW = Date.parse('2025-03-04T12:00:00.000Z');
  const at = (seconds: number) => new Date(NOW + seconds * 1000).toISOString();

  beforeEach(() => jest.useFakeTimers().setSystemTime(NOW));
  afterEach(() => jest.useRealTimers());

  it.each([
    [0, 'just nu'],
    [-0.4, 'just nu'],
    [-1, 'för 1 sekund sedan'],
    [-30, 'för 30 sekunder sedan'],
    [45, 'om 45 sekunder'],
    [-59.6, 'för 1 minut sedan'],
    [-90, 'för 1 minut sedan'],
    [90, 'om 2 minuter'],
    [-3600, 'för 1 timme sedan'],
    [5 * 3600, 'om 5 timmar'],
    [-86400, 'för 1 dag sedan'],
    [-3 * 86400, 'för 3 dagar sedan'],
    [-45 * 86400, 'för 1 månad sedan'],
    [45 * 86400, 'om 2 månader'],
    [-400 * 86400, 'för 1 år sedan'],
    [3 * 365 * 86400, 'om 3 år'],
  ])('%s s -> "%s"', (seconds, expected) => {
    expect(formatRelative(at(seconds))).toBe(expected);
  });

  it.each(['', 'igår', 'not-a-date'])('"%s" is not a date', (text) => {
    expect(formatRelative(text)).toBe('');
  });
});
