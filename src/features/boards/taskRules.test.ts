import {
  assigneeSummary,
  chipState,
  commentsPreview,
  deadlineChange,
  descriptionToSend,
  isDayText,
  titleToSend,
} from './taskRules';
import { makeTask } from './testing';

describe('saving the title', () => {
  const task = makeTask({ title: 'Boka workshop' });

  it.each([
    ['a new title, trimmed', '  Boka lokal ', 'Boka lokal'],
    ['the stored title with blanks around it', ' Boka workshop  ', null],
    ['an emptied title', '   ', null],
    ['a change of case', 'boka workshop', 'boka workshop'],
  ])('%s sends %p', (_case, edited, sent) => {
    expect(titleToSend(edited, task)).toBe(sent);
  });

  it('sends nothing before the task has loaded', () => {
    expect(titleToSend('Ny', undefined)).toBeNull();
  });
});

describe('saving the description', () => {
  it.each([
    ['a change, trimmed', 'Gammal', '  Ny text ', 'Ny text'],
    ['the stored text with blanks around it', 'Gammal', '  Gammal\n', null],
    ['a stored text with blanks, edited to itself trimmed', '  Gammal ', 'Gammal', null],
    ['an emptied description', 'Gammal', '   ', ''],
    ['nothing typed for an absent description', undefined, '', null],
    ['a first description', undefined, 'Första', 'Första'],
  ])('%s sends %p', (_case, stored, edited, sent) => {
    expect(descriptionToSend(edited, makeTask({ description: stored }))).toBe(sent);
  });

  it('sends nothing before the task has loaded', () => {
    expect(descriptionToSend('Ny', null)).toBeNull();
  });
});

describe('the deadline', () => {
  it.each([
    ['a new day', '2025-06-01', '2025-05-10', { send: true, due_date: '2025-06-01' }],
    ['a first day', '2025-06-01', null, { send: true, due_date: '2025-06-01' }],
    ['the stored day again', '2025-05-10', '2025-05-10', { send: false }],
    ['removal of a stored day', null, '2025-05-10', { send: true, due_date: null }],
    ['removal without a deadline', null, null, { send: false }],
    ['removal with an absent deadline', undefined, undefined, { send: false }],
    ['removal with an empty stored text', null, '', { send: false }],
    ['a day that does not exist', '2025-02-30', null, { send: false }],
    ['a text that is no day', 'imorgon', '2025-05-10', { send: false }],
  ])('%s: %p', (_case, picked, stored, change) => {
    expect(deadlineChange(picked, stored)).toEqual(change);
  });

  it.each([
    ['2024-02-29', true],
    ['2025-02-29', false],
    ['2025-13-01', false],
    ['2025-1-01', false],
    ['2025-05-10T00:00:00Z', false],
    [20250510, false],
  ])('%p is a calendar day: %p', (value, day) => {
    expect(isDayText(value)).toBe(day);
  });
});

describe('the status and priority chips', () => {
  it.each([
    ['the current chip', 'completed', 'completed', null, { selected: true, disabled: true, running: false }],
    ['another chip', 'on_hold', 'completed', null, { selected: false, disabled: false, running: false }],
    ['the running chip', 'on_hold', 'completed', 'on_hold', { selected: false, disabled: true, running: true }],
    ['a chip in the running set', 'low', 'high', new Set(['low']), { selected: false, disabled: true, running: true }],
    [
      'a chip outside the running set',
      'urgent',
      'high',
      new Set(['low']),
      { selected: false, disabled: false, running: false },
    ],
  ])('%s', (_case, value, current, running, state) => {
    expect(chipState<string>(value, current, running)).toEqual(state);
  });
});

describe('the task screen rows', () => {
  it.each([
    [['Anna Berg', 'Kim Ek', 'Ola Nord'], 3, 'Anna Berg, Kim Ek +1'],
    [['Anna Berg', 'Kim Ek'], 2, 'Anna Berg, Kim Ek'],
    [['Anna Berg'], 1, 'Anna Berg'],
    [['A', 'B', 'C', 'D', 'E'], 3, 'A, B +3'],
  ])('assignees %p: %i circles and %p', (names, circles, text) => {
    const summary = assigneeSummary(names);
    expect(summary.avatars).toHaveLength(circles);
    expect(summary.text).toBe(text);
  });

  it('shows three of five comments and links to the rest', () => {
    const comments = Array.from({ length: 5 }, (_, i) => ({
      id: i,
      author_name: 'Anna',
      created_at: '2025-05-10T08:00:00Z',
      content: `K${i}`,
    }));
    const preview = commentsPreview(comments);
    expect(preview?.title).toBe('Kommentarer (5)');
    expect(preview?.shown.map((comment) => comment.content)).toEqual(['K0', 'K1', 'K2']);
    expect(preview?.webLink).toBe('Visa alla 5 i webb');
    expect(commentsPreview(comments.slice(0, 3))?.webLink).toBeNull();
    expect(commentsPreview([])).toBeNull();
  });
});
