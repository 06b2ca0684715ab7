import { Circle, CircleCheck } from 'lucide-react-native';
import { colors } from '@/kit/theme';
import { isOverdue, safeColor, taskCardModel } from './taskCard';
import { makeTask } from './testing';

const at = (iso: string) => new Date(iso).getTime();

describe('the overdue rule', () => {
  // A day text reads as 00:00 UTC: 01:00 in Stockholm in winter, 02:00 in summer.
  it.each([
    ['due tomorrow', '2025-03-11', 'not_started', '2025-03-10T12:00:00+01:00', false],
    ['due today, before 01:00 winter time', '2025-03-10', 'not_started', '2025-03-10T00:59:59+01:00', false],
    ['due today, at 01:00 winter time exactly', '2025-03-10', 'in_progress', '2025-03-10T01:00:00+01:00', false],
    ['due today, just after 01:00 winter time', '2025-03-10', 'in_progress', '2025-03-10T01:00:01+01:00', true],
    ['due today, 01:30 summer time', '2025-06-10', 'not_started', '2025-06-10T01:30:00+02:00', false],
    ['due today, 02:00:01 summer time', '2025-06-10', 'not_started', '2025-06-10T02:00:01+02:00', true],
    ['due yesterday and paused', '2025-03-09', 'on_hold', '2025-03-10T12:00:00+01:00', true],
    ['due yesterday and cancelled', '2025-03-09', 'cancelled', '2025-03-10T12:00:00+01:00', true],
    ['due yesterday and completed', '2025-03-09', 'completed', '2025-03-10T12:00:00+01:00', false],
    ['a status outside the vocabulary', '2025-03-09', 'parked', '2025-03-10T12:00:00+01:00', true],
    ['no due date', null, 'not_started', '2025-03-10T12:00:00+01:00', false],
    ['an empty due date', '', 'not_started', '2025-03-10T12:00:00+01:00', false],
    ['an unreadable due date', 'snart', 'not_started', '2025-03-10T12:00:00+01:00', false],
  ] as const)('%s: overdue %p', (_case, due_date, status, now, overdue) => {
    expect(isOverdue(makeTask({ due_date, status: status as never }), at(now))).toBe(overdue);
  });

  it('reads the current time when none is given', () => {
    jest.useFakeTimers({ now: at('2025-03-10T01:00:01+01:00') });
    try {
      expect(isOverdue(makeTask({ due_date: '2025-03-10' }))).toBe(true);
      jest.setSystemTime(at('2025-03-10T00:59:00+01:00'));
      expect(isOverdue(makeTask({ due_date: '2025-03-10' }))).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('taskCardModel', () => {
  const now = at('2025-05-20T12:00:00+02:00');

  it('shows four of six labels and four of six assignees with the rest counted', () => {
    const card = taskCardModel(
      makeTask({
        labels: ['#111', '#222222', '#333', '#444', '#555', '#666'].map((color, i) => ({ name: `L${i}`, color })),
        assigned_to_names: ['Anna Berg', 'Kim', 'Ola Nord', 'Per', 'Siv', 'Tor'],
      }),
      now,
    );
    expect(card.labelColors).toEqual(['#111', '#222222', '#333', '#444']);
    expect(card.avatars.map((avatar) => avatar.initials)).toEqual(['AB', 'KI', 'ON', 'PE']);
    expect(card.moreAssignees).toBe(2);
  });

  it.each([
    ['a name', 'red'],
    ['a colour function', 'rgb(1,2,3)'],
    ['four hex digits', '#1234'],
    ['no colour', undefined],
    ['a number', 255],
  ])('draws a label given %s in the primary colour', (_case, color) => {
    const card = taskCardModel(makeTask({ labels: [{ name: 'x', color: color as never }] }), now);
    expect(card.labelColors).toEqual([colors.primary]);
  });

  it('accepts #RGB and #RRGGBB label colours only', () => {
    expect(['#abc', '#A1B2C3', '#abcd', 'abc', '#ggg'].map(safeColor)).toEqual([
      '#abc',
      '#A1B2C3',
      colors.primary,
      colors.primary,
      colors.primary,
    ]);
  });

  it.each([
    ['low', null],
    ['medium', null],
    ['high', 'Hög'],
    ['urgent', 'Brådskande'],
  ] as const)('a %s task has badge %p', (priority, label) => {
    expect(taskCardModel(makeTask({ priority }), now).priority?.label ?? null).toBe(label);
  });

  it.each([
    ['a medium task with nothing else', {}, false],
    ['a due date', { due_date: '2025-06-01' }, true],
    ['a comment', { comments: [{ id: 1, author_name: 'A', created_at: '', content: 'x' }] }, true],
    ['an attachment', { attachments: [{}] }, true],
    ['a high priority', { priority: 'high' as const }, true],
    ['an unreadable due date', { due_date: 'snart' }, false],
  ])('%s: marker line %p', (_case, overrides, shown) => {
    expect(taskCardModel(makeTask(overrides), now).hasMarkers).toBe(shown);
  });

  it('mutes the date chip of a completed task past its due date and marks it done', () => {
    const card = taskCardModel(makeTask({ status: 'completed', due_date: '2025-05-10' }), now);
    expect(card).toMatchObject({ done: true, due: { text: '10 maj', overdue: false } });
    expect(card.status).toEqual({ Icon: CircleCheck, color: '#15803d' });
  });

  it('marks a cancelled task past its due date overdue', () => {
    expect(taskCardModel(makeTask({ status: 'cancelled', due_date: '2025-05-10' }), now).due).toEqual({
      text: '10 maj',
      overdue: true,
    });
  });

  it('draws a status outside the vocabulary as not started in muted', () => {
    expect(taskCardModel(makeTask({ status: 'archived' as never }), now).status).toEqual({
      Icon: Circle,
      color: '#7a6f60',
    });
  });

  it('reads absent or broken lists as empty', () => {
    const broken = { ...makeTask(), labels: null, comments: undefined, attachments: 'x', assigned_to_names: null };
    const card = taskCardModel(broken as never, now);
    expect(card).toMatchObject({ labelColors: [], comments: 0, attachments: 0, avatars: [], moreAssignees: 0 });
  });
});
