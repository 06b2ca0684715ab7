import { cardData, fallbackSummary, gaugeValues, linkFor, settleVariant, tileValues } from './dispatch';
import {
  boardCardModel,
  departmentCardModel,
  isHexColour,
  moduleCardModel,
  presetCardModel,
  surveyCardModel,
  taskCardModel,
  userCardModel,
} from './recordModels';
import {
  breakdownModel,
  comparisonModel,
  formatStatValue,
  gaugeGeometry,
  moduleOverviewModel,
  trendModel,
} from './statModels';
import { oneDecimal } from './values';

const NBSP = '\u00a0';

describe('dispatch', () => {
  it.each([
    ['compact', 'compact'],
    ['full', 'full'],
    ['wide', 'full'],
    [undefined, 'full'],
  ])('variant %s is drawn as %s', (variant, expected) => {
    expect(settleVariant(variant)).toBe(expected);
  });

  it.each([
    [null, {}],
    [undefined, {}],
    [3, 3],
    ['text', 'text'],
    [[1], [1]],
  ])('data %j is given as %j', (data, expected) => {
    expect(cardData(data)).toEqual(expected);
  });

  it.each([
    ['numbers', { value: 7, max: 10, label: 'Trivsel' }, { value: 7, max: 10, label: 'Trivsel' }],
    ['a text value', { value: '7', label: 3 }, { value: 0, max: 1, label: '' }],
    ['no data', null, { value: 0, max: 1, label: '' }],
  ])('gauge values from %s', (_name, data, expected) => {
    expect(gaugeValues(data)).toEqual(expected);
  });

  it.each([
    ['a number', { value: 12, label: 'Svar' }, { value: 12, label: 'Svar' }],
    ['a text', { value: '78 %' }, { value: '78 %', label: '' }],
    ['an object', { value: { n: 1 }, label: 'X' }, { value: '', label: 'X' }],
  ])('tile values from %s', (_name, data, expected) => {
    expect(tileValues(data)).toEqual(expected);
  });

  it.each([
    ['a record card with a view', { type: 'user_card', _links: { view: '/u/1' } }, '/u/1'],
    ['a record card with links but no view', { type: 'user_card', _links: { summary: 'x' } }, undefined],
    ['a record card with a view that is not text', { type: 'module_card', _links: { view: 7 } }, undefined],
    ['a chart, which never links', { type: 'trend_line', _links: { view: '/t' } }, undefined],
  ])('link of %s', (_name, widget, expected) => {
    expect(linkFor({ id: 'w', variant: 'full', data: {}, ...widget })).toBe(expected);
  });

  it.each([
    [{ summary: 'Värmekarta', view: '/x' }, 'Värmekarta'],
    [{ summary: '' }, ''],
    [{ summary: null }, 'Innehåll tillgängligt på webben.'],
    [undefined, 'Innehåll tillgängligt på webben.'],
  ])('fallback text of links %j', (links, expected) => {
    expect(fallbackSummary({ _links: links })).toBe(expected);
  });
});

describe('statistic cards', () => {
  it.each([
    [1234567, `1${NBSP}234${NBSP}567`],
    [3.14159, '3,142'],
    [-0.5, '−0,5'],
    ['78 %', '78 %'],
  ])('tile value %j is written %j', (value, expected) => {
    expect(formatStatValue(value).replace('-', '−')).toBe(expected);
  });

  it.each([
    ['half way', 5, 10, 'full', 0.5],
    ['over the top', 15, 10, 'full', 1],
    ['negative', -3, 10, 'full', 0],
    ['max 0 counts as 1', 0.5, 0, 'compact', 0.5],
  ] as const)('gauge %s', (_name, value, max, variant, fraction) => {
    const g = gaugeGeometry(value, max, variant);
    expect(g.fraction).toBe(fraction);
    expect(g.offset).toBeCloseTo(g.circumference * (1 - fraction));
    expect([g.size, g.stroke]).toEqual(variant === 'full' ? [96, 10] : [80, 8]);
    expect(g.radius).toBe((g.size - g.stroke) / 2);
  });

  it.each([
    [1.45, '1.5'],
    [3, '3.0'],
    [-12.25, '-12.2'],
    [-0.04, '0.0'],
  ])('one decimal of %s is %s', (value, expected) => {
    expect(oneDecimal(value)).toBe(expected);
  });

  it.each([
    ['no modules', { survey_title: 'X' }, { kind: 'empty' }],
    ['modules that are not a list', { modules: 'x' }, { kind: 'empty' }],
    [
      'modules without title or count, a null average and the kinds',
      {
        modules: [
          { module_name: 'Trivsel', question_count: 1, response_count: 9, average_score: null, is_hme: true },
          {
            module_name: 'eNPS',
            question_count: 2,
            response_count: 9,
            average_score: 12.25,
            is_enps: true,
            is_hme: true,
          },
          { module_name: 'Övrigt', average_score: 3.45 },
        ],
      },
      {
        kind: 'modules',
        title: '',
        responses: null,
        rows: [
          { name: 'Trivsel', detail: '1 fråga · 9 svar', score: '–', kind: 'HME' },
          { name: 'eNPS', detail: '2 frågor · 9 svar', score: '12.3', kind: 'eNPS' },
          { name: 'Övrigt', detail: '0 frågor · 0 svar', score: '3.5', kind: null },
        ],
      },
    ],
  ])('module overview with %s', (_name, data, expected) => {
    expect(moduleOverviewModel(data)).toEqual(expected);
  });

  it('module overview with a title and a response count', () => {
    expect(moduleOverviewModel({ survey_title: 'Puls', response_count: 0, modules: [{}] })).toMatchObject({
      title: 'Puls',
      responses: '0 svar',
    });
  });

  it.each([
    ['no question text', { distribution: [{ count: 1 }] }, { kind: 'missing' }],
    ['an empty distribution', { question_text: 'Q', distribution: [] }, { kind: 'missing' }],
    [
      'percentages over 100 and with halves, a value as label, counts summed',
      {
        question_text: 'Hur mår du?',
        distribution: [
          { label: 'Bra', count: 3, percentage: 120 },
          { value: 2, count: 1, percentage: 12.5 },
          { label: '', value: 'Dåligt' },
        ],
      },
      {
        kind: 'rows',
        question: 'Hur mår du?',
        total: '4 svar',
        rows: [
          { label: 'Bra', figure: '100% · 3', percent: 100 },
          { label: '2', figure: '13% · 1', percent: 13 },
          { label: 'Dåligt', figure: '0% · 0', percent: 0 },
        ],
      },
    ],
  ])('question breakdown with %s', (_name, data, expected) => {
    expect(breakdownModel(data)).toEqual(expected);
  });

  it.each([
    [{ total_responses: 0 }, null],
    [{ total_responses: 40 }, '40 svar'],
    [{}, null],
  ])('question breakdown total of %j', (fields, total) => {
    const model = breakdownModel({ question_text: 'Q', distribution: [{ percentage: 10 }], ...fields });
    expect(model).toMatchObject({ kind: 'rows', total });
  });

  it('trend line places the lowest score on the baseline and the highest at the top', () => {
    const model = trendModel(
      {
        survey_title: 'Puls',
        series: [
          { occurrence_label: 'Sep', score: 3 },
          { occurrence_label: 'Okt', score: 'x' },
          { occurrence_label: 'Nov', score: 5 },
          { occurrence_label: 'Dec', score: 4 },
        ],
      },
      'full',
    );
    expect(model).toEqual({
      kind: 'trend',
      title: 'Puls',
      height: 140,
      points: [
        { x: 16, y: 128 },
        { x: 140, y: 12 },
        { x: 264, y: 70 },
      ],
      baselineY: 128,
      firstLabel: 'Sep',
      lastLabel: 'Dec',
      range: '3.0 – 5.0',
    });
  });

  it.each([
    ['one point', [{ score: 2.5 }], 'compact', [{ x: 140, y: 88 }], '2.5 – 2.5'],
    [
      'a flat series',
      [{ score: 1 }, { score: 1 }],
      'full',
      [
        { x: 16, y: 128 },
        { x: 264, y: 128 },
      ],
      '1.0 – 1.0',
    ],
  ] as const)('trend line with %s lies on the baseline', (_name, series, variant, points, range) => {
    expect(trendModel({ series }, variant)).toMatchObject({ points, range, firstLabel: '', lastLabel: '' });
  });

  it.each([[{ series: [{ score: null }, { score: '3' }] }], [{}], [null]])(
    'trend line without numeric scores is empty: %j',
    (data) => {
      expect(trendModel(data, 'full')).toEqual({ kind: 'empty' });
    },
  );

  it('comparison bars scale to the largest score and show a dash where a cohort has no value', () => {
    const model = comparisonModel({
      cohorts: [
        {
          label: 'Sälj',
          values: [
            { key: 'q1', label: 'Trivsel', score: 4 },
            { key: 'q2', score: null },
          ],
        },
        {
          label: 'Support',
          values: [
            { key: 'q1', score: 2 },
            { key: 'q3', label: 'Stress', score: 8 },
          ],
        },
      ],
      overlap_keys: ['q1', 'q3', 'q2'],
    });
    expect(model).toEqual({
      kind: 'bars',
      legend: [
        { label: 'Sälj', colour: 0 },
        { label: 'Support', colour: 1 },
      ],
      groups: [
        {
          heading: 'Trivsel',
          bars: [
            { cohort: 0, percent: 50, figure: '4.0' },
            { cohort: 1, percent: 25, figure: '2.0' },
          ],
        },
        {
          heading: 'q3',
          bars: [
            { cohort: 0, percent: 0, figure: '–' },
            { cohort: 1, percent: 100, figure: '8.0' },
          ],
        },
        {
          heading: 'q2',
          bars: [
            { cohort: 0, percent: 0, figure: '–' },
            { cohort: 1, percent: 0, figure: '–' },
          ],
        },
      ],
    });
  });

  it('comparison bars with no score above 0 use 1 as the top, and the sixth cohort takes the first colour', () => {
    const cohorts = Array.from({ length: 6 }, (_, i) => ({
      label: `K${i}`,
      values: [{ key: 'k', score: i === 0 ? -2 : 0 }],
    }));
    const model = comparisonModel({ cohorts, overlap_keys: ['k'] });
    expect(model.kind === 'bars' && model.legend.map((l) => l.colour)).toEqual([0, 1, 2, 3, 4, 0]);
    expect(model.kind === 'bars' && model.groups[0].bars.map((b) => [b.percent, b.figure])).toEqual([
      [0, '-2.0'],
      ...Array.from({ length: 5 }, () => [0, '0.0']),
    ]);
  });

  it.each([
    [{ cohorts: [], overlap_keys: ['a'] }],
    [{ cohorts: [{ label: 'A' }], overlap_keys: [] }],
    [{ cohorts: 'x', overlap_keys: 'y' }],
  ])('comparison bars without cohorts or keys are empty: %j', (data) => {
    expect(comparisonModel(data)).toEqual({ kind: 'empty' });
  });

  it('a cohort without a values list shows dashes', () => {
    const model = comparisonModel({
      cohorts: [{ label: 'A', values: [{ key: 'k', score: 3 }] }, { label: 'B' }],
      overlap_keys: ['k'],
    });
    expect(model.kind === 'bars' && model.groups[0].bars.map((b) => b.figure)).toEqual(['3.0', '–']);
  });
});

describe('record cards', () => {
  it.each([
    [
      'only an e-mail',
      { email: 'eva@x.se' },
      { name: 'eva@x.se', initials: 'E', email: null, avatarUri: null, role: null, department: null },
    ],
    [
      'a full person, admin in mixed case',
      {
        email: 'e@x.se',
        first_name: 'eva',
        last_name: 'Öst',
        role: 'AdMin',
        department: 'Sälj',
        avatar_url: 'https://x.se/a.png',
      },
      {
        name: 'eva Öst',
        initials: 'EÖ',
        email: 'e@x.se',
        avatarUri: 'https://x.se/a.png',
        role: { text: 'AdMin', admin: true },
        department: 'Sälj',
      },
    ],
    [
      'a role of two words and an avatar of another protocol',
      { email: 'e@x.se', last_name: 'Berg', role: 'team lead', avatar_url: 'http://x.se/a.png' },
      {
        name: 'Berg',
        initials: 'B',
        email: 'e@x.se',
        avatarUri: null,
        role: { text: 'Team Lead', admin: false },
        department: null,
      },
    ],
  ])('person with %s', (_name, data, expected) => {
    expect(userCardModel(data)).toEqual(expected);
  });

  it.each([
    ['user', () => userCardModel({ email: '' })],
    ['user without data', () => userCardModel(5)],
    ['department', () => departmentCardModel({ name: null }, 'full')],
    ['module', () => moduleCardModel({ title: 0 }, 'full')],
    ['survey without id', () => surveyCardModel({ title: 'Puls' }, 'full')],
    ['survey without title', () => surveyCardModel({ id: 3 }, 'full')],
    ['template', () => presetCardModel({})],
    ['board without name', () => boardCardModel({ id: 1 }, 'full')],
    ['task', () => taskCardModel([])],
  ])('%s misses its required field', (_name, model) => {
    expect(model()).toBeNull();
  });

  it('department with 6 children shows 4 rows and the rest as a count, in the full variant only', () => {
    const children = Array.from({ length: 6 }, (_, i) => ({
      id: i,
      name: `Team ${i}`,
      member_count: i === 0 ? 'x' : i,
    }));
    expect(departmentCardModel({ name: 'Sälj', children, parent_id: 2 }, 'full')).toEqual({
      name: 'Sälj',
      members: '0 medlemmar',
      isChild: true,
      children: [
        { name: 'Team 0', members: '0' },
        { name: 'Team 1', members: '1' },
        { name: 'Team 2', members: '2' },
        { name: 'Team 3', members: '3' },
      ],
      more: '+ 2 till',
    });
    expect(departmentCardModel({ name: 'Sälj', children, member_count: 1 }, 'compact')).toMatchObject({
      members: '1 medlemmar',
      isChild: false,
      children: [],
      more: null,
    });
  });

  it.each([
    [{ question_count: 1, is_standard: true }, 'full', { badge: 'Standard', questions: '1 fråga' }],
    [{ description: 'Om trivsel' }, 'full', { badge: 'Anpassad', questions: '0 frågor', description: 'Om trivsel' }],
    [{ description: 'Om trivsel', question_count: 3 }, 'compact', { questions: '3 frågor', description: null }],
  ] as const)('module %j (%s)', (fields, variant, expected) => {
    expect(moduleCardModel({ title: 'Trivsel', ...fields }, variant)).toMatchObject(expected);
  });

  it.each([
    ['active in capitals', { status: 'ACTIVE' }, ['Aktiv'], []],
    ['an unknown status and a pulse', { status: 'completed', is_pulse_survey: true }, ['Completed', 'Pulsmätning'], []],
    ['counts', { response_count: 0, module_count: 1 }, [], ['0 svar', '1 modul']],
    ['many modules', { module_count: 4, response_count: '3' }, [], ['4 moduler']],
  ])('survey with %s', (_name, fields, chips, footer) => {
    expect(surveyCardModel({ id: 7, title: 'Puls', ...fields }, 'full')).toMatchObject({ chips, footer });
  });

  it.each([
    [undefined, '/dashboard/surveys/7'],
    ['/dashboard/surveys/7/report', '/dashboard/surveys/7/report'],
  ])('survey card with link %s opens %s', (href, expected) => {
    expect(surveyCardModel({ id: 7, title: 'Puls' }, 'full', href)?.href).toBe(expected);
    expect(boardCardModel({ id: '../x', name: 'Mål' }, 'full')?.href).toBe('/dashboard/activity-lists/..%2Fx');
  });

  it.each([
    ['#1a4f63', true],
    ['#FFF', true],
    ['   ', false],
    ['red', false],
    ['#12345', false],
    ['#1a4f63ff', false],
    ['url(x)', false],
    [12, false],
  ])('server colour %j may be used: %s', (colour, ok) => {
    expect(isHexColour(colour)).toBe(ok);
    expect(presetCardModel({ title: 'Mall', color: colour })?.accent).toBe(ok ? colour : null);
  });

  it.each([
    [
      'a pulse with a frequency and a duration',
      { is_pulse: true, pulse_frequency: 'MONTHLY', default_duration_days: 7, is_global: true },
      ['Pulsmätning', 'Månadsvis', '7 dagar', 'Orvana-mall'],
    ],
    ['a frequency without a pulse and no duration', { pulse_frequency: 'daily', default_duration_days: 0 }, ['daily']],
  ])('template with %s', (_name, fields, chips) => {
    expect(presetCardModel({ title: 'Mall', ...fields })?.chips).toEqual(chips);
  });

  it.each([
    ['no status', {}, 'circle', ['Ej påbörjad']],
    [
      'in progress with a priority and a date',
      { status: 'In_Progress', priority: 'urgent', due_date: '2026-03-05' },
      'clock',
      ['Pågår', 'Brådskande', '5 mars'],
    ],
    ['a status outside the table', { status: 'Blocked', priority: 'someday' }, 'circle', ['blocked', 'someday']],
    ['a date that is not a date', { status: 'completed', due_date: 'snart' }, 'check', ['Klar']],
  ])('task with %s', (_name, fields, icon, chips) => {
    expect(taskCardModel({ title: 'Boka samtal', ...fields })).toMatchObject({ icon, chips });
  });

  it('a task is drawn as completed only by its own flag', () => {
    expect(taskCardModel({ title: 'X', status: 'completed' })?.completed).toBe(false);
    expect(taskCardModel({ title: 'X', completed: true })?.completed).toBe(true);
  });

  it('board lists and personal mark', () => {
    expect(
      boardCardModel({ id: 1, name: 'Mål', list_count: 'x', is_personal: true, description: 'D' }, 'compact'),
    ).toEqual({
      name: 'Mål',
      description: null,
      footer: ['0 listor', 'personlig'],
      href: '/dashboard/activity-lists/1',
    });
  });
});
