/*
 * Serves activity boards, with their lists and tasks, as JSON routes over seeded state held in
 * ctx.store. Handlers that change an existing board find the row through visibleBoard, findList or
 * findTask, then check requireEditor, then mutate the row in place and call touch. The lookups
 * answer 404 for a board the user has no role on, so 403 is left for members who may only read.
 * Boards and tasks are sent out through boardView and taskView, which copy the stored rows. New
 * ids come from the shared nextId counters, and addTaskToPersonalBoard writes to the same state
 * without a route.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type {
  ActivityBoard,
  ActivityList,
  ActivityTask,
  BoardMembership,
  TaskComment,
  TaskLabel,
  TaskPriority,
  TaskStatus,
} from '../../src/client/tasks';
import {
  badRequest,
  type DevContext,
  type DevUser,
  forbidden,
  idParam,
  notFound,
  objectBody,
  requireString,
} from '../context';

/**
 * The accepted status values, used at runtime by the my-tasks filter and the task PATCH, since the
 * TaskStatus type alone can't check a request.
 */
const STATUSES: TaskStatus[] = ['not_started', 'in_progress', 'completed', 'on_hold', 'cancelled'];
const PRIORITIES: TaskPriority[] = ['low', 'medium', 'high', 'urgent'];
/**
 * Checks the shape only: "2025-13-01" passes here, so the PATCH handler also parses the text as a
 * date.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * A stored task. Its list field must name the ListRow whose tasks array holds it, so a move has to
 * change both. The field completed_at is set while the status is completed and null otherwise.
 */
interface TaskRow {
  id: number;
  list: number;
  title: string;
  description: string;
  status: TaskStatus;
  priority: TaskPriority;
  due_date: string | null;
  labels: TaskLabel[];
  comments: TaskComment[];
  attachments: { id: number; filename: string }[];
  /**
   * User ids. taskView turns them into names at read time, so a changed name shows up without
   * touching the task.
   */
  assigned_to: number[];
  created_at: string;
  completed_at: string | null;
}

/**
 * A list owns its tasks through the nested array; there is no separate task table, which is why
 * findTask walks boards and lists.
 */
interface ListRow {
  id: number;
  board: number;
  name: string;
  is_archived: boolean;
  tasks: TaskRow[];
}

interface BoardRow {
  id: number;
  name: string;
  description: string;
  organization: number | null;
  department_name: string | null;
  /**
   * Counts as admin through roleOf even if memberships has no entry for this user.
   */
  created_by: number;
  memberships: BoardMembership[];
  lists: ListRow[];
  is_archived: boolean;
  created_at: string;
  /**
   * Set by touch on changes to the board's lists or tasks, and used to sort the board overview
   * with the latest change first.
   */
  updated_at: string;
  /**
   * Id of the template the board was made from, or null for a board made by hand.
   */
  source_content_piece: number | null;
}

/**
 * The mutable state behind the routes. Each nextId counter holds the next unused id of its kind
 * and is shared by all boards, so a list or task id is enough to find its row without knowing the
 * board.
 */
export interface BoardsState {
  boards: BoardRow[];
  nextId: { board: number; list: number; task: number; comment: number };
}

const ISO_DAY = 86400000;

/**
 * Builds the starting data relative to ctx.now(), so due dates stay past or upcoming whenever the
 * state is created. An offset of -2 means two days ago and 7 means in a week.
 */
function seed(ctx: DevContext): BoardsState {
  const now = ctx.now();
  const iso = (offsetDays: number) => new Date(now + offsetDays * ISO_DAY).toISOString();
  // Cuts the ISO timestamp to its first ten characters, giving the YYYY-MM-DD form that due_date
  // uses; the day is therefore the UTC day.
  const day = (offsetDays: number) => iso(offsetDays).slice(0, 10);
  // Fills in the fields most seeded tasks share. Because extra is spread last it can replace any
  // default, and a completed task gets a completion time two days back so that status and
  // completed_at agree.
  const task = (
    id: number,
    list: number,
    title: string,
    status: TaskStatus,
    priority: TaskPriority,
    due: number | null,
    assigned: number[],
    extra: Partial<TaskRow> = {},
  ): TaskRow => ({
    id,
    list,
    title,
    description: '',
    status,
    priority,
    due_date: due === null ? null : day(due),
    labels: [],
    comments: [],
    attachments: [],
    assigned_to: assigned,
    created_at: iso(-20),
    completed_at: status === 'completed' ? iso(-2) : null,
    ...extra,
  });
  // The rows cover the different roles: user 1 created boards 1 to 3, user 2 edits board 1 and
  // owns board 4, and user 3 can only read board 1. Board 4 is invisible to user 1, and board 3 is
  // archived.
  const boards: BoardRow[] = [
    {
      id: 1,
      name: 'Förbättra teamkultur Q1',
      description: 'Aktiviteter efter medarbetarundersökningen i december.',
      organization: 1,
      department_name: 'Kundtjänst',
      created_by: 1,
      memberships: [
        { user: 1, role: 'admin' },
        { user: 2, role: 'editor' },
        { user: 3, role: 'viewer' },
      ],
      lists: [
        {
          id: 1,
          board: 1,
          name: 'Att göra',
          is_archived: false,
          tasks: [
            task(1, 1, 'Boka workshop om arbetsbelastning', 'not_started', 'high', -2, [1], {
              description: 'Välj datum tillsammans med skyddsombudet.',
              labels: [{ name: 'Arbetsmiljö', color: '#a16207' }],
              comments: [
                { id: 1, author_name: 'Erik Johansson', created_at: iso(-3), content: 'Torsdagar passar de flesta.' },
              ],
            }),
            task(2, 1, 'Sammanfatta fritextsvaren', 'not_started', 'medium', 7, [1, 2]),
          ],
        },
        {
          id: 2,
          board: 1,
          name: 'Pågår',
          is_archived: false,
          tasks: [
            task(3, 2, 'Införa veckovisa avstämningar', 'in_progress', 'urgent', 3, [2], {
              labels: [{ name: 'Kommunikation', color: '#1a4f63' }],
              attachments: [{ id: 1, filename: 'agenda.pdf' }],
            }),
          ],
        },
        {
          id: 3,
          board: 1,
          name: 'Klart',
          is_archived: false,
          tasks: [task(4, 3, 'Presentera resultatet för teamet', 'completed', 'medium', -10, [1])],
        },
        { id: 4, board: 1, name: 'Gamla idéer', is_archived: true, tasks: [task(5, 4, 'Teamlunch varje fredag', 'cancelled', 'low', null, [1])] },
      ],
      is_archived: false,
      created_at: iso(-30),
      updated_at: iso(-2),
      source_content_piece: null,
    },
    {
      id: 2,
      name: 'Introduktion av nya medarbetare',
      description: 'Aktivitetslista skapad från mallen "Checklista för introduktion"',
      organization: 1,
      department_name: null,
      created_by: 1,
      memberships: [{ user: 1, role: 'admin' }],
      lists: [
        {
          id: 5,
          board: 2,
          name: 'Före första dagen',
          is_archived: false,
          tasks: [
            task(6, 5, 'Beställ dator och behörigheter', 'completed', 'high', -5, [1]),
            task(7, 5, 'Utse en fadder', 'in_progress', 'medium', 1, [1]),
          ],
        },
        { id: 6, board: 2, name: 'Första veckan', is_archived: false, tasks: [task(8, 6, 'Boka uppföljningssamtal', 'not_started', 'medium', 14, [1])] },
      ],
      is_archived: false,
      created_at: iso(-12),
      updated_at: iso(-1),
      source_content_piece: 3,
    },
    {
      id: 3,
      name: 'Medarbetarsamtal 2025',
      description: '',
      organization: 1,
      department_name: null,
      created_by: 1,
      memberships: [{ user: 1, role: 'admin' }],
      lists: [{ id: 7, board: 3, name: 'Samtal', is_archived: false, tasks: [task(9, 7, 'Samtal med Erik', 'completed', 'medium', -60, [1])] }],
      is_archived: true,
      created_at: iso(-300),
      updated_at: iso(-60),
      source_content_piece: null,
    },
    {
      id: 4,
      name: 'Mina mål',
      description: 'Personliga utvecklingsmål.',
      organization: 1,
      department_name: 'Kundtjänst',
      created_by: 2,
      memberships: [{ user: 2, role: 'admin' }],
      lists: [{ id: 8, board: 4, name: 'Mål', is_archived: false, tasks: [task(10, 8, 'Gå kursen i konflikthantering', 'on_hold', 'low', 30, [2])] }],
      is_archived: false,
      created_at: iso(-40),
      updated_at: iso(-40),
      source_content_piece: null,
    },
  ];
  // Must stay above the highest seeded ids: boards end at 4, lists at 8, tasks at 10 and comments
  // at 1. When a seeded row is added, raise the matching counter too, or a new row will share its
  // id and lookups will stop at the first match.
  return { boards, nextId: { board: 5, list: 9, task: 11, comment: 2 } };
}

/**
 * Seeding is left to ctx.store. Callers mutate the returned object directly, so this relies on
 * getting the same object back for the same ctx.
 */
export const boardsState = (ctx: DevContext) => ctx.store('boards', seed);

/** The user's role on a board: the creator is admin; none when not a member. */
function roleOf(board: BoardRow, userId: number): string | null {
  // Tested before memberships, so a lower role listed there can't take admin rights away from the
  // creator.
  if (board.created_by === userId) return 'admin';
  return board.memberships.find((m) => m.user === userId)?.role ?? null;
}

/**
 * Null, meaning not a member, fails here just as viewer does.
 */
const canEdit = (role: string | null) => role === 'admin' || role === 'editor';

/**
 * Builds the client's form of a task. List and board names are read from the parents passed in, so
 * these must be the ones that really hold the task; after a move the PATCH handler passes the new
 * list. Labels, comments and attachments are copied so that a caller changing the view leaves the
 * state alone.
 */
function taskView(ctx: DevContext, board: BoardRow, list: ListRow, task: TaskRow): ActivityTask {
  return {
    id: task.id,
    title: task.title,
    description: task.description,
    status: task.status,
    priority: task.priority,
    due_date: task.due_date,
    labels: task.labels.map((l) => ({ ...l })),
    comments: task.comments.map((c) => ({ ...c })),
    attachments: task.attachments.map((a) => ({ ...a })),
    assigned_to_names: task.assigned_to.map((id) => {
      const user = ctx.userById(id);
      // Falls back in steps: full name, then the email when both names are empty, then "Okänd"
      // when the id matches no user. The trim also removes the stray space when just one name is
      // set.
      return user ? `${user.first_name} ${user.last_name}`.trim() || user.email : 'Okänd';
    }),
    list: list.id,
    list_name: list.name,
    board_id: board.id,
    board_name: board.name,
    created_at: task.created_at,
    completed_at: task.completed_at,
  };
}

/** Counters come from the tasks of the lists that are not archived, on every read. */
function boardView(ctx: DevContext, board: BoardRow): ActivityBoard {
  // Archived lists are left out of the counters but still included in the lists sent below. In the
  // seed, board 1 counts tasks 1 to 4, one of them completed, giving 25 %; the cancelled task 5
  // sits in an archived list and doesn't count.
  const open = board.lists.filter((l) => !l.is_archived);
  const total = open.reduce((sum, l) => sum + l.tasks.length, 0);
  const completed = open.reduce((sum, l) => sum + l.tasks.filter((t) => t.status === 'completed').length, 0);
  const lists: ActivityList[] = board.lists.map((l) => ({
    id: l.id,
    name: l.name,
    is_archived: l.is_archived,
    tasks: l.tasks.map((t) => taskView(ctx, board, l, t)),
  }));
  // A board without open tasks reports 0 %, as the total is tested before dividing. Other values
  // round to whole percent: one of three gives 33.
  return {
    id: board.id,
    name: board.name,
    description: board.description,
    completion_percentage: total ? Math.round((completed / total) * 100) : 0,
    completed_tasks: completed,
    total_tasks: total,
    department_name: board.department_name,
    created_by: board.created_by,
    memberships: board.memberships.map((m) => ({ ...m })),
    lists,
    is_archived: board.is_archived,
    created_at: board.created_at,
    updated_at: board.updated_at,
    source_content_piece: board.source_content_piece,
  };
}

/**
 * An unknown id and a board the user has no role on give the same 404, so the answer doesn't
 * reveal that the board exists.
 */
function visibleBoard(ctx: DevContext, user: DevUser, boardId: number): BoardRow {
  const board = boardsState(ctx).boards.find((b) => b.id === boardId);
  if (!board || roleOf(board, user.id) === null) throw notFound('Tavlan hittades inte.');
  return board;
}

/**
 * Finds a list by id across all boards and returns its board too, because the caller needs the
 * board for requireEditor and touch. Any role is enough here, so a caller that writes must check
 * editing rights itself.
 */
function findList(ctx: DevContext, user: DevUser, listId: number): { board: BoardRow; list: ListRow } {
  for (const board of boardsState(ctx).boards) {
    const list = board.lists.find((l) => l.id === listId);
    if (list && roleOf(board, user.id) !== null) return { board, list };
  }
  throw notFound('Listan hittades inte.');
}

/**
 * Same rule as findList, one level deeper. It returns the whole chain of board, list and task,
 * which taskView needs for its names and the delete and move steps need to take the task out of
 * its list.
 */
function findTask(ctx: DevContext, user: DevUser, taskId: number) {
  for (const board of boardsState(ctx).boards) {
    for (const list of board.lists) {
      const task = list.tasks.find((t) => t.id === taskId);
      if (task && roleOf(board, user.id) !== null) return { board, list, task };
    }
  }
  throw notFound('Uppgiften hittades inte.');
}

/**
 * Meant to run after a lookup: a non-member has then already had a 404, and what remains to refuse
 * with 403 is a member without editing rights.
 */
function requireEditor(board: BoardRow, user: DevUser): void {
  if (!canEdit(roleOf(board, user.id))) throw forbidden('Du har bara läsbehörighet på den här tavlan.');
}

/**
 * Needed after a change to a list or task, since those rows have no update time of their own;
 * without it the board would keep its old place in the sorted overview.
 */
function touch(ctx: DevContext, board: BoardRow): void {
  board.updated_at = ctx.isoNow();
}

/**
 * Absent and null both become an empty string, whereas another non-string such as 5 is a 400 keyed
 * by the field name.
 */
function optionalText(body: Record<string, unknown>, field: string): string {
  const value = body[field];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw badRequest({ [field]: ['Måste vara en text.'] });
  return value.trim();
}

/**
 * A board may belong to the user's own organization or to none. For a user without an organization
 * the comparison is against NaN, which equals nothing, so any number is refused. The text "1" is
 * refused as well, unlike in numberField.
 */
function organizationOf(body: Record<string, unknown>, user: DevUser): number | null {
  const value = body.organization;
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || value !== Number(user.organization?.id)) {
    throw badRequest({ organization: ['Ogiltig organisation.'] });
  }
  return value;
}

/**
 * Accepts an id as a number or as a text of digits: 12 and "12" both give 12. "1.5" stays a string
 * and fails, and 0 or -3 fail the range test.
 */
function numberField(body: Record<string, unknown>, field: string): number {
  const value = body[field];
  const n = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isInteger(n) || n <= 0) throw badRequest({ [field]: ['Ogiltigt id.'] });
  return n;
}

/**
 * Creates and stores a board owned by the user. Callers validate their input first, since by the
 * time this runs the id is taken and the board is visible to the user.
 */
function newBoard(ctx: DevContext, user: DevUser, fields: Partial<BoardRow> & { name: string }): BoardRow {
  const state = boardsState(ctx);
  const board: BoardRow = {
    id: state.nextId.board++,
    description: '',
    organization: null,
    department_name: null,
    created_by: user.id,
    memberships: [{ user: user.id, role: 'admin' }],
    lists: [],
    is_archived: false,
    created_at: ctx.isoNow(),
    updated_at: ctx.isoNow(),
    source_content_piece: null,
    ...fields,
  };
  state.boards.push(board);
  return board;
}

/**
 * Appends the list at the end of the board. It doesn't call touch, so a caller working on an
 * existing board has to do that.
 */
function newList(ctx: DevContext, board: BoardRow, name: string): ListRow {
  const list: ListRow = { id: boardsState(ctx).nextId.list++, board: board.id, name, is_archived: false, tasks: [] };
  board.lists.push(list);
  return list;
}

/**
 * Appends a not started task of medium priority with a single assignee, leaving permission checks
 * and touch to the caller just as newList does.
 */
function newTask(ctx: DevContext, list: ListRow, title: string, assignee: number, description = ''): TaskRow {
  const task: TaskRow = {
    id: boardsState(ctx).nextId.task++,
    list: list.id,
    title,
    description,
    status: 'not_started',
    priority: 'medium',
    due_date: null,
    labels: [],
    comments: [],
    attachments: [],
    assigned_to: [assignee],
    created_at: ctx.isoNow(),
    completed_at: null,
  };
  list.tasks.push(task);
  return task;
}

/**
 * Puts a task on the user's own board of that name (made when missing);
 * used by the coach and the self-assessment report.
 */
export function addTaskToPersonalBoard(
  ctx: DevContext,
  user: DevUser,
  boardName: string,
  title: string,
  description = '',
): { board_id: number; list_id: number; task_id: number } {
  const state = boardsState(ctx);
  // Matches on creator, exact name and not archived. If the user archives the board, the next
  // saved task starts a new one with the same name instead of landing out of sight. A missing
  // organization id becomes NaN, which the fallback turns into null.
  const board =
    state.boards.find((b) => b.created_by === user.id && b.name === boardName && !b.is_archived) ??
    newBoard(ctx, user, { name: boardName, organization: Number(user.organization?.id) || null });
  // Takes the first list that isn't archived, whatever its name, and makes "Att göra" when the
  // board is new or has just archived lists.
  const list = board.lists.find((l) => !l.is_archived) ?? newList(ctx, board, 'Att göra');
  const task = newTask(ctx, list, title, user.id, description);
  touch(ctx, board);
  return { board_id: board.id, list_id: list.id, task_id: task.id };
}

/** Lists and items from a template's checklist, as the create screen counts them. */
function checklistsOf(items: unknown): { title: string; items: string[] }[] {
  if (!Array.isArray(items) || items.length === 0) return [];
  // The first entry decides the shape of the whole array: an object with both title and items
  // means grouped checklists, anything else means one flat list.
  const first = items[0] as Record<string, unknown> | null;
  // Takes the text of a plain string or of an object's text field, then strips HTML tags and outer
  // spaces. "<p>Boka rum</p>" becomes "Boka rum", and an entry with nothing but tags becomes empty
  // and is dropped by texts.
  const textOf = (item: unknown) =>
    (typeof item === 'string'
      ? item
      : item && typeof item === 'object' && typeof (item as { text?: unknown }).text === 'string'
        ? (item as { text: string }).text
        : String(item)
    )
      .replace(/<[^>]*>/g, '')
      .trim();
  const texts = (list: unknown[]) => list.map(textOf).filter((text) => text !== '');
  // In the grouped form, entries that aren't objects are skipped, an empty title becomes
  // "Checklista", and a group whose items isn't an array is kept as an empty list.
  if (first && typeof first === 'object' && 'title' in first && 'items' in first) {
    return items
      .filter((g): g is { title: unknown; items: unknown } => !!g && typeof g === 'object')
      .map((g) => ({ title: String(g.title || 'Checklista'), items: Array.isArray(g.items) ? texts(g.items) : [] }));
  }
  return [{ title: 'Checklista', items: texts(items) }];
}

/** Reads the template through the knowledge bank's own endpoint, as the user sees it. */
async function templateChecklist(app: FastifyInstance, req: FastifyRequest, pieceId: number) {
  // An in-process request that carries the caller's own authorization header, so the endpoint's
  // access rules decide whether this user may see the template.
  const answer = await app.inject({
    method: 'GET',
    url: `/api/v1/knowledge-bank/content-pieces/${pieceId}/`,
    headers: { authorization: req.headers.authorization ?? '' },
  });
  // Undefined means the template couldn't be read, while an empty array means it has no checklist.
  // The route gives the two cases different messages, so keep them apart.
  if (answer.statusCode !== 200) return undefined;
  let piece: { translations?: Record<string, { title?: string; checklist_items?: unknown } | undefined> };
  try {
    piece = JSON.parse(answer.body);
  } catch {
    return undefined;
  }
  const translations = piece.translations ?? {};
  // Prefers Swedish, then English, then the first translation that exists. With none at all,
  // checklistsOf receives undefined and returns an empty array.
  const translation = translations.sv ?? translations.en ?? Object.values(translations).find(Boolean);
  return checklistsOf(translation?.checklist_items);
}

export function boardRoutes(app: FastifyInstance, ctx: DevContext): void {
  const base = '/api/v1/activity-lists';

  // Gives the user's boards, either archived or active, with the latest change first. The filter
  // creates a new array, so the sort doesn't reorder the stored boards. Timestamps are compared as
  // text, which works because ISO times in one format sort in time order.
  const boardsOf = (user: DevUser, archived: boolean) =>
    boardsState(ctx)
      .boards.filter((b) => b.is_archived === archived && roleOf(b, user.id) !== null)
      .sort((a, b) => b.updated_at.localeCompare(a.updated_at))
      .map((b) => boardView(ctx, b));

  app.get(`${base}/boards/`, async (req) => boardsOf(ctx.requireUser(req), false));
  // Doesn't clash with the :id route below, as Fastify's router prefers a fixed path segment over
  // a parameter. The same holds for my-tasks among the task routes.
  app.get(`${base}/boards/archived/`, async (req) => boardsOf(ctx.requireUser(req), true));

  app.get(`${base}/boards/:id/`, async (req) => {
    const user = ctx.requireUser(req);
    return boardView(ctx, visibleBoard(ctx, user, idParam((req.params as { id: string }).id)));
  });

  app.post(`${base}/boards/`, async (req, reply) => {
    const user = ctx.requireUser(req);
    const body = objectBody(req);
    const name = requireString(body, 'name').trim();
    // The helpers in the argument run before newBoard does, so a bad description or organization
    // is refused without using up an id.
    const board = newBoard(ctx, user, {
      name,
      description: optionalText(body, 'description'),
      organization: organizationOf(body, user),
    });
    reply.code(201);
    return boardView(ctx, board);
  });

  app.post(`${base}/boards/create_from_content_piece/`, async (req, reply) => {
    const user = ctx.requireUser(req);
    const body = objectBody(req);
    const pieceId = numberField(body, 'content_piece_id');
    const name = requireString(body, 'name').trim();
    const description = optionalText(body, 'description');
    const organization = organizationOf(body, user);
    // The department id is checked for form and then dropped; the new board's department_name
    // stays null.
    if (body.department_id !== undefined && body.department_id !== null) numberField(body, 'department_id');
    // The template is read before the board is created, so a missing template or one without a
    // checklist leaves no half-made board behind.
    const checklists = await templateChecklist(app, req, pieceId);
    if (!checklists) throw badRequest({ content_piece_id: ['Mallen hittades inte.'] });
    if (checklists.length === 0) throw badRequest({ content_piece_id: ['Mallen har ingen checklista.'] });
    const board = newBoard(ctx, user, { name, description, organization, source_content_piece: pieceId });
    // Each checklist becomes a list and each of its items a task assigned to the user who creates
    // the board. A template with two checklists of three items gives two lists and six tasks.
    for (const checklist of checklists) {
      const list = newList(ctx, board, checklist.title);
      for (const item of checklist.items) newTask(ctx, list, item, user.id);
    }
    reply.code(201);
    return boardView(ctx, board);
  });

  app.post(`${base}/lists/`, async (req, reply) => {
    const user = ctx.requireUser(req);
    const body = objectBody(req);
    const name = requireString(body, 'name').trim();
    const board = visibleBoard(ctx, user, numberField(body, 'board'));
    // A viewer passes visibleBoard and is stopped here with 403; someone with no role has already
    // had a 404.
    requireEditor(board, user);
    const list = newList(ctx, board, name);
    touch(ctx, board);
    reply.code(201);
    return { id: list.id, name: list.name, is_archived: false, tasks: [] };
  });

  app.patch(`${base}/lists/:id/`, async (req) => {
    const user = ctx.requireUser(req);
    const { board, list } = findList(ctx, user, idParam((req.params as { id: string }).id));
    requireEditor(board, user);
    const body = objectBody(req);
    if ('name' in body) list.name = requireString(body, 'name').trim();
    // Archiving keeps the tasks in the list but takes them out of the board counters and out of
    // my-tasks. Sending false brings them back.
    if ('is_archived' in body) {
      if (typeof body.is_archived !== 'boolean') throw badRequest({ is_archived: ['Måste vara true eller false.'] });
      list.is_archived = body.is_archived;
    }
    touch(ctx, board);
    // Goes through boardView to give the list the same form as inside a board. Archived lists are
    // part of that view, so the lookup succeeds right after archiving as well.
    return boardView(ctx, board).lists.find((l) => l.id === list.id);
  });

  app.get(`${base}/tasks/my-tasks/`, async (req) => {
    const user = ctx.requireUser(req);
    const query = req.query as { status?: string; priority?: string; limit?: string };
    // An unknown filter value is a 400 instead of an empty result, and an empty string counts as
    // unknown.
    if (query.status !== undefined && !STATUSES.includes(query.status as TaskStatus)) {
      throw badRequest({ status: ['Ogiltig status.'] });
    }
    if (query.priority !== undefined && !PRIORITIES.includes(query.priority as TaskPriority)) {
      throw badRequest({ priority: ['Ogiltig prioritet.'] });
    }
    // Digits without a leading zero, so "0", "-1" and "05" are refused.
    if (query.limit !== undefined && !/^[1-9]\d*$/.test(query.limit)) throw badRequest({ limit: ['Ogiltig gräns.'] });
    const mine: { due: string; view: ActivityTask }[] = [];
    for (const board of boardsState(ctx).boards) {
      if (board.is_archived || roleOf(board, user.id) === null) continue;
      for (const list of board.lists) {
        if (list.is_archived) continue;
        for (const task of list.tasks) {
          if (!task.assigned_to.includes(user.id)) continue;
          if (query.status && task.status !== query.status) continue;
          if (query.priority && task.priority !== query.priority) continue;
          // A task without a due date gets a far-off date as its sort key, which puts it last; the
          // view still shows null.
          mine.push({ due: task.due_date ?? '9999-12-31', view: taskView(ctx, board, list, task) });
        }
      }
    }
    // Earliest due date first, with the lower id first on the same day. In the seed, user 1 gets
    // tasks 4, 6, 1, 7, 2, 8; task 5 is in an archived list and task 9 on an archived board.
    mine.sort((a, b) => a.due.localeCompare(b.due) || a.view.id - b.view.id);
    const limit = query.limit === undefined ? mine.length : Number(query.limit);
    // Cuts after sorting, so a limit of 2 keeps the two tasks that are due first.
    return mine.slice(0, limit).map((m) => m.view);
  });

  app.get(`${base}/tasks/:id/`, async (req) => {
    const user = ctx.requireUser(req);
    const { board, list, task } = findTask(ctx, user, idParam((req.params as { id: string }).id));
    return taskView(ctx, board, list, task);
  });

  app.post(`${base}/tasks/`, async (req, reply) => {
    const user = ctx.requireUser(req);
    const body = objectBody(req);
    const title = requireString(body, 'title').trim();
    const { board, list } = findList(ctx, user, numberField(body, 'list'));
    requireEditor(board, user);
    // Stops new tasks from landing in a list whose tasks don't count or show in my-tasks; the
    // PATCH handler refuses moves into such a list for the same reason.
    if (list.is_archived) throw badRequest({ list: ['Listan är arkiverad.'] });
    const task = newTask(ctx, list, title, user.id);
    touch(ctx, board);
    reply.code(201);
    return taskView(ctx, board, list, task);
  });

  app.patch(`${base}/tasks/:id/`, async (req) => {
    const user = ctx.requireUser(req);
    const found = findTask(ctx, user, idParam((req.params as { id: string }).id));
    const { board, task } = found;
    // Separate from the constants because a move replaces it, and the answer must carry the name
    // of the new list.
    let { list } = found;
    requireEditor(board, user);
    const body = objectBody(req);
    // Everything is checked before anything changes.
    if ('status' in body && !STATUSES.includes(body.status as TaskStatus)) throw badRequest({ status: ['Ogiltig status.'] });
    if ('priority' in body && !PRIORITIES.includes(body.priority as TaskPriority)) {
      throw badRequest({ priority: ['Ogiltig prioritet.'] });
    }
    if ('title' in body) requireString(body, 'title');
    if ('description' in body && typeof body.description !== 'string') {
      throw badRequest({ description: ['Måste vara en text.'] });
    }
    if ('due_date' in body && body.due_date !== null) {
      const text = body.due_date;
      // The shape test alone would let through a month 13, for which Date.parse gives NaN. A due
      // date of null skips this check and clears the date.
      if (typeof text !== 'string' || !DAY.test(text) || Number.isNaN(Date.parse(`${text}T00:00:00Z`))) {
        throw badRequest({ due_date: ['Datumet har fel format. Använd YYYY-MM-DD.'] });
      }
    }
    let target: ListRow | undefined;
    if ('list' in body) {
      const listId = numberField(body, 'list');
      // Searched on the task's own board only, so a task can't be moved to another board through
      // this route.
      target = board.lists.find((l) => l.id === listId);
      if (!target) throw badRequest({ list: ['Listan finns inte på den här tavlan.'] });
      if (target.is_archived) throw badRequest({ list: ['Listan är arkiverad.'] });
    }
    if ('status' in body) {
      const status = body.status as TaskStatus;
      // The time is stamped on the change into completed. Sending completed again keeps the first
      // time, and any other status clears it.
      if (status === 'completed' && task.status !== 'completed') task.completed_at = ctx.isoNow();
      if (status !== 'completed') task.completed_at = null;
      task.status = status;
    }
    if ('priority' in body) task.priority = body.priority as TaskPriority;
    if ('title' in body) task.title = String(body.title).trim();
    if ('description' in body) task.description = String(body.description);
    if ('due_date' in body) task.due_date = (body.due_date as string | null) ?? null;
    // Naming the list the task is already in changes nothing. A real move takes the task out of
    // the old array, appends it to the new one and updates its list id; leaving out one of the
    // steps would lose the task, show it twice or leave a wrong id.
    if (target && target !== list) {
      list.tasks = list.tasks.filter((t) => t !== task);
      target.tasks.push(task);
      task.list = target.id;
      list = target;
    }
    touch(ctx, board);
    return taskView(ctx, board, list, task);
  });

  app.delete(`${base}/tasks/:id/`, async (req, reply) => {
    const user = ctx.requireUser(req);
    const { board, list, task } = findTask(ctx, user, idParam((req.params as { id: string }).id));
    requireEditor(board, user);
    // Compares by object identity, so exactly the row that findTask returned is removed.
    list.tasks = list.tasks.filter((t) => t !== task);
    touch(ctx, board);
    reply.code(204).send();
  });
}
