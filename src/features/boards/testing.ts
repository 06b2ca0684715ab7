// Small record builders for the boards tests.
import type { ActivityBoard, ActivityList, ActivityTask } from '@/client/tasks';

export function makeTask(overrides: Partial<ActivityTask> = {}): ActivityTask {
  return {
    id: 1,
    title: 'Boka workshop',
    status: 'not_started',
    priority: 'medium',
    due_date: null,
    labels: [],
    comments: [],
    attachments: [],
    assigned_to_names: [],
    ...overrides,
  };
}

export function makeList(overrides: Partial<ActivityList> = {}): ActivityList {
  return { id: 10, name: 'Att göra', is_archived: false, tasks: [], ...overrides };
}

export function makeBoard(overrides: Partial<ActivityBoard> = {}): ActivityBoard {
  return {
    id: 100,
    name: 'Teamkultur Q3',
    description: '',
    completion_percentage: 0,
    completed_tasks: 0,
    total_tasks: 0,
    department_name: null,
    created_by: 1,
    memberships: [],
    lists: [],
    is_archived: false,
    created_at: '2025-05-10T08:00:00Z',
    updated_at: '2025-05-10T08:00:00Z',
    ...overrides,
  };
}

/** Tasks 1..n with the given statuses in turn. */
export function makeTasks(n: number, statuses: ActivityTask['status'][] = ['not_started']): ActivityTask[] {
  return Array.from({ length: n }, (_, i) =>
    makeTask({ id: i + 1, title: `Uppgift ${i + 1}`, status: statuses[i % statuses.length] }),
  );
}
