import * as tasks from '@/client/tasks';
import { clientFor, useDevServer } from '@/test/devserver';
import { SEED_EMAILS } from '../seed';

describe('boards of the local backend', () => {
  useDevServer();

  const counters = (board: tasks.ActivityBoard) => [
    board.completed_tasks,
    board.total_tasks,
    board.completion_percentage,
  ];

  it('recomputes the counters after every change, leaving archived lists out', async () => {
    const anna = await clientFor(SEED_EMAILS.manager);
    expect(counters(await tasks.getActivityBoard(anna, 1))).toEqual([1, 4, 25]);

    await tasks.updateTaskStatus(anna, 1, 'completed');
    expect(counters(await tasks.getActivityBoard(anna, 1))).toEqual([2, 4, 50]);
    expect((await tasks.getActivityTask(anna, 1)).completed_at).toEqual(expect.any(String));

    const added = await tasks.createActivityTask(anna, { title: 'Ny uppgift', list: 1 });
    expect(counters(await tasks.getActivityBoard(anna, 1))).toEqual([2, 5, 40]);

    await tasks.updateActivityList(anna, 3, { is_archived: true });
    expect(counters(await tasks.getActivityBoard(anna, 1))).toEqual([1, 4, 25]);

    await tasks.deleteActivityTask(anna, added.id);
    await tasks.updateTaskStatus(anna, 1, 'in_progress');
    expect(counters(await tasks.getActivityBoard(anna, 1))).toEqual([0, 3, 0]);
    expect((await tasks.getActivityTask(anna, 1)).completed_at).toBeNull();

    const listed = (await tasks.getActivityBoards(anna)).find((b) => b.id === 1)!;
    expect(counters(listed)).toEqual([0, 3, 0]);
  });

  it('lets a viewer read but refuses every change with 403; a stranger sees nothing', async () => {
    const sara = await clientFor(SEED_EMAILS.employee2);
    const board = await tasks.getActivityBoard(sara, 1);
    expect(board.memberships).toContainEqual({ user: 3, role: 'viewer' });
    const refused = [
      () => tasks.updateTaskStatus(sara, 1, 'completed'),
      () => tasks.updateActivityTask(sara, 1, { title: 'Nytt' }),
      () => tasks.createActivityTask(sara, { title: 'X', list: 1 }),
      () => tasks.createActivityList(sara, { name: 'X', board: 1 }),
      () => tasks.deleteActivityTask(sara, 1),
    ];
    for (const change of refused)
      await expect(change()).rejects.toMatchObject({ status: 403, body: { detail: expect.any(String) } });
    expect(counters(await tasks.getActivityBoard(sara, 1))).toEqual([1, 4, 25]);

    const erik = await clientFor(SEED_EMAILS.employee);
    await expect(tasks.updateTaskStatus(erik, 3, 'completed')).resolves.toBeDefined();

    const lars = await clientFor('lars.ek@nordljus.se');
    await expect(tasks.getActivityBoard(lars, 1)).rejects.toMatchObject({ status: 404 });
    await expect(tasks.getActivityTask(lars, 1)).rejects.toMatchObject({ status: 404 });
  });

  it('lets an editor rename a list but leaves archiving to the admin', async () => {
    const erik = await clientFor(SEED_EMAILS.employee);
    await tasks.updateActivityList(erik, 1, { name: 'Att göra nu' });
    await expect(tasks.updateActivityList(erik, 1, { is_archived: true })).rejects.toMatchObject({
      status: 403,
      body: { detail: expect.any(String) },
    });
    const anna = await clientFor(SEED_EMAILS.manager);
    const before = await tasks.getActivityBoard(anna, 1);
    expect(before.lists.find((l) => l.id === 1)).toMatchObject({ name: 'Att göra nu', is_archived: false });

    // A refused change changes nothing, also the fields it carried beside the refused one.
    await expect(
      erik.request('/v1/activity-lists/lists/1/', {
        method: 'PATCH',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ name: 'Annat', is_archived: true }),
      }),
    ).rejects.toMatchObject({ status: 403 });
    expect((await tasks.getActivityBoard(anna, 1)).lists.find((l) => l.id === 1)?.name).toBe('Att göra nu');

    await tasks.updateActivityList(anna, 1, { is_archived: true });
    expect((await tasks.getActivityBoard(anna, 1)).lists.find((l) => l.id === 1)?.is_archived).toBe(true);
  });

  it('answers my tasks by due date with the status, priority and limit filters', async () => {
    const anna = await clientFor(SEED_EMAILS.manager);
    const all = await tasks.getMyTasks(anna);
    const days = all.map((t) => t.due_date ?? '9999');
    expect([...days].sort()).toEqual(days);
    expect(all.every((t) => t.board_id !== 3)).toBe(true); // archived board left out
    expect(all.find((t) => t.id === 5)).toBeUndefined(); // archived list left out
    expect(all[0]).toMatchObject({ list_name: expect.any(String), board_id: expect.any(Number) });

    expect(await tasks.getMyTasks(anna, { limit: 2 })).toEqual(all.slice(0, 2));
    expect((await tasks.getMyTasks(anna, { status: 'completed' })).map((t) => t.id).sort()).toEqual([4, 6]);
    expect((await tasks.getMyTasks(anna, { priority: 'high', status: 'not_started' })).map((t) => t.id)).toEqual([1]);
    await expect(tasks.getMyTasks(anna, { status: 'klar' as tasks.TaskStatus })).rejects.toMatchObject({ status: 400 });
    await expect(tasks.getMyTasks(anna, { limit: 0 })).rejects.toMatchObject({ status: 400 });
  });

  it('keeps a deadline removal and refuses bad changes without changing anything', async () => {
    const anna = await clientFor(SEED_EMAILS.manager);
    await tasks.updateActivityTask(anna, 2, { due_date: '2027-02-01' });
    expect((await tasks.getActivityTask(anna, 2)).due_date).toBe('2027-02-01');
    await tasks.updateActivityTask(anna, 2, { due_date: null });
    expect((await tasks.getActivityTask(anna, 2)).due_date).toBeNull();

    await expect(tasks.updateActivityTask(anna, 2, { due_date: '1 feb' })).rejects.toMatchObject({ status: 400 });
    await expect(tasks.updateActivityTask(anna, 2, { list: 4 })).rejects.toMatchObject({ status: 400 }); // archived
    await expect(tasks.updateActivityTask(anna, 2, { list: 5 })).rejects.toMatchObject({ status: 400 }); // other board
    await tasks.updateActivityTask(anna, 2, { list: 2 });
    expect(await tasks.getActivityTask(anna, 2)).toMatchObject({ list: 2, list_name: 'Pågår', due_date: null });
  });

  it('builds a board from a knowledge-bank template checklist', async () => {
    const anna = await clientFor(SEED_EMAILS.manager);
    const board = await tasks.createBoardFromContentPiece(anna, {
      content_piece_id: 3,
      name: 'Svåra samtal',
      description: 'Aktivitetslista skapad från mallen "Svåra samtal – en guide"',
      organization: 1,
      department_id: 2,
    });
    expect(board.source_content_piece).toBe(3);
    expect(board.lists.map((l) => l.name)).toEqual(['Checklista']);
    expect(board.lists[0].tasks.map((t) => t.title)).toEqual([
      'Boka en ostörd stund',
      'Börja med syftet',
      'Lyssna mer än du pratar',
      'Kom överens om nästa steg',
    ]);
    expect(counters(board)).toEqual([0, 4, 0]);
    expect((await tasks.getActivityBoards(anna))[0].id).toBe(board.id);

    await expect(
      tasks.createBoardFromContentPiece(anna, { content_piece_id: 6, name: 'X', description: '', organization: 1 }),
    ).rejects.toMatchObject({ status: 400, body: { content_piece_id: [expect.any(String)] } });
    await expect(
      tasks.createBoardFromContentPiece(anna, { content_piece_id: 999, name: 'X', description: '', organization: 1 }),
    ).rejects.toMatchObject({ status: 400 });
  });

  it('creates a plain board owned by its creator', async () => {
    const sara = await clientFor(SEED_EMAILS.employee2);
    const board = await tasks.createActivityBoard(sara, { name: 'Teamets mål', organization: 1 });
    expect(board).toMatchObject({ created_by: 3, description: '', lists: [], total_tasks: 0 });
    await tasks.createActivityList(sara, { name: 'Att göra', board: board.id });
    expect((await tasks.getActivityBoard(sara, board.id)).lists).toHaveLength(1);
    await expect(tasks.createActivityBoard(sara, { name: '  ', organization: null })).rejects.toMatchObject({
      status: 400,
    });
  });
});
