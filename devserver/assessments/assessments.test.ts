import * as assessments from '@/client/assessments';
import { OrvanaClient } from '@/client/OrvanaClient';
import * as tasks from '@/client/tasks';
import { clientFor, dev, useDevServer } from '@/test/devserver';
import { SEED_EMAILS } from '../seed';
import { PENDING_POLLS } from './routes';

describe('self-assessments of the local backend', () => {
  useDevServer();

  async function statuses(client: OrvanaClient, id: number, polls: number) {
    const seen: string[] = [];
    for (let i = 0; i < polls; i++) seen.push((await assessments.getReport(client, id)).status);
    return seen;
  }

  it('answers, submits and reports pending for a few polls, then succeeded with a seeded task', async () => {
    const anna = await clientFor(SEED_EMAILS.manager);
    const templates = await assessments.listTemplates(anna);
    expect(templates.map((t) => [t.name, t.is_active])).toEqual([
      ['Ledarskapsprofil', true],
      ['Snabbkoll: återkoppling', true],
      ['360-skattning (gammal)', false],
    ]);
    const { id } = await assessments.startAssessment(anna, { template_id: 2 });
    expect((await assessments.listMyAssessments(anna))[0]).toMatchObject({
      id,
      is_completed: false,
      template_name: 'Snabbkoll: återkoppling',
    });

    const { questions, existing_responses } = await assessments.getAssessmentQuestions(anna, id);
    expect(existing_responses).toEqual({});
    const [likert, nps, text] = questions;
    await expect(assessments.submitAssessment(anna, id)).rejects.toMatchObject({ status: 400 });
    await assessments.saveResponse(anna, id, { question_id: likert.id, likert_value: 6 });
    await assessments.saveResponse(anna, id, { question_id: nps.id, likert_value: 0 });
    await assessments.saveResponse(anna, id, { question_id: text.id, text_value: 'Jag tackade för ett bra möte.' });
    expect((await assessments.getAssessmentQuestions(anna, id)).existing_responses).toEqual({
      [String(likert.id)]: { likert_value: 6 },
      [String(nps.id)]: { likert_value: 0 },
      [String(text.id)]: { text_value: 'Jag tackade för ett bra möte.' },
    });

    await assessments.submitAssessment(anna, id);
    expect(await assessments.getAssessment(anna, id)).toMatchObject({
      is_completed: true,
      completed_at: expect.any(String),
    });
    await expect(assessments.saveResponse(anna, id, { question_id: likert.id, likert_value: 1 })).rejects.toMatchObject(
      { status: 400 },
    );

    expect(await statuses(anna, id, PENDING_POLLS + 2)).toEqual([
      ...Array(PENDING_POLLS).fill('pending'),
      'succeeded',
      'succeeded',
    ]);
    const report = await assessments.getReport(anna, id);
    expect(report.strengths.length).toBeGreaterThan(0);
    expect(report.instrument_breakdown.breakdowns).toEqual([
      expect.objectContaining({
        kind: 'leadership',
        scale_max: 7,
        groups: [expect.objectContaining({ key: 'feedback', mean: 6 })],
      }),
    ]);
    const task = await tasks.getActivityTask(anna, report.seeded_activity_task_id!);
    expect(task.board_name).toBe('Min ledarutveckling');
    expect((await assessments.getAssessment(anna, id)).report_viewed_at).toEqual(expect.any(String));
  });

  it('fails a generation, then succeeds after a retry', async () => {
    const erik = await clientFor(SEED_EMAILS.employee);
    const [mine] = await assessments.listMyAssessments(erik);
    const { questions, existing_responses } = await assessments.getAssessmentQuestions(erik, mine.id);
    expect(Object.keys(existing_responses)).toHaveLength(1);
    for (const question of questions.slice(1)) {
      const isText = question.question_type.startsWith('text');
      await assessments.saveResponse(
        erik,
        mine.id,
        isText ? { question_id: question.id, text_value: 'Ja' } : { question_id: question.id, likert_value: 7 },
      );
    }
    await expect(assessments.retryReport(erik, mine.id)).rejects.toMatchObject({ status: 400 });
    await assessments.submitAssessment(erik, mine.id);
    expect(await statuses(erik, mine.id, PENDING_POLLS + 1)).toEqual([
      ...Array(PENDING_POLLS).fill('pending'),
      'failed',
    ]);
    const failed = await assessments.getReport(erik, mine.id);
    expect(failed).toMatchObject({ status: 'failed', strengths: [], seeded_activity_task_id: null });

    await assessments.retryReport(erik, mine.id);
    expect(await statuses(erik, mine.id, PENDING_POLLS + 1)).toEqual([
      ...Array(PENDING_POLLS).fill('pending'),
      'succeeded',
    ]);
    await expect(assessments.retryReport(erik, mine.id)).rejects.toMatchObject({ status: 400 });
  });

  it('starts the default template for an empty body and refuses bad input', async () => {
    const nils = await clientFor(SEED_EMAILS.newUser);
    expect(await assessments.listMyAssessments(nils)).toEqual([]);
    const { id } = await assessments.startAssessment(nils);
    expect((await assessments.getAssessment(nils, id)).template_name).toBe('Ledarskapsprofil');
    await expect(assessments.startAssessment(nils, { template_id: 3 })).rejects.toMatchObject({ status: 400 });

    const [first] = (await assessments.getAssessmentQuestions(nils, id)).questions;
    expect(first.scale_labels).toEqual({ '1': expect.any(String), '5': expect.any(String) });
    for (const bad of [{ likert_value: 6 }, { likert_value: 2.5 }, {}, { text_value: 'x' }]) {
      await expect(assessments.saveResponse(nils, id, { question_id: first.id, ...bad })).rejects.toMatchObject({
        status: 400,
      });
    }
    await expect(assessments.saveResponse(nils, id, { question_id: 999, likert_value: 1 })).rejects.toMatchObject({
      status: 400,
    });
    await expect(assessments.getReport(nils, id)).rejects.toMatchObject({ status: 404 });

    const anna = await clientFor(SEED_EMAILS.manager);
    await expect(assessments.getAssessment(anna, id)).rejects.toMatchObject({ status: 404 });
  });

  async function answerAll(client: OrvanaClient, id: number, value: (type: string) => number) {
    const { questions } = await assessments.getAssessmentQuestions(client, id);
    for (const question of questions) {
      const isText = ['text_short', 'text_long', 'word_cloud'].includes(question.question_type);
      await assessments.saveResponse(
        client,
        id,
        isText
          ? { question_id: question.id, text_value: 'Mer tid för samtal.' }
          : { question_id: question.id, likert_value: value(question.question_type) },
      );
    }
  }

  it('writes the report from the answers: the highest groups are strengths, the lowest the task on a real board', async () => {
    const nils = await clientFor(SEED_EMAILS.newUser);
    await dev.reportGeneration({ pendingPolls: 0 });
    const { id } = await assessments.startAssessment(nils, { template_id: 1 });
    const { questions } = await assessments.getAssessmentQuestions(nils, id);
    // Feedback (question 6) lowest, openness (question 1) highest.
    const values: Record<number, number> = { 1: 5, 2: 4, 3: 3, 4: 4, 5: 5, 6: 1, 7: 1 };
    for (const question of questions) {
      const body =
        question.question_type === 'text_long' ? { text_value: 'Lyssna mer.' } : { likert_value: values[question.id] };
      await assessments.saveResponse(nils, id, { question_id: question.id, ...body });
    }
    await assessments.submitAssessment(nils, id);
    const report = await assessments.getReport(nils, id);
    expect(report.status).toBe('succeeded');
    expect(report.strengths.map((s) => s.title)).toEqual(['Nyfiken', 'Pålitlig']);
    expect(report.growth_areas[0].title).toBe('Återkoppling');
    expect(report.markdown).toContain('Du skrev: *Lyssna mer.*');
    const big5 = report.instrument_breakdown.breakdowns.find((b) => b.kind === 'big_five');
    expect(big5?.groups.map((g) => g.mean)).toEqual([5, 4, 3, 4]);

    const task = await tasks.getActivityTask(nils, report.seeded_activity_task_id!);
    expect(task.title).toBe('Be teamet om återkoppling på ditt ledarskap');
    const board = await tasks.getActivityBoard(nils, task.board_id!);
    expect(board.lists.flatMap((l) => l.tasks.map((t) => t.id))).toContain(task.id);
  });

  it('fails the next generations by the control, and a retry also restarts one that is taking long', async () => {
    const anna = await clientFor(SEED_EMAILS.manager);
    await dev.reportGeneration({ pendingPolls: 1, failNext: 1 });
    const { id } = await assessments.startAssessment(anna, { template_id: 2 });
    await answerAll(anna, id, (type) => (type === 'nps' ? 9 : 6));
    await assessments.submitAssessment(anna, id);
    expect(await statuses(anna, id, 2)).toEqual(['pending', 'failed']);

    await dev.reportGeneration({ pendingPolls: 100 });
    await assessments.retryReport(anna, id);
    expect(await statuses(anna, id, 3)).toEqual(['pending', 'pending', 'pending']);
    await dev.reportGeneration({ pendingPolls: 0 });
    await assessments.retryReport(anna, id);
    expect(await statuses(anna, id, 1)).toEqual(['succeeded']);

    for (const bad of [{ pendingPolls: -1 }, { failNext: 1.5 }, { pendingPolls: '3' }]) {
      expect((await dev.reportGeneration(bad as never).catch((e: Error) => e.message)) as string).toMatch(/HTTP 400/);
    }
  });
});
