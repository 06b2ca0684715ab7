import { recordingClient } from '@/test/recordingClient';
import * as ardo from './ardo';
import * as assessments from './assessments';
import type { OrvanaClient } from './OrvanaClient';
import * as tasks from './tasks';

type Call = (client: OrvanaClient) => Promise<unknown>;

// [name, call, method, path, exact body text or undefined for none]
const TABLE: [string, Call, string, string, string | undefined][] = [
  ['ardo.getChatSessions', (c) => ardo.getChatSessions(c), 'GET', '/v1/ai-assistant/sessions/', undefined],
  [
    'ardo.getChatSession',
    (c) => ardo.getChatSession(c, 'a1b2-c3'),
    'GET',
    '/v1/ai-assistant/sessions/a1b2-c3/',
    undefined,
  ],
  [
    'ardo.getChatSession encodes the id',
    (c) => ardo.getChatSession(c, '../status'),
    'GET',
    '/v1/ai-assistant/sessions/..%2Fstatus/',
    undefined,
  ],
  [
    'ardo.deleteChatSession',
    (c) => ardo.deleteChatSession(c, 's/1'),
    'DELETE',
    '/v1/ai-assistant/sessions/s%2F1/',
    undefined,
  ],
  ['ardo.getAiAssistantStatus', (c) => ardo.getAiAssistantStatus(c), 'GET', '/v1/ai-assistant/status/', undefined],
  [
    'ardo.submitMessageFeedback',
    (c) => ardo.submitMessageFeedback(c, '41', 'positive'),
    'POST',
    '/v1/ai-assistant/messages/41/feedback/',
    '{"feedback":"positive"}',
  ],
  [
    'ardo.submitMessageFeedback without rating',
    (c) => ardo.submitMessageFeedback(c, '41'),
    'POST',
    '/v1/ai-assistant/messages/41/feedback/',
    '{"feedback":""}',
  ],
  [
    'ardo.submitMessageFeedback with null',
    (c) => ardo.submitMessageFeedback(c, 'm?1', null),
    'POST',
    '/v1/ai-assistant/messages/m%3F1/feedback/',
    '{"feedback":""}',
  ],

  [
    'tasks.getMyTasks without options',
    (c) => tasks.getMyTasks(c),
    'GET',
    '/v1/activity-lists/tasks/my-tasks/',
    undefined,
  ],
  [
    'tasks.getMyTasks with limit only',
    (c) => tasks.getMyTasks(c, { limit: 50 }),
    'GET',
    '/v1/activity-lists/tasks/my-tasks/?limit=50',
    undefined,
  ],
  [
    'tasks.getMyTasks keeps the order status, priority, limit',
    (c) => tasks.getMyTasks(c, { limit: 10, priority: 'high', status: 'in_progress' }),
    'GET',
    '/v1/activity-lists/tasks/my-tasks/?status=in_progress&priority=high&limit=10',
    undefined,
  ],
  ['tasks.getActivityBoards', (c) => tasks.getActivityBoards(c), 'GET', '/v1/activity-lists/boards/', undefined],
  [
    'tasks.getArchivedActivityBoards',
    (c) => tasks.getArchivedActivityBoards(c),
    'GET',
    '/v1/activity-lists/boards/archived/',
    undefined,
  ],
  ['tasks.getActivityBoard', (c) => tasks.getActivityBoard(c, 7), 'GET', '/v1/activity-lists/boards/7/', undefined],
  [
    'tasks.getActivityBoard encodes the id',
    (c) => tasks.getActivityBoard(c, '7?x=1'),
    'GET',
    '/v1/activity-lists/boards/7%3Fx%3D1/',
    undefined,
  ],
  [
    'tasks.createActivityBoard leaves out an empty description',
    (c) => tasks.createActivityBoard(c, { name: 'Q1', description: '', organization: null }),
    'POST',
    '/v1/activity-lists/boards/',
    '{"name":"Q1","organization":null}',
  ],
  [
    'tasks.createActivityBoard with description',
    (c) => tasks.createActivityBoard(c, { name: 'Q1', description: 'Mål', organization: 1 }),
    'POST',
    '/v1/activity-lists/boards/',
    '{"name":"Q1","description":"Mål","organization":1}',
  ],
  [
    'tasks.createBoardFromContentPiece without department',
    (c) => tasks.createBoardFromContentPiece(c, { content_piece_id: 3, name: 'N', description: 'D', organization: 1 }),
    'POST',
    '/v1/activity-lists/boards/create_from_content_piece/',
    '{"content_piece_id":3,"name":"N","description":"D","organization":1}',
  ],
  [
    'tasks.createBoardFromContentPiece with department',
    (c) =>
      tasks.createBoardFromContentPiece(c, {
        content_piece_id: 3,
        name: 'N',
        description: 'D',
        organization: null,
        department_id: 2,
      }),
    'POST',
    '/v1/activity-lists/boards/create_from_content_piece/',
    '{"content_piece_id":3,"name":"N","description":"D","organization":null,"department_id":2}',
  ],
  [
    'tasks.createActivityList',
    (c) => tasks.createActivityList(c, { name: 'Klart', board: 4 }),
    'POST',
    '/v1/activity-lists/lists/',
    '{"name":"Klart","board":4}',
  ],
  [
    'tasks.updateActivityList rename',
    (c) => tasks.updateActivityList(c, 9, { name: 'Nytt' }),
    'PATCH',
    '/v1/activity-lists/lists/9/',
    '{"name":"Nytt"}',
  ],
  [
    'tasks.updateActivityList archive',
    (c) => tasks.updateActivityList(c, 9, { is_archived: true }),
    'PATCH',
    '/v1/activity-lists/lists/9/',
    '{"is_archived":true}',
  ],
  ['tasks.getActivityTask', (c) => tasks.getActivityTask(c, 12), 'GET', '/v1/activity-lists/tasks/12/', undefined],
  [
    'tasks.createActivityTask',
    (c) => tasks.createActivityTask(c, { title: 'Ring', list: 3 }),
    'POST',
    '/v1/activity-lists/tasks/',
    '{"title":"Ring","list":3}',
  ],
  [
    'tasks.updateActivityTask keeps a null deadline',
    (c) => tasks.updateActivityTask(c, 12, { due_date: null }),
    'PATCH',
    '/v1/activity-lists/tasks/12/',
    '{"due_date":null}',
  ],
  [
    'tasks.updateActivityTask deadline',
    (c) => tasks.updateActivityTask(c, 12, { due_date: '2027-01-15' }),
    'PATCH',
    '/v1/activity-lists/tasks/12/',
    '{"due_date":"2027-01-15"}',
  ],
  [
    'tasks.updateActivityTask move',
    (c) => tasks.updateActivityTask(c, 12, { list: 5 }),
    'PATCH',
    '/v1/activity-lists/tasks/12/',
    '{"list":5}',
  ],
  [
    'tasks.updateTaskStatus',
    (c) => tasks.updateTaskStatus(c, 12, 'completed'),
    'PATCH',
    '/v1/activity-lists/tasks/12/',
    '{"status":"completed"}',
  ],
  [
    'tasks.updateTaskStatus without status',
    (c) => tasks.updateTaskStatus(c, 12),
    'PATCH',
    '/v1/activity-lists/tasks/12/',
    '{}',
  ],
  [
    'tasks.deleteActivityTask',
    (c) => tasks.deleteActivityTask(c, '12/../1'),
    'DELETE',
    '/v1/activity-lists/tasks/12%2F..%2F1/',
    undefined,
  ],
  [
    'tasks.saveChatMessageAsTask',
    (c) => tasks.saveChatMessageAsTask(c, '88'),
    'POST',
    '/v1/activity-lists/save-from-message/',
    '{"message_id":"88"}',
  ],

  ['assessments.listTemplates', (c) => assessments.listTemplates(c), 'GET', '/v1/assessments/templates/', undefined],
  ['assessments.listMyAssessments', (c) => assessments.listMyAssessments(c), 'GET', '/v1/assessments/mine/', undefined],
  [
    'assessments.startAssessment default',
    (c) => assessments.startAssessment(c),
    'POST',
    '/v1/assessments/start/',
    '{}',
  ],
  [
    'assessments.startAssessment with template',
    (c) => assessments.startAssessment(c, { template_id: 2 }),
    'POST',
    '/v1/assessments/start/',
    '{"template_id":2}',
  ],
  ['assessments.getAssessment', (c) => assessments.getAssessment(c, 5), 'GET', '/v1/assessments/5/', undefined],
  [
    'assessments.getAssessmentQuestions',
    (c) => assessments.getAssessmentQuestions(c, '5'),
    'GET',
    '/v1/assessments/5/questions/',
    undefined,
  ],
  [
    'assessments.saveResponse keeps a 0 answer',
    (c) => assessments.saveResponse(c, 5, { question_id: 3, likert_value: 0 }),
    'POST',
    '/v1/assessments/5/responses/',
    '{"question_id":3,"likert_value":0}',
  ],
  [
    'assessments.saveResponse leaves out what the answer lacks',
    (c) => assessments.saveResponse(c, 5, { question_id: 4, likert_value: null, text_value: '' }),
    'POST',
    '/v1/assessments/5/responses/',
    '{"question_id":4,"text_value":""}',
  ],
  [
    'assessments.submitAssessment',
    (c) => assessments.submitAssessment(c, 5),
    'POST',
    '/v1/assessments/5/submit/',
    '{}',
  ],
  ['assessments.getReport', (c) => assessments.getReport(c, 5), 'GET', '/v1/assessments/5/report/', undefined],
  [
    'assessments.retryReport',
    (c) => assessments.retryReport(c, 'x#y'),
    'POST',
    '/v1/assessments/x%23y/report/retry/',
    '{}',
  ],
];

describe('coach, board and self-assessment endpoint functions', () => {
  it.each(TABLE)('%s', async (_name, call, method, path, body) => {
    const { client, calls } = recordingClient();
    await call(client);
    expect(calls).toEqual([expect.objectContaining({ url: path, method, body })]);
  });

  it.each<[string, (c: OrvanaClient, id: string) => Promise<unknown>]>([
    ['ardo.getChatSession', (c, id) => ardo.getChatSession(c, id)],
    ['ardo.deleteChatSession', (c, id) => ardo.deleteChatSession(c, id)],
    ['ardo.submitMessageFeedback', (c, id) => ardo.submitMessageFeedback(c, id, 'positive')],
    ['tasks.getActivityBoard', (c, id) => tasks.getActivityBoard(c, id)],
    ['tasks.updateActivityList', (c, id) => tasks.updateActivityList(c, id, { name: 'N' })],
    ['tasks.getActivityTask', (c, id) => tasks.getActivityTask(c, id)],
    ['tasks.updateActivityTask', (c, id) => tasks.updateActivityTask(c, id, { title: 'T' })],
    ['tasks.updateTaskStatus', (c, id) => tasks.updateTaskStatus(c, id, 'completed')],
    ['tasks.deleteActivityTask', (c, id) => tasks.deleteActivityTask(c, id)],
    ['assessments.getAssessment', (c, id) => assessments.getAssessment(c, id)],
    ['assessments.getAssessmentQuestions', (c, id) => assessments.getAssessmentQuestions(c, id)],
    ['assessments.saveResponse', (c, id) => assessments.saveResponse(c, id, { question_id: 1, likert_value: 3 })],
    ['assessments.submitAssessment', (c, id) => assessments.submitAssessment(c, id)],
    ['assessments.getReport', (c, id) => assessments.getReport(c, id)],
    ['assessments.retryReport', (c, id) => assessments.retryReport(c, id)],
  ])('%s rejects a dot-segment id without sending, and never throws at the call', async (_name, call) => {
    const { client, calls } = recordingClient();
    for (const id of ['', '.', '..']) {
      let pending: Promise<unknown> | undefined;
      expect(() => {
        pending = call(client, id);
      }).not.toThrow();
      await expect(pending).rejects.toThrow();
    }
    expect(calls).toEqual([]);
  });

  it('resolves with nothing after a 204 delete', async () => {
    const { client } = recordingClient(undefined, 204);
    await expect(tasks.deleteActivityTask(client, 1)).resolves.toBeUndefined();
    await expect(ardo.deleteChatSession(client, 's')).resolves.toBeUndefined();
  });

  it('passes a refused request on as an ApiError', async () => {
    const { client } = recordingClient({ detail: 'Du har bara läsbehörighet på den här tavlan.' }, 403);
    await expect(tasks.updateTaskStatus(client, 1, 'completed')).rejects.toMatchObject({
      status: 403,
      body: { detail: 'Du har bara läsbehörighet på den här tavlan.' },
    });
  });
});

describe('answers read with empty lists where the server sends none', () => {
  it.each<[string, unknown, unknown[]]>([
    ['a plain list', [{ id: 1, name: 'A', is_active: true }], [{ id: 1, name: 'A', is_active: true }]],
    ['the paged shape', { count: 1, results: [{ id: 2 }] }, [{ id: 2 }]],
    ['an object without results', { detail: 'x' }, []],
    ['null', null, []],
    ['results that are no list', { results: 'x' }, []],
  ])('listTemplates on %s', async (_name, answer, expected) => {
    const { client } = recordingClient(answer);
    await expect(assessments.listTemplates(client)).resolves.toEqual(expected);
  });

  it('fills a board with absent lists, tasks and counters', async () => {
    const { client } = recordingClient({
      id: 1,
      name: 'B',
      memberships: null,
      lists: [
        { id: 2, name: 'L', is_archived: false, tasks: [{ id: 3, title: 'T', labels: null }] },
        { id: 4, name: 'M' },
      ],
    });
    const board = await tasks.getActivityBoard(client, 1);
    expect(board).toMatchObject({ completed_tasks: 0, total_tasks: 0, completion_percentage: 0, memberships: [] });
    expect(board.lists[0].tasks[0]).toMatchObject({ labels: [], comments: [], attachments: [], assigned_to_names: [] });
    expect(board.lists[1].tasks).toEqual([]);
  });

  it.each([null, { detail: 'x' }])('reads a my-tasks answer of %j as no tasks', async (answer) => {
    const { client } = recordingClient(answer);
    await expect(tasks.getMyTasks(client, { limit: 10 })).resolves.toEqual([]);
  });

  it('fills a stored conversation whose turns lack their lists', async () => {
    const { client } = recordingClient({
      id: 's',
      messages: [{ id: '1', role: 'assistant', content: 'Hej', content_blocks: null }],
    });
    const session = await ardo.getChatSession(client, 's');
    expect(session.messages[0]).toMatchObject({
      content_blocks: [],
      source_chunks: [],
      tool_results: [],
      feedback: null,
    });
    const { client: other } = recordingClient({ id: 's' });
    await expect(ardo.getChatSession(other, 's')).resolves.toEqual({ id: 's', messages: [] });
  });

  it('reads questions without saved answers as an empty map', async () => {
    const { client } = recordingClient({ questions: [{ id: 1, text: 'Q', question_type: 'yes_no' }] });
    await expect(assessments.getAssessmentQuestions(client, 1)).resolves.toEqual({
      questions: [{ id: 1, text: 'Q', question_type: 'yes_no' }],
      existing_responses: {},
    });
  });

  it('reads a pending report with null lists as empty', async () => {
    const { client } = recordingClient({
      status: 'pending',
      markdown: null,
      strengths: null,
      next_steps: undefined,
      instrument_breakdown: {
        breakdowns: [{ instrument: 'b5', kind: 'big_five', name_sv: 'P', scale_max: 5, groups: null }],
      },
      saved_kb_article_ids: null,
    });
    const report = await assessments.getReport(client, 1);
    expect(report).toMatchObject({
      status: 'pending',
      markdown: '',
      strengths: [],
      growth_areas: [],
      next_steps: [],
      saved_kb_article_ids: [],
      seeded_activity_task_id: null,
    });
    expect(report.instrument_breakdown.breakdowns[0].groups).toEqual([]);
    const { client: bare } = recordingClient({ status: 'failed', instrument_breakdown: null });
    await expect(assessments.getReport(bare, 1)).resolves.toMatchObject({ instrument_breakdown: { breakdowns: [] } });
  });
});
