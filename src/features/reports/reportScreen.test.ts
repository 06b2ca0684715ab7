import type { DerivedReport, ModuleSectionData } from './reportData';
import { reportRows, reportView } from './reportScreen';

const ERROR = new Error('HTTP 500');
const waiting = {};
const loaded = { data: {} };
const failed = { error: ERROR };
const failedWithData = { data: {}, error: ERROR };

describe('reportView', () => {
  it.each([
    ['both still waiting', waiting, waiting, 'skeleton'],
    ['the survey failed while the statistics still wait', failed, waiting, 'skeleton'],
    ['the statistics failed while the survey still waits', waiting, failed, 'skeleton'],
    ['the survey failed', failed, loaded, 'error'],
    ['the statistics failed', loaded, failed, 'error'],
    ['a refresh of cached statistics failed', loaded, failedWithData, 'error'],
    ['both loaded', loaded, loaded, 'report'],
  ])('%s: %s', (_name, survey, statistics, view) => {
    expect(reportView(survey, statistics)).toBe(view);
  });
});

describe('reportRows', () => {
  const section = (moduleIndex: number, moduleId: number): ModuleSectionData =>
    ({ moduleId, moduleIndex, moduleName: `M${moduleId}`, questions: [] }) as unknown as ModuleSectionData;
  const report = (sections: ModuleSectionData[]): DerivedReport => ({ overview: [], sections });

  it.each([
    [
      'a pulse survey with its trend and two modules',
      report([section(0, 7), section(1, 7)]),
      true,
      ['header', 'grid', 'pulse', 'insight', 'overview', 'heading', 'section-0-7', 'section-1-7'],
    ],
    ['no trend and no modules', report([]), false, ['header', 'grid', 'insight']],
  ])('lays out %s', (_name, r, trend, keys) => {
    expect(reportRows(r, trend).map((row) => row.key)).toEqual(keys);
  });
});
