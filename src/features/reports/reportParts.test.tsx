import { fireEvent, render, screen } from '@testing-library/react-native';
import { Circle, Path, Text as SvgText } from 'react-native-svg';
import type { PulseTrend, ReportStatistics } from '@/client/surveys';
import type { ModuleHistory } from '@/client/users';
import { TONES } from '@/kit/theme';
import { InsightBody } from './ArdoInsightCard';
import { ModuleTrendCard, Sparkline } from './ModuleTrendCard';
import { PulseTrendCard } from './PulseTrendCard';
import { QuestionTrendChart } from './QuestionTrendChart';
import { ReportStatsGrid } from './ReportStatsGrid';

jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn() }) }));

describe('PulseTrendCard', () => {
  const trend: PulseTrend = {
    occurrences: [
      { occurrence_number: 1, modules: [{ id: 1, name: 'Trivsel', avg_score: 3 }] },
      {
        occurrence_number: 2,
        modules: [
          { id: 1, name: 'Trivsel' },
          { id: 2, name: 'Ledarskap', avg_score: 4 },
        ],
      },
      {
        occurrence_number: 3,
        modules: [
          { id: 1, name: 'Trivsel', avg_score: 3.5 },
          { id: 2, name: 'Ledarskap', avg_score: 4 },
        ],
      },
    ],
  };

  it('draws a line and a dot per scored round for each module, with the rounds, range and legend', () => {
    render(<PulseTrendCard data={trend} />);
    expect(screen.getByText('3 omgångar')).toBeTruthy();
    expect(screen.getByText('3.0 – 4.0')).toBeTruthy();
    expect(screen.getByText('#1')).toBeTruthy();
    expect(screen.getByText('#3')).toBeTruthy();
    expect(screen.getByText('Trivsel')).toBeTruthy();
    expect(screen.getByText('Ledarskap')).toBeTruthy();
    expect(screen.getAllByTestId('pulse-trend-dot')).toHaveLength(4);
    expect(screen.UNSAFE_getAllByType(Path).map((p) => p.props.d)).toEqual(['M20 146 L300 80', 'M160 14 L300 14']);
  });

  it.each([
    ['no scores', { occurrences: [{ occurrence_number: 1, modules: [{ id: 1, name: 'A' }] }] }],
    ['no occurrences', { occurrences: [] }],
    ['no record', undefined],
  ])('is not shown with %s', (_name, data) => {
    render(<PulseTrendCard data={data as PulseTrend} />);
    expect(screen.queryByTestId('pulse-trend-card')).toBeNull();
  });
});

describe('ReportStatsGrid', () => {
  const stats = { total_responses: 40, completed_responses: 30, avg_time_spent_seconds: 89 } as ReportStatistics;

  it('lays out four cards in two rows', () => {
    render(
      <ReportStatsGrid
        stats={stats}
        frequency={{ is_applicable: true, eligible_count: 80, response_count: 30, response_rate_percentage: 50 }}
      />,
    );
    expect(screen.getAllByTestId('stat-card').map((c) => c.props.accessibilityLabel)).toEqual([
      'Svarsfrekvens: 40/80, 50% svarsfrekvens',
      'Slutförda: 30, 75% slutförda',
      'Ofullständiga: 10, ofullständiga',
      'Genomsnittstid: 1min, genomsnitt per svar',
    ]);
  });

  it('keeps an empty place beside a lone last card', () => {
    const { toJSON } = render(<ReportStatsGrid stats={stats} frequency={null} />);
    expect(screen.getAllByTestId('stat-card')).toHaveLength(3);
    const rows = (toJSON() as { children: { children: unknown[] }[] }).children;
    expect(rows.map((row) => row.children.length)).toEqual([2, 2]);
  });
});

describe('InsightBody', () => {
  const long = `${'Första stycket. '.repeat(40)}\n\n${'Andra stycket med mer text. '.repeat(20)}`;

  it('shows a short insight whole and without a toggle', () => {
    render(<InsightBody content="Kort analys." expanded={false} onToggle={jest.fn()} />);
    expect(screen.getByText('Kort analys.')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('offers "Visa mer" on a cut insight and "Visa mindre" once expanded', () => {
    const onToggle = jest.fn();
    const view = render(<InsightBody content={long} expanded={false} onToggle={onToggle} />);
    expect(screen.queryByText(/Andra stycket/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Visa mer' }));
    expect(onToggle).toHaveBeenCalledTimes(1);
    view.rerender(<InsightBody content={long} expanded onToggle={onToggle} />);
    expect(screen.getAllByText(/Andra stycket/).length).toBeGreaterThan(0);
    expect(screen.getByRole('button', { name: 'Visa mindre' })).toBeTruthy();
  });
});

describe('the history charts and the trend card', () => {
  const module = (over: Partial<ModuleHistory>): ModuleHistory => ({
    module_id: 1,
    module_name: 'eNPS',
    latest_score: 40,
    trend: 'up',
    data_points: [
      { average: 10, date: '2025-01-01' },
      { average: 40, date: '2025-02-01' },
    ],
    questions: [],
    ...over,
  });

  it('shows an eNPS module with its unit, arrow, sparkline and a bar filled to 70 %', () => {
    render(<ModuleTrendCard module={module({})} />);
    expect(screen.getByText('40')).toBeTruthy();
    expect(screen.getAllByText('eNPS')).toHaveLength(2); // the name and the unit word
    expect(screen.getByText('40/100')).toBeTruthy();
    expect(screen.getByText('↑').props.style).toEqual(expect.arrayContaining([{ color: TONES.green }]));
    expect(screen.getByTestId('sparkline', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('trend-progress').children[0]).toHaveProperty(
      'props.style',
      expect.arrayContaining([expect.objectContaining({ width: '70%' })]),
    );
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows "–" without a score, no bar, and a muted sparkline; a press target only with onPress', () => {
    const onPress = jest.fn();
    render(
      <ModuleTrendCard
        module={module({ module_name: 'Trivsel', latest_score: null, trend: 'flat' })}
        onPress={onPress}
      />,
    );
    expect(screen.getByText('–')).toBeTruthy();
    expect(screen.getByText('→')).toBeTruthy();
    expect(screen.queryByTestId('trend-progress')).toBeNull();
    expect(screen.UNSAFE_getByType(Circle).props.fill).toBe(TONES.muted);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('draws no sparkline or question chart with a single point', () => {
    render(<Sparkline values={[3]} color={TONES.petrol} />);
    expect(screen.queryByTestId('sparkline', { includeHiddenElements: true })).toBeNull();
    render(<QuestionTrendChart dataPoints={[{ value: 3, date: '2025-03-14' }]} color={TONES.petrol} />);
    expect(screen.queryByTestId('question-trend-chart')).toBeNull();
  });

  it('labels every point of the question chart and its months, the last one bold', () => {
    render(
      <QuestionTrendChart
        dataPoints={[
          { value: 3.5, date: '2025-02-14' },
          { value: 4, date: '2025-03-14' },
        ]}
        scaleMax={5}
        color={TONES.petrol}
      />,
    );
    expect(screen.getByTestId('question-trend-chart').props.accessibilityLabel).toBe('Trend: 3.5, 4');
    const texts = screen
      .UNSAFE_getAllByType(SvgText)
      .map((t) => [t.props.children, t.props.fontSize, t.props.fontWeight ?? '']);
    // Five grid labels, then per point its value and its month; the last value 11 px and bold.
    expect(texts.slice(5)).toEqual([
      ['3.5', 9, ''],
      ['feb 25', 9, ''],
      ['4', 11, 'bold'],
      ['mar 25', 9, ''],
    ]);
  });
});
