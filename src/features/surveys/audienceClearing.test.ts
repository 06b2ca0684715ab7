// Clearing the recipients of a stored survey reaches the server: the edit
// form maps the record, the audience row is changed, and the save body sends
// the explicit empty value for each list the record held.
import * as surveys from '@/client/surveys';
import type { Survey } from '@/client/surveys';
import { clientFor, SEED_EMAILS, useDevServer } from '@/test/devserver';
import { selectAudience, type AudienceChoice } from './audience';
import { reducer } from './formState';
import { buildPayload, storedAudienceOf, surveyToFormState } from './payload';

const TEXTS = {
  sv: { title: 'Riktad', slug: 'riktad', description: '', welcome_message: '', thank_you_message: 'Tack!' },
};

/** The edit form's save after choosing `choice` for the loaded survey. */
function saveBodyAfter(survey: Survey, choice: AudienceChoice, withStored = true) {
  const loaded = surveyToFormState(survey);
  const patch = selectAudience(loaded, choice);
  const state = patch ? reducer(loaded, { type: 'patch', patch }) : loaded;
  return buildPayload(state, 'draft', withStored ? { stored: storedAudienceOf(survey) } : {});
}

describe('clearing a stored survey’s audience', () => {
  useDevServer();

  it.each<[string, Partial<surveys.SurveyWriteBody>, AudienceChoice, Partial<Survey>]>([
    [
      'groups, for the whole organisation',
      { target_groups: [1, 2] },
      'organization',
      { target_groups: [], access_type: 'organization' },
    ],
    ['groups, for e-mails', { target_groups: [3] }, 'emails', { target_groups: [], access_type: 'private' }],
    [
      'a department, for groups',
      { target_department: 3, cascade_to_descendants: true },
      'groups',
      { target_department: null, cascade_to_descendants: false },
    ],
    [
      'e-mails, for the link',
      { invited_emails: ['a@exempel.se'] },
      'public',
      { invited_emails: [], access_type: 'public' },
    ],
  ])('leaves no %s', async (_case, stored, choice, expected) => {
    const anna = await clientFor(SEED_EMAILS.manager);
    const created = await surveys.createSurvey(anna, {
      status: 'draft',
      translations: TEXTS,
      access_type: 'private',
      ...stored,
    });
    const loaded = await surveys.getSurvey(anna, created.id);

    await surveys.updateSurvey(anna, created.id, saveBodyAfter(loaded, choice));
    expect(await surveys.getSurvey(anna, created.id)).toMatchObject(expected);
  });

  it('keeps the stored groups when the body leaves the list out, which is why the save sends []', async () => {
    const anna = await clientFor(SEED_EMAILS.manager);
    const created = await surveys.createSurvey(anna, {
      status: 'draft',
      translations: TEXTS,
      access_type: 'private',
      target_groups: [1, 2],
    });
    const loaded = await surveys.getSurvey(anna, created.id);

    const body = saveBodyAfter(loaded, 'organization', false);
    expect(body).not.toHaveProperty('target_groups');
    await surveys.updateSurvey(anna, created.id, body);
    expect((await surveys.getSurvey(anna, created.id)).target_groups?.map((g) => g.id)).toEqual([1, 2]);
  });

  it('leaves a launched survey’s groups cleared too, without touching its modules', async () => {
    const anna = await clientFor(SEED_EMAILS.manager);
    // Seeded survey 4 is completed and addressed to group 3.
    const loaded = await surveys.getSurvey(anna, 4);
    const loadedState = surveyToFormState(loaded);
    const patch = selectAudience(loadedState, 'organization')!;
    const body = buildPayload(reducer(loadedState, { type: 'patch', patch }), 'draft', {
      structureLocked: true,
      stored: storedAudienceOf(loaded),
    });
    expect(body).not.toHaveProperty('survey_modules');
    await surveys.updateSurvey(anna, 4, body);
    const after = await surveys.getSurvey(anna, 4);
    expect(after.target_groups).toEqual([]);
    expect(after.survey_modules?.map((m) => m.module.id)).toEqual(loaded.survey_modules?.map((m) => m.module.id));
  });
});
