import { Circle, CircleCheck, CirclePause, CircleX, Clock } from 'lucide-react-native';
import {
  AVATAR_PALETTE,
  avatarColorFor,
  avatarIndexFor,
  formatLongDate,
  formatShortDate,
  initialsFromName,
  isOpenStatus,
  isTaskPriority,
  isTaskStatus,
  nextStatus,
  PRIORITY_LABEL,
  PRIORITY_TONE,
  STATUS_COLOR,
  STATUS_LABEL,
  STATUS_TONE,
  statusLook,
  TASK_PRIORITIES,
  TASK_STATUSES,
} from './vocabulary';

describe('nextStatus', () => {
  it.each([
    ['not_started', 'in_progress'],
    ['in_progress', 'completed'],
    ['completed', 'not_started'],
    ['on_hold', 'in_progress'],
    ['cancelled', 'not_started'],
  ])('%s taps to %s', (current, next) => {
    expect(nextStatus(current)).toBe(next);
  });

  it.each([['done'], [''], ['COMPLETED'], ['toString'], ['constructor'], [undefined], [null], [3]])(
    '%p has no next status',
    (value) => {
      expect(nextStatus(value)).toBeUndefined();
    },
  );
});

describe('the vocabulary tables', () => {
  it('holds the statuses and priorities in chip order with their labels and tones', () => {
    expect(TASK_STATUSES.map((status) => [status, STATUS_LABEL[status], STATUS_COLOR[status]])).toEqual([
      ['not_started', 'Ej påbörjad', '#7a6f60'],
      ['in_progress', 'Pågående', '#1a4f63'],
      ['completed', 'Klar', '#15803d'],
      ['on_hold', 'Pausad', '#a16207'],
      ['cancelled', 'Avbruten', '#c97448'],
    ]);
    expect(STATUS_TONE.in_progress).toEqual({ background: 'rgba(26,79,99,0.10)', foreground: '#1a4f63' });
    expect(STATUS_TONE.completed).toEqual({ background: '#dcfce7', foreground: '#15803d' });
    expect(TASK_PRIORITIES.map((priority) => [priority, PRIORITY_LABEL[priority], PRIORITY_TONE[priority]])).toEqual([
      ['low', 'Låg', { background: '#ede8de', foreground: '#7a6f60', border: '#d6cdb8' }],
      ['medium', 'Medel', { background: 'rgba(26,79,99,0.05)', foreground: '#1a4f63', border: 'rgba(26,79,99,0.30)' }],
      ['high', 'Hög', { background: '#fef9c3', foreground: '#a16207', border: '#facc15' }],
      ['urgent', 'Brådskande', { background: '#fde2d3', foreground: '#c97448', border: '#f0a380' }],
    ]);
  });

  it.each([
    ['not_started', Circle, '#7a6f60'],
    ['in_progress', Clock, '#1a4f63'],
    ['completed', CircleCheck, '#15803d'],
    ['on_hold', CirclePause, '#a16207'],
    ['cancelled', CircleX, '#c97448'],
    ['archived', Circle, '#7a6f60'],
    ['hasOwnProperty', Circle, '#7a6f60'],
    [undefined, Circle, '#7a6f60'],
  ])('statusLook(%p) draws its icon in its colour, an unknown value as not started in muted', (status, Icon, color) => {
    expect(statusLook(status)).toEqual({ Icon, color });
  });

  it('finds no entry for texts outside the vocabulary, inherited names included', () => {
    expect(['toString', '__proto__', 'valueOf', ''].some((value) => isTaskStatus(value) || isTaskPriority(value))).toBe(
      false,
    );
    expect(isTaskPriority('urgent')).toBe(true);
  });

  it.each([
    ['not_started', true],
    ['in_progress', true],
    ['on_hold', true],
    ['completed', false],
    ['cancelled', false],
  ])('a %s task is open: %p', (status, open) => {
    expect(isOpenStatus(status)).toBe(open);
  });
});

describe('initialsFromName', () => {
  it.each([
    ['anna maria berg', 'AM'],
    ['kim', 'KI'],
    ['x', 'X'],
    ['ola  nord', 'ON'],
    ['a b c', 'AB'],
    ['  Åsa  Öberg ', 'ÅÖ'],
    ['\tper\nsson', 'PS'],
    ['', '?'],
    ['  ', '?'],
    [null, '?'],
    [undefined, '?'],
    ['😀 glad', '😀G'],
  ])('%p gives %p', (name, initials) => {
    expect(initialsFromName(name)).toBe(initials);
  });
});

// The specified hash in exact integer arithmetic, to hold the 32-bit version against.
function referenceIndex(name: string): number {
  let h = 0n;
  for (let i = 0; i < name.length; i++) h = BigInt.asIntN(32, h * 31n + BigInt(name.charCodeAt(i)));
  const magnitude = h < 0n ? -h : h;
  return Number(magnitude % 8n);
}

describe('avatarColorFor', () => {
  it.each([
    ['abc', 2, '#a16207'],
    ['Support', 1, '#15803d'],
    ['Kundtjänst', 1, '#15803d'],
    ['', 0, '#1a4f63'],
    [null, 0, '#1a4f63'],
    [undefined, 0, '#1a4f63'],
    // This name hashes to -2147483648, whose magnitude 2147483648 gives index 0.
    ['Namnyulaaa\ua485', 0, '#1a4f63'],
  ])('%p gets palette entry %i (%s)', (name, index, color) => {
    expect(avatarIndexFor(name)).toBe(index);
    expect(avatarColorFor(name)).toBe(color);
  });

  it('follows the signed 32-bit hash for long names that overflow many times', () => {
    const names = [
      'Anna-Karin Lindqvist Johansson',
      'Erik Johansson',
      'Kundtjänst och support, region Norrland',
      'x'.repeat(500),
      'ÅÄÖ åäö é ü ø æ',
      'Zoë Ng',
    ];
    for (const name of names) expect([name, avatarIndexFor(name)]).toEqual([name, referenceIndex(name)]);
  });

  it('keeps to the eight palette colours in order', () => {
    expect(AVATAR_PALETTE).toEqual([
      '#1a4f63',
      '#15803d',
      '#a16207',
      '#c97448',
      '#5b21b6',
      '#0e7490',
      '#9d174d',
      '#1e40af',
    ]);
  });
});

describe('the board date formats', () => {
  it.each([
    ['2025-05-10', '10 maj', '10 maj 2025'],
    ['2025-12-01', '1 dec', '1 dec 2025'],
    ['', '', ''],
    ['ingen dag', '', ''],
    [null, '', ''],
    [undefined, '', ''],
  ])('%p reads %p and %p', (text, short, long) => {
    expect(formatShortDate(text)).toBe(short);
    expect(formatLongDate(text)).toBe(long);
  });
});
