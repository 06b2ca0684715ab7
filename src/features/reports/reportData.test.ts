import type { ModuleStatistics, QuestionStatistics } from '@/client/surveys';
import { buildModuleQuestionMap, deriveReport, enpsBreakdownFromQuestions, questionToCardData } from './reportData';

const question = (id: number, over: Partial<QuestionStatistics> = {}): QuestionStatistics => ({
  question_id: id,
  question_text: `Fråga ${id}`,
  question_type: 'likert_5',
  response_count: 2,
  statistics: { average: 4, min: 3, max: 5, std_dev: 1 },
  responses: [3, 5],
  distribution: [],
  ...over,
});

const module = (id: number, question_ids: number[], over: Partial<ModuleStatistics> = {}): ModuleStatistics => ({
  module_id: id,
  module_name: `Modul ${id}`,
  question_ids,
  average_score: 4,
  response_count: 2,
  question_count: question_ids.length,
  ...over,
});

describe('buildModuleQuestionMap', () => {
  it('follows the order of the question list and lets two modules share a question', () => {
    const map = buildModuleQuestionMap({
      modules: [module(1, [3, 1]), module(2, [3]), module(3, [99])],
      questions: [question(1), question(2), question(3)],
    });
    expect(map.get('1')?.map((q) => q.question_id)).toEqual([1, 3]);
    expect(map.get('2')?.map((q) => q.question_id)).toEqual([3]);
    expect(map.get('3')).toEqual([]);
  });

  it('leaves every module without questions when one lacks its id list', () => {
    const broken = { ...module(2, []), question_ids: undefined } as unknown as ModuleStatistics;
    const map = buildModuleQuestionMap({ modules: [module(1, [1]), broken], questions: [question(1)] });
    expect(map.size).toBe(0);
  });
});

describe('questionToCardData', () => {
  it('keeps numeric answers, turns distribution values into text and fills absent fields', () => {
    const card = questionToCardData({
      question_id: 7,
      question_text: 'Ja eller nej?',
      question_type: 'yes_no',
      statistics: {},
      responses: [1, '0', null, 0],
      distribution: [
        { value: 1, count: 3, percentage: 75 },
        { value: '0', count: 'x', percentage: null },
      ],
      low_label: '',
    } as unknown as QuestionStatistics);
    expect(card).toEqual({
      id: 7,
      text: 'Ja eller nej?',
      type: 'yes_no',
      responseCount: 0,
      average: undefined,
      values: [1, 0],
      textResponses: [],
      distribution: [
        { value: '1', count: 3, percentage: 75 },
        { value: '0', count: 0, percentage: 0 },
      ],
      isReversed: false,
      lowLabel: undefined,
      highLabel: undefined,
    });
  });
});

describe('deriveReport', () => {
  it('pools the nps answers of an eNPS module and skips non-finite ones', () => {
    const nps = [
      question(1, { question_type: 'nps', responses: [10, 9, 'x'] }),
      question(2, { question_type: 'nps', responses: [0] }),
    ];
    expect(enpsBreakdownFromQuestions(nps)?.score).toBe(33);
    expect(enpsBreakdownFromQuestions([question(3, { question_type: 'nps', responses: ['10', null] })])).toBeNull();
  });

  it('builds overview entries and section inputs per module', () => {
    const { overview, sections } = deriveReport({
      modules: [
        module(1, [1, 2], { average_score: 0 }),
        module(2, [3], { is_enps: true, predominant_question_type: 'nps' }),
        module(3, [4], { is_hme: true, question_count: undefined as unknown as number }),
        module(4, [404], { question_count: 5 }),
      ],
      questions: [
        question(1, { is_reversed: true, statistics: { min: 1, max: 4, std_dev: 0.5 } }),
        question(2, { question_type: 'yes_no', statistics: { min: 0, max: 1 } }),
        question(3, { question_type: 'nps', responses: [10, 9, 6, 8] }),
        question(4, { internal_name: 'hme_1a', responses: [4, 5] }),
      ],
    });

    expect(overview[0]).toMatchObject({
      average: undefined,
      isReversed: true,
      questionType: 'likert_5',
      stats: { min: 0, max: 4, stdDev: 0.25 },
    });
    expect(sections[0]).toMatchObject({ moduleIndex: 0, moduleAverage: 0, questionCount: 2 });
    expect(overview[1]).toMatchObject({ isEnps: true, enpsData: { score: 25 }, questionType: 'nps', stats: undefined });
    expect(overview[2]).toMatchObject({ isHme: true, hmeData: { motivation: 87.5 }, questionCount: 1 });
    expect(overview[3]).toMatchObject({ questionCount: 5, enpsData: undefined, hmeData: undefined, stats: undefined });
    expect(sections[3].questions).toEqual([]);
  });
});
