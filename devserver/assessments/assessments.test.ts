import { OrvanaClient } from '@/client/OrvanaClient';
import * as assessments from '@/client/assessments';
import * as tasks from '@/client/tasks';
import { clientFor, useDevServer } from '@/test/devserver';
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
    expect((await assessments.listMyAssessments(anna))[0]).toMatchObject({ id, is_completed: false, template_name: 'Snabbkoll: återkoppling' });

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
    expect(await assessments.getAssessment(anna, id)).toMatchObject({ is_completed: true, completed_at: expect.any(String) });
    await expect(assessments.saveResponse(anna, id, { question_id: likert.id, likert_value: 1 })).rejects.toMatchObject({ status: 400 });

    expect(await statuses(anna, id, PENDING_POLLS + 2)).toEqual([...Array(PENDING_POLLS).fill('pending'), 'succeeded', 'succeeded']);
    const report = await assessments.getReport(anna, id);
    expect(report.strengths.length).toBeGreaterThan(0);
    expect(report.instrument_breakdown.breakdowns).toEqual([
      expect.objectContaining({ kind: 'leadership', scale_max: 7, groups: [expect.objectContaining({ key: 'feedback', mean: 6 })] }),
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
      await assessments.saveResponse(erik, mine.id, isText ? { question_id: question.id, text_value: 'Ja' } : { question_id: question.id, likert_value: 7 });
    }
    await expect(assessments.retryReport(erik, mine.id)).rejects.toMatchObject({ status: 400 });
    await assessments.submitAssessment(erik, mine.id);
    expect(await statuses(erik, mine.id, PENDING_POLLS + 1)).toEqual([...Array(PENDING_POLLS).fill('pending'), 'failed']);
    const failed = await assessments.getReport(erik, mine.id);
    expect(failed).toMatchObject({ status: 'failed', strengths: [], seeded_activity_task_id: null });

    await assessments.retryReport(erik, mine.id);
    expect(await statuses(erik, mine.id, PENDING_POLLS + 1)).toEqual([...Array(PENDING_POLLS).fill('pending'), 'succeeded']);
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
      await expect(assessments.saveResponse(nils, id, { question_id: first.id, ...bad })).rejects.toMatchObject({ status: 400 });
    }
    await expect(assessments.saveResponse(nils, id, { question_id: 999, likert_value: 1 })).rejects.toMatchObject({ status: 400 });
    await expect(assessments.getReport(nils, id)).rejects.toMatchObject({ status: 404 });

    const anna = await clientFor(SEED_EMAILS.manager);
    await expect(assessments.getAssessment(anna, id)).rejects.toMatchObject({ status: 404 });
  });
});
