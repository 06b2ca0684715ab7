// The benchmark report: 30 modules of 10 questions, 1,000 answers a question, always the same.
import type { ModuleStatistics, QuestionStatistics, ReportStatistics } from '@/client/surveys';
import { questionEnpsScore, valuesFromDistribution, wordCounts } from '@/features/reports/questionCard';
import type { DerivedReport } from '@/features/reports/reportData';
import { buildAreaPath, buildBins, getScaleConfig, smoothCounts } from '@/features/reports/spreadChart';

export const MODULES = 30;
export const QUESTIONS_PER_MODULE = 10;
export const ANSWERS = 1000;

// A small seeded generator, so every run measures the same report.
function random(seed: number) {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const WORDS = [
  'bra',
  'ledarskap',
  'team',
  'stress',
  'tydlighet',
  'mål',
  'samarbete',
  'feedback',
  'arbetsbelastning',
  'kommunikation',
];
const OPTIONS = ['Lunch', 'Fika', 'Friskvård', 'Utbildning', 'Annat'];
// The first module is an eNPS module, the second an HME module, the rest mix every type.
const MIXED_TYPES = [
  'likert_5',
  'likert_5',
  'likert_7',
  'scale_0_100',
  'yes_no',
  'multiple_choice',
  'word_cloud',
  'text_long',
  'text_short',
  'likert_5',
];
const SCALES: Record<string, [number, number]> = {
  likert_5: [1, 5],
  likert_7: [1, 7],
  nps: [0, 10],
  scale_0_100: [0, 100],
  yes_no: [0, 1],
};

const pct = (count: number) => Math.round((count / ANSWERS) * 1000) / 10;

export function buildStatistics(): ReportStatistics {
  const next = random(42);
  const int = (low: number, high: number) => low + Math.floor(next() * (high - low + 1));
  const modules: ModuleStatistics[] = [];
  const questions: QuestionStatistics[] = [];
  let id = 1;
  for (let m = 0; m < MODULES; m++) {
    const kind = m === 0 ? 'enps' : m === 1 ? 'hme' : 'mixed';
    const ids: number[] = [];
    for (let k = 0; k < QUESTIONS_PER_MODULE; k++) {
      const type = kind === 'enps' ? 'nps' : kind === 'hme' ? 'likert_5' : MIXED_TYPES[k];
      const qid = id++;
      ids.push(qid);
      const scale = SCALES[type];
      const responses = scale ? Array.from({ length: ANSWERS }, () => int(scale[0], scale[1])) : [];
      let distribution: QuestionStatistics['distribution'] = [];
      if (scale && type !== 'scale_0_100') {
        const counts = new Map<number, number>();
        for (const v of responses) counts.set(v, (counts.get(v) ?? 0) + 1);
        const positions =
          type === 'yes_no' ? [1, 0] : Array.from({ length: scale[1] - scale[0] + 1 }, (_, i) => scale[0] + i);
        distribution = positions.map((v) => ({
          value: String(v),
          count: counts.get(v) ?? 0,
          percentage: pct(counts.get(v) ?? 0),
        }));
      }
      if (type === 'multiple_choice') {
        const counts = OPTIONS.map(() => 0);
        for (let i = 0; i < ANSWERS; i++) counts[int(0, OPTIONS.length - 1)] += 1;
        distribution = OPTIONS.map((value, i) => ({ value, count: counts[i], percentage: pct(counts[i]) }));
      }
      const written = type === 'word_cloud' || type === 'text_long' || type === 'text_short';
      const texts = written
        ? Array.from({ length: ANSWERS }, () =>
            Array.from({ length: int(3, 12) }, () => WORDS[int(0, WORDS.length - 1)]).join(next() < 0.5 ? ' ' : ', '),
          )
        : [];
      const sum = responses.reduce((a, b) => a + b, 0);
      questions.push({
        question_id: qid,
        question_text: `Fråga ${qid} om arbetsmiljön`,
        question_type: type,
        internal_name: kind === 'hme' ? `hme_${(k % 3) + 1}${'abc'[k % 3]}` : `q_${qid}`,
        response_count: ANSWERS,
        statistics: responses.length
          ? { average: sum / responses.length, min: Math.min(...responses), max: Math.max(...responses), std_dev: 1.1 }
          : {},
        responses,
        text_responses: texts,
        distribution,
        is_reversed: false,
      });
    }
    modules.push({
      module_id: 100 + m,
      module_name: `Modul ${m + 1}`,
      question_ids: ids,
      average_score: 3.6,
      response_count: ANSWERS,
      question_count: ids.length,
      is_enps: kind === 'enps',
      is_hme: kind === 'hme',
      predominant_question_type: kind === 'enps' ? 'nps' : 'likert_5',
    });
  }
  return { total_responses: ANSWERS, completed_responses: ANSWERS, avg_time_spent_seconds: 300, modules, questions };
}

/** What every card computes from its data: chart bins, smoothing and path, eNPS, word counts. */
export function deriveCards(report: DerivedReport, chartWidth = 320): void {
  for (const section of report.sections) {
    for (const q of section.questions) {
      if (q.type === 'likert_5' || q.type === 'likert_7' || q.type === 'scale_0_100') {
        const values = q.values.length ? q.values : valuesFromDistribution(q.distribution);
        const config = getScaleConfig(q.type);
        buildAreaPath(smoothCounts(buildBins(values, config)), config, chartWidth, 130);
      } else if (q.type === 'nps') {
        questionEnpsScore(q.values);
      } else if (q.type === 'word_cloud') {
        wordCounts(q.textResponses);
      }
    }
  }
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Median milliseconds of `runs` calls after one warm-up call. */
export function time(fn: () => void, runs: number): number {
  fn();
  const measured: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = process.hrtime.bigint();
    fn();
    measured.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  return median(measured);
}
