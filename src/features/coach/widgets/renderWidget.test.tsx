import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { config } from '@/config';
import { colors } from '@/kit';
import type { WidgetEnvelope } from '../widgetTokens';
import * as recordModels from './recordModels';
import { FallbackCard, renderWidget, WIDGET_TYPES } from './renderWidget';
import { isRecord } from './values';

const opened = () => jest.mocked(WebBrowser.openBrowserAsync).mock.calls.map(([url]) => url);
const envelope = (type: string, data: unknown, fields: Partial<WidgetEnvelope> = {}): WidgetEnvelope => ({
  id: `w-${type}`,
  type,
  variant: 'full',
  data,
  ...fields,
});
const draw = (widget: WidgetEnvelope) => render(renderWidget(widget));

beforeEach(() => {
  jest.spyOn(WebBrowser, 'openBrowserAsync').mockResolvedValue({ type: WebBrowser.WebBrowserResultType.OPENED });
});
afterEach(() => jest.restoreAllMocks());

// A good record of every type, and the text it shows.
const GOOD: [type: string, data: unknown, shows: string][] = [
  ['score_gauge', { value: 3.8, max: 5, label: 'Arbetsglädje' }, 'Arbetsglädje'],
  ['stat_tile', { value: 1234567, label: 'Svar totalt' }, 'Svar totalt'],
  ['module_overview', { modules: [{ module_name: 'Trivsel', average_score: 4 }] }, 'Trivsel'],
  [
    'question_breakdown',
    { question_text: 'Hur mår du?', distribution: [{ label: 'Bra', count: 2, percentage: 50 }] },
    'Hur mår du?',
  ],
  ['trend_line', { survey_title: 'Puls', series: [{ score: 3 }, { score: 4 }] }, 'Puls'],
  [
    'comparison_bars',
    { cohorts: [{ label: 'Sälj', values: [{ key: 'k', label: 'Trivsel', score: 3 }] }], overlap_keys: ['k'] },
    'Sälj',
  ],
  ['survey_card', { id: 7, title: 'Pulsmätning december' }, 'Pulsmätning december'],
  ['activity_board_card', { id: 3, name: 'Teamets mål' }, 'Teamets mål'],
  ['activity_task_card', { title: 'Boka samtal' }, 'Boka samtal'],
  ['user_card', { email: 'eva@x.se', first_name: 'Eva' }, 'Eva'],
  ['department_card', { name: 'Sälj', member_count: 8 }, '8 medlemmar'],
  ['module_card', { title: 'Arbetsglädje', question_count: 4 }, '4 frågor'],
  ['survey_preset_card', { title: 'Månadspuls' }, 'Månadspuls'],
];

// What each type shows for data that has none of its fields.
const EMPTY: Record<string, string> = {
  score_gauge: '0',
  stat_tile: '',
  module_overview: 'Inga moduler att visa.',
  question_breakdown: 'Saknad data',
  trend_line: 'Ingen trenddata att visa.',
  comparison_bars: 'Inga gemensamma frågor att jämföra.',
};

describe('renderWidget', () => {
  it('knows thirteen types, in order', () => {
    expect(WIDGET_TYPES).toEqual(GOOD.map(([type]) => type));
  });

  it.each(GOOD)('draws a %s', (type, data, shows) => {
    draw(envelope(type, data));
    expect(screen.getByText(shows)).toBeTruthy();
  });

  const BAD_DATA: [string, unknown][] = [
    ['null', null],
    ['a number', 5],
    ['a text', 'x'],
    ['a list', [1, null]],
    [
      'fields of the wrong kinds',
      {
        title: { a: 1 },
        name: [1],
        email: ['x'],
        modules: [null, 4, 'x'],
        distribution: [null],
        series: [null],
        cohorts: [null],
        overlap_keys: [null],
        children: [null],
      },
    ],
  ];

  it.each(WIDGET_TYPES.flatMap((type) => BAD_DATA.map(([name, data]) => [type, name, data] as const)))(
    'draws a %s from %s without failing',
    (type, _name, data) => {
      draw(envelope(type, data));
      expect(screen.toJSON()).toBeTruthy();
      // Data without any of the card's fields gives its empty or default form.
      const expected = EMPTY[type];
      if (expected && !isRecord(data)) expect(screen.getAllByText(expected).length).toBeGreaterThan(0);
    },
  );

  it.each([
    'user_card',
    'department_card',
    'module_card',
    'survey_card',
    'survey_preset_card',
    'activity_board_card',
    'activity_task_card',
  ])('a %s without its required fields shows "Saknad data"', (type) => {
    draw(envelope(type, {}));
    expect(screen.getByText('Saknad data')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows a gauge whose value is a text as 0 out of 1, and a tile whose value is an object as empty', () => {
    draw(envelope('score_gauge', { value: '7', label: 'Poäng' }));
    expect(screen.getByLabelText('Poäng: 0 av 1')).toBeTruthy();
    screen.unmount();
    draw(envelope('stat_tile', { value: { n: 1 }, label: 'Antal' }));
    expect(screen.getByLabelText('Antal: ')).toBeTruthy();
  });

  it.each([
    [2.5, 5, Math.PI * 43],
    // The renderer drops a dash offset of 0.
    [7.5, 5, null],
  ])('draws a gauge of %s out of %s with the value unchanged and the arc offset %s', (value, max, offset) => {
    draw(envelope('score_gauge', { value, max }));
    expect(screen.getByText(String(value))).toBeTruthy();
    const arc = screen.getByTestId('gauge-arc', { includeHiddenElements: true }).props;
    expect(arc.strokeDasharray.map(Number)).toEqual([2 * Math.PI * 43, 2 * Math.PI * 43]);
    if (offset === null) expect(arc.strokeDashoffset).toBeNull();
    else expect(arc.strokeDashoffset).toBeCloseTo(offset);
  });

  it('draws a trend line of one point as one dot in the middle of the baseline', () => {
    draw(envelope('trend_line', { series: [{ score: 3, occurrence_label: 'Dec' }] }, { variant: 'compact' }));
    const dots = screen.getAllByTestId('trend-dot', { includeHiddenElements: true });
    expect(dots.map((d) => [d.props.cx, d.props.cy])).toEqual([[140, 88]]);
    expect(screen.getByText('3.0 – 3.0')).toBeTruthy();
    expect(screen.getAllByText('Dec')).toHaveLength(2);
  });

  it.each([
    ['without links, its own page', undefined, `${config.webBaseUrl}/dashboard/surveys/7`],
    [
      'with a view, that page',
      { view: '/dashboard/surveys/7/report' },
      `${config.webBaseUrl}/dashboard/surveys/7/report`,
    ],
    [
      'with a view on another host, the dashboard start',
      { view: 'https://evil.example/x' },
      `${config.webBaseUrl}/dashboard`,
    ],
  ])('opens a survey card %s', (_name, links, url) => {
    draw(envelope('survey_card', { id: 7, title: 'Puls' }, { _links: links }));
    fireEvent.press(screen.getByRole('button', { name: 'Öppna Puls' }));
    expect(opened()).toEqual([url]);
  });

  it('makes a card with links but no view a plain view without "Öppna →"', () => {
    draw(envelope('user_card', { email: 'eva@x.se' }, { _links: { summary: 'Eva' } }));
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByText('Öppna →')).toBeNull();
  });

  it('opens a template card under "Använd mall →"', () => {
    draw(envelope('survey_preset_card', { title: 'Mall' }, { _links: { view: '/dashboard/presets/2' } }));
    expect(screen.getByText('Använd mall →')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Öppna Mall' }));
    expect(opened()).toEqual([`${config.webBaseUrl}/dashboard/presets/2`]);
  });

  it.each([
    ['#3a6d80', '#3a6d80'],
    ['   ', colors.primary],
    ['red; background: url(x)', colors.primary],
  ])('gives a template with colour %j the accent %s', (color, accent) => {
    draw(envelope('survey_preset_card', { title: 'Mall', color }));
    expect(StyleSheet.flatten(screen.getByTestId('preset-strip').props.style).backgroundColor).toBe(accent);
  });

  it('draws a completed task muted and in any case without a link unless one is given', () => {
    draw(envelope('activity_task_card', { title: 'Klar sak', completed: true }));
    expect(StyleSheet.flatten(screen.getByTestId('task-title').props.style).color).toBe(colors.muted);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('draws the fallback card for a card that fails to draw', () => {
    jest.spyOn(recordModels, 'userCardModel').mockImplementation(() => {
      throw new Error('broken');
    });
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    draw(envelope('user_card', { email: 'x@y.se' }, { _links: { summary: 'Personkort' } }));
    expect(screen.getByText('Personkort')).toBeTruthy();
  });
});

describe('FallbackCard', () => {
  it('shows a type outside the list with its summary and a way to the web', () => {
    draw(envelope('heatmap', {}, { _links: { summary: 'Värmekarta över teamet.', view: '/dashboard/surveys/7' } }));
    expect(screen.getByText('Värmekarta över teamet.')).toBeTruthy();
    fireEvent.press(screen.getByText('Öppna på webben →'));
    expect(opened()).toEqual([`${config.webBaseUrl}/dashboard/surveys/7`]);
  });

  it.each([
    ['without links', undefined, 'Innehåll tillgängligt på webben.'],
    ['with an empty summary', { summary: '' }, ''],
  ])('shows a fallback %s without a link', (_name, links, text) => {
    render(<FallbackCard widget={envelope('heatmap', {}, { _links: links })} />);
    if (text) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('Öppna på webben →')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
