// Run by ../reportDerive.ts under Jest (jest-expo transforms React Native); not part of the test
// suite. Renders the benchmark report's first screen with the test renderer and writes the
// figures to the file named by REPORT_BENCH_OUT.
import { View } from 'react-native';
import fs from 'node:fs';
import { act, fireEvent, render } from '@testing-library/react-native';
import { deriveReport, type DerivedReport } from '@/features/reports/reportData';
import { ReportModuleOverview } from '@/features/reports/ReportModuleOverview';
import { ReportModuleSection } from '@/features/reports/ReportModuleSection';
import { buildStatistics, MODULES, time } from './reportFixture';

jest.mock('expo-router', () => ({ useRouter: () => ({ push: () => {} }) }));

const FIRST_SECTIONS = 3;
const RUNS = Math.max(3, Number(process.env.REPORT_BENCH_RUNS ?? 8));

function Report({ report, sections }: { report: DerivedReport; sections: number }) {
  return (
    <View>
      <ReportModuleOverview modules={report.overview} />
      {report.sections.slice(0, sections).map((s) => (
        <ReportModuleSection key={String(s.moduleId)} {...s} surveyTitle="Medarbetarenkät" />
      ))}
    </View>
  );
}

function mount(report: DerivedReport, sections: number, layOut: boolean) {
  return () => {
    const screen = render(<Report report={report} sections={sections} />);
    if (layOut) {
      act(() => {
        for (const frame of screen.getAllByTestId('spread-area-frame')) {
          fireEvent(frame, 'layout', { nativeEvent: { layout: { width: 320, height: 130 } } });
        }
        for (const track of screen.getAllByTestId('marker-track')) {
          fireEvent(track, 'layout', { nativeEvent: { layout: { width: 240, height: 6 } } });
        }
      });
    }
    screen.unmount();
  };
}

it('renders the report', () => {
  const report = deriveReport(buildStatistics());
  const first = time(mount(report, FIRST_SECTIONS, false), RUNS);
  const laidOut = time(mount(report, FIRST_SECTIONS, true), RUNS);
  const all = time(mount(report, MODULES, false), RUNS);
  const lines = [
    `first screen (overview of ${MODULES} modules + ${FIRST_SECTIONS} sections), mount and unmount: median ${first.toFixed(1)} ms over ${RUNS} runs`,
    `first screen with its spread charts and marker bars laid out: median ${laidOut.toFixed(1)} ms`,
    `overview + all ${MODULES} sections (collapsed): median ${all.toFixed(1)} ms`,
  ];
  const out = process.env.REPORT_BENCH_OUT;
  if (out) fs.writeFileSync(out, JSON.stringify(lines));
  expect(lines).toHaveLength(3);
});
