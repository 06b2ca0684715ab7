import type { TaskPriority, TaskStatus } from '../../src/client/tasks';
import { domainState, type DevContext } from '../context';
import type { BoardRow, BoardsState, TaskRow } from './model';

const ISO_DAY = 86400000;

export function seedBoards(ctx: DevContext): BoardsState {
  const now = ctx.now();
  const iso = (offsetDays: number) => new Date(now + offsetDays * ISO_DAY).toISOString();
  const day = (offsetDays: number) => iso(offsetDays).slice(0, 10);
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
        {
          id: 4,
          board: 1,
          name: 'Gamla idéer',
          is_archived: true,
          tasks: [task(5, 4, 'Teamlunch varje fredag', 'cancelled', 'low', null, [1])],
        },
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
        {
          id: 6,
          board: 2,
          name: 'Första veckan',
          is_archived: false,
          tasks: [task(8, 6, 'Boka uppföljningssamtal', 'not_started', 'medium', 14, [1])],
        },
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
      lists: [
        {
          id: 7,
          board: 3,
          name: 'Samtal',
          is_archived: false,
          tasks: [task(9, 7, 'Samtal med Erik', 'completed', 'medium', -60, [1])],
        },
      ],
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
      lists: [
        {
          id: 8,
          board: 4,
          name: 'Mål',
          is_archived: false,
          tasks: [task(10, 8, 'Gå kursen i konflikthantering', 'on_hold', 'low', 30, [2])],
        },
      ],
      is_archived: false,
      created_at: iso(-40),
      updated_at: iso(-40),
      source_content_piece: null,
    },
  ];
  return { boards, nextId: { board: 5, list: 9, task: 11, comment: 2 } };
}

export const boardsState = domainState('boards', seedBoards);
