import {
  boardRights,
  boardRole,
  boardStats,
  boardTaskLine,
  completionBarWidth,
  completionPercent,
  createdLine,
  listProgress,
  moveCandidates,
  pluralLists,
  pluralTasks,
  visibleLists,
} from './board';
import { makeBoard, makeList, makeTask, makeTasks } from './testing';

describe('the role on a board', () => {
  it.each([
    ['the creator without a membership', { created_by: 7 }, 7, 'admin'],
    [
      'the creator with an editor membership',
      { created_by: 7, memberships: [{ user: 7, role: 'editor' }] },
      7,
      'admin',
    ],
    ['the creator, ids as number and text', { created_by: 7 }, '7', 'admin'],
    ['an editor', { memberships: [{ user: 8, role: 'editor' }] }, 8, 'editor'],
    ['an admin member', { memberships: [{ user: 8, role: 'admin' }] }, '8', 'admin'],
    ['a viewer', { memberships: [{ user: 8, role: 'viewer' }] }, 8, 'viewer'],
    ['a stranger', { memberships: [{ user: 9, role: 'admin' }] }, 8, null],
    ['a membership without a role', { memberships: [{ user: 8 }] }, 8, null],
    ['no user', {}, null, null],
  ] as const)('%s: %p', (_case, board, userId, role) => {
    expect(boardRole(makeBoard(board as never), userId)).toBe(role);
  });

  it('has no role before the board has loaded', () => {
    expect(boardRole(undefined, 7)).toBeNull();
  });

  it.each([
    ['admin', true, true],
    ['editor', true, false],
    ['viewer', false, false],
    ['Admin', false, false],
    [null, false, false],
  ])('%p may edit %p and archive %p', (role, canEdit, canAdmin) => {
    expect(boardRights(role)).toEqual({ canEdit, canAdmin });
  });
});

describe('the board screen', () => {
  it('draws the lists that are not archived, in board order', () => {
    const board = makeBoard({
      lists: [
        makeList({ id: 1, name: 'A' }),
        makeList({ id: 2, name: 'B', is_archived: true }),
        makeList({ id: 3, name: 'C' }),
      ],
    });
    expect(visibleLists(board).map((list) => list.name)).toEqual(['A', 'C']);
    expect(visibleLists(makeBoard({ lists: [makeList({ is_archived: true })] }))).toEqual([]);
  });

  it.each([
    [66.5, 67],
    [66.4, 66],
    [0.5, 1],
    [120, 120],
    [undefined, 0],
    [null, 0],
    [Number.NaN, 0],
    ['50', 0],
  ])('completion %p shows %p%%', (value, percent) => {
    expect(completionPercent(value)).toBe(percent);
  });

  it.each([
    [120, 100],
    [-5, 0],
    [42, 42],
  ])('a completion of %p fills %p%% of the bar', (percent, width) => {
    expect(completionBarWidth(percent)).toBe(width);
  });

  it.each([
    [{ completed_tasks: 2, total_tasks: 5, department_name: 'Ekonomi' }, '2/5 uppgifter · Ekonomi'],
    [{ completed_tasks: 2, total_tasks: 5, department_name: null }, '2/5 uppgifter'],
    [{ completed_tasks: 2, total_tasks: 5, department_name: '' }, '2/5 uppgifter'],
    [{ completed_tasks: undefined, total_tasks: undefined }, '0/0 uppgifter'],
  ])('the summary footer of %p reads %p', (fields, line) => {
    expect(boardTaskLine(fields as never)).toBe(line);
  });

  it('counts a column as done tasks over all', () => {
    expect(listProgress(makeList({ tasks: makeTasks(3, ['completed', 'in_progress', 'cancelled']) }))).toBe(
      '1/3 klara',
    );
    expect(listProgress({ tasks: undefined } as never)).toBe('0/0 klara');
  });

  it.each([
    [0, '0 uppgifter', '0 listor'],
    [1, '1 uppgift', '1 lista'],
    [3, '3 uppgifter', '3 listor'],
  ])('%i gives %p and %p', (n, tasks, lists) => {
    expect(pluralTasks(n)).toBe(tasks);
    expect(pluralLists(n)).toBe(lists);
  });

  it('offers the lists a task can move to', () => {
    const board = makeBoard({
      lists: [
        makeList({ id: 1, name: 'Egen' }),
        makeList({ id: 2, name: 'Arkiverad', is_archived: true }),
        makeList({ id: 3, name: 'Klart' }),
      ],
    });
    expect(moveCandidates(board, makeTask({ list: 1 })).map((list) => list.id)).toEqual([3]);
    expect(moveCandidates(makeBoard({ lists: board.lists.slice(0, 2) }), makeTask({ list: 1 }))).toEqual([]);
    expect(moveCandidates(undefined, makeTask({ list: 1 }))).toEqual([]);
  });
});

describe('the boards list', () => {
  it('counts nothing before either list has loaded', () => {
    expect(boardStats(undefined, undefined)).toEqual({ total: 0, active: 0, archived: 0, totalTasks: 0 });
  });

  it('counts both lists, an archived board in the active list only in the total', () => {
    const active = [
      makeBoard({ id: 1, total_tasks: 4 }),
      makeBoard({ id: 2, total_tasks: 3, is_archived: true }),
      makeBoard({ id: 3, total_tasks: undefined as never }),
    ];
    const archived = [makeBoard({ id: 4, total_tasks: 10, is_archived: true })];
    expect(boardStats(active, archived)).toEqual({ total: 4, active: 2, archived: 1, totalTasks: 17 });
    // A failed archived query counts as empty.
    expect(boardStats(active, undefined)).toEqual({ total: 3, active: 2, archived: 0, totalTasks: 7 });
  });

  it.each([
    ['2025-05-10T08:00:00Z', 'Skapad 10 maj'],
    ['', ''],
    [undefined, ''],
  ])('created %p reads %p', (createdAt, line) => {
    expect(createdLine(createdAt)).toBe(line);
  });
});
