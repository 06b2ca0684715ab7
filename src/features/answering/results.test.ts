import type { AssessmentReport, InstrumentBreakdown } from '@/client/assessments';
import type { ContentPiece } from '@/client/kb';
import {
  completedLine,
  formatOneDecimal,
  initialRetryOffer,
  instrumentSections,
  isFirstSuccess,
  linkedArticles,
  nextDot,
  reportHeaderInput,
  reportPollInterval,
  resultsView,
  retryOfferAfterAnswer,
  retryOfferAfterRetry,
  retryOfferReducer,
  secondaryLine,
  structuredCards,
  taskRowLabel,
  taskTitle,
  type RetryOffer,
} from './results';

const instrument = (overrides: Partial<InstrumentBreakdown> = {}): InstrumentBreakdown => ({
  instrument: 'lead',
  kind: 'leadership',
  name_sv: 'Ledarskap',
  scale_max: 5,
  groups: [{ key: 'g1', name_sv: 'Tydlighet', mean: 3.8 }],
  ...overrides,
});
const breakdown = (...breakdowns: InstrumentBreakdown[]) => ({ breakdowns });

describe('instrument bars', () => {
  it.each<[string, number, number | null, string, string]>([
    ['a mean within the scale', 3.8, 5, '3.8 / 5', 'Tydlighet 3.8 av 5'],
    ['one decimal, halves up', 1.45, 5, '1.5 / 5', 'Tydlighet 1.5 av 5'],
    ['a whole mean keeps its decimal', 4, 5, '4.0 / 5', 'Tydlighet 4.0 av 5'],
    ['rounding to a whole', 2.96, 7, '3.0 / 7', 'Tydlighet 3.0 av 7'],
    ['a mean of 0', 0, 5, '0.0 / 5', 'Tydlighet 0.0 av 5'],
    ['a scale maximum of 0', 3.8, 0, '3.8', 'Tydlighet 3.8'],
    ['no scale maximum', 3.8, null, '3.8', 'Tydlighet 3.8'],
  ])('%s', (_name, mean, max, valueText, label) => {
    const sections = instrumentSections(
      breakdown(instrument({ scale_max: max as number, groups: [{ key: 'g1', name_sv: 'Tydlighet', mean }] })),
    );
    expect(sections[0].bars[0]).toMatchObject({ valueText, accessibilityLabel: label });
  });

  it.each<[number, number | null, number | null]>([
    [2.5, 5, 50],
    [0, 5, 0],
    [6, 5, 100],
    [-1, 5, 0],
    [3.8, 0, null],
    [3.8, -5, null],
    [3.8, Number.NaN, null],
  ])('mean %s of %s fills %s per cent', (mean, max, width) => {
    const [section] = instrumentSections(
      breakdown(instrument({ scale_max: max as number, groups: [{ key: 'g', name_sv: 'G', mean }] })),
    );
    expect(section.bars[0].widthPercent).toBe(width);
  });

  it('keeps server order, draws only groups with a mean and leaves out an instrument without any', () => {
    const sections = instrumentSections(
      breakdown(
        instrument({
          instrument: 'b5',
          kind: 'big_five',
          name_sv: 'Personlighet B5',
          groups: [
            { key: 'o', name_sv: 'Öppenhet', mean: null },
            { key: 'n', name_sv: 'Noggrannhet', mean: 4.25 },
          ],
        }),
        instrument({ instrument: 'empty', groups: [{ key: 'x', name_sv: 'X', mean: null }] }),
        instrument({
          instrument: 'lead',
          groups: [
            { key: 'a', name_sv: 'A', mean: 2 },
            { key: 'b', name_sv: 'B', mean: 3 },
          ],
        }),
      ),
    );
    expect(sections.map((s) => [s.instrument, s.eyebrow, s.title, s.bars.map((b) => b.name)])).toEqual([
      ['b5', 'Personlighet', 'Personlighet B5', ['Noggrannhet']],
      ['lead', 'Ledarbeteenden', 'Ledarskap', ['A', 'B']],
    ]);
    expect(sections[0].bars[0].valueText).toBe('4.3 / 5');
  });

  it.each([
    ['no breakdown', undefined],
    ['null breakdowns', { breakdowns: null }],
    ['null groups', breakdown(instrument({ groups: null as never }))],
    ['malformed entries', { breakdowns: [null, 5, instrument({ groups: [null, { key: 'x', mean: '3' }] as never })] }],
  ])('%s gives no sections', (_name, value) => {
    expect(instrumentSections(value as AssessmentReport['instrument_breakdown'])).toEqual([]);
  });
});

describe('one decimal (halves up, free of float error)', () => {
  it.each<[number, string]>([
    [3.75, '3.8'],
    [-0.04, '0.0'],
    [10, '10.0'],
  ])('%s reads %s', (value, text) => {
    expect(formatOneDecimal(value)).toBe(text);
  });
});

describe('linked articles', () => {
  const piece = (id: number, translations: ContentPiece['translations']): ContentPiece =>
    ({ id, status: 'published', content_type: 'article', category: null, translations }) as ContentPiece;
  const LIST = [
    piece(3, { sv: { title: 'Att leda möten' } }),
    piece(8, { en: { title: 'Feedback' } }),
    piece(12, { de: { title: 'Führung' } }),
    piece(20, { sv: { title: '' }, en: { title: 'Delegation' } }),
  ];

  it('selects the named pieces in the order of the knowledge-bank list', () => {
    expect(linkedArticles(LIST, ['20', '12', '3', '99'])).toEqual([
      { id: 3, title: 'Att leda möten' },
      { id: 12, title: 'Artikel' },
      { id: 20, title: 'Delegation' },
    ]);
    expect(linkedArticles(LIST, ['8'])).toEqual([{ id: 8, title: 'Feedback' }]);
  });

  it.each([
    ['no ids', LIST, []],
    ['ids matching nothing', LIST, ['99']],
    ['no list', undefined, ['3']],
  ])('%s: nothing', (_name, pieces, ids) => {
    expect(linkedArticles(pieces as ContentPiece[] | undefined, ids)).toEqual([]);
  });
});

describe('polling and the retry offer', () => {
  it.each<[AssessmentReport['status'] | undefined, number | false]>([
    ['pending', 5000],
    ['succeeded', false],
    ['failed', false],
    [undefined, false],
  ])('%s polls %s', (status, interval) => {
    expect(reportPollInterval(status ? { status } : undefined)).toBe(interval);
  });

  // Answers every 5000 ms from t = 0, the first one shown from the cache.
  const timeline = (statuses: string[], start: RetryOffer = initialRetryOffer) => {
    const offered: boolean[] = [];
    statuses.reduce((offer, status, i) => {
      const next = retryOfferAfterAnswer(offer, status, i * 5000);
      offered.push(next.offered);
      return next;
    }, start);
    return offered;
  };

  it('offers the retry at the first answer more than 60000 ms after the first pending one, not before', () => {
    const offered = timeline(Array(15).fill('pending'));
    expect(offered.indexOf(true)).toBe(13); // t = 65000; t = 60000 is not more than a minute
    expect(offered.slice(13)).toEqual([true, true]);
  });

  it('another status drops the held time and withdraws the offer; the minute starts again', () => {
    const statuses = [...Array(14).fill('pending'), 'failed', ...Array(13).fill('pending')];
    const offered = timeline(statuses);
    expect(offered[13]).toBe(true);
    expect(offered[14]).toBe(false);
    expect(offered.slice(15).indexOf(true)).toBe(-1);
  });

  it('a successful retry withdraws the offer and the next pending answer holds a new time', () => {
    const offer = retryOfferAfterAnswer({ pendingSince: 0, offered: true }, 'pending', 70_000);
    expect(offer.offered).toBe(true);
    const after = retryOfferAfterAnswer(retryOfferAfterRetry(), 'pending', 75_000);
    expect(after).toEqual({ pendingSince: 75_000, offered: false });
    expect(retryOfferAfterAnswer(after, 'pending', 135_000).offered).toBe(false);
    expect(retryOfferAfterAnswer(after, 'pending', 135_001).offered).toBe(true);
  });

  it('the screen holds it through a reducer of answers and retries', () => {
    const answer = (status: string, now: number) => ({ type: 'answer' as const, status, now });
    const offered = [
      answer('pending', 0),
      answer('pending', 60_001),
      { type: 'retried' as const },
      answer('pending', 65_000),
    ].map((action, i, all) => all.slice(0, i + 1).reduce(retryOfferReducer, initialRetryOffer));
    expect(offered.map((o) => o.offered)).toEqual([false, true, false, false]);
    expect(offered[3].pendingSince).toBe(65_000);
  });

  it('keeps the same object while nothing changes', () => {
    const held = retryOfferAfterAnswer(initialRetryOffer, 'pending', 0);
    expect(retryOfferAfterAnswer(held, 'pending', 5000)).toBe(held);
    expect(retryOfferAfterAnswer(initialRetryOffer, 'succeeded', 5000)).toBe(initialRetryOffer);
  });

  it('notes the first succeeded answer only', () => {
    expect([
      isFirstSuccess(false, 'succeeded'),
      isFirstSuccess(true, 'succeeded'),
      isFirstSuccess(false, 'pending'),
    ]).toEqual([true, false, false]);
  });

  it('the generating dots go 0, 1, 2, 0', () => {
    expect([0, 1, 2].map(nextDot)).toEqual([1, 2, 0]);
  });
});

describe('the results view', () => {
  it.each<[string, Parameters<typeof resultsView>[0], ReturnType<typeof resultsView>]>([
    [
      'no id',
      { hasId: false, loading: true, reportFailed: false, status: undefined },
      { kind: 'none', eyebrow: '', title: '' },
    ],
    [
      'loading',
      { hasId: true, loading: true, reportFailed: true, status: undefined },
      { kind: 'loading', eyebrow: 'Självskattning', title: 'Rapport' },
    ],
    [
      'a failed read, also over an earlier answer',
      { hasId: true, loading: false, reportFailed: true, status: 'succeeded' },
      { kind: 'loadFailed', eyebrow: 'Självskattning', title: 'Kunde inte ladda rapporten' },
    ],
    [
      'pending',
      { hasId: true, loading: false, reportFailed: false, status: 'pending' },
      { kind: 'pending', eyebrow: 'Självskattning', title: '' },
    ],
    [
      'failed',
      { hasId: true, loading: false, reportFailed: false, status: 'failed' },
      { kind: 'failed', eyebrow: 'Självskattning', title: 'Rapporten kunde inte skapas' },
    ],
    [
      'succeeded',
      { hasId: true, loading: false, reportFailed: false, status: 'succeeded' },
      { kind: 'report', eyebrow: '', title: '' },
    ],
  ])('%s', (_name, input, view) => {
    expect(resultsView(input)).toEqual(view);
  });
});

describe('report sections', () => {
  it('the three list cards, in order, with their items', () => {
    const cards = structuredCards({
      strengths: [{ title: 'Lyssnar', detail: 'Du ger utrymme' }],
      growth_areas: null as never,
      next_steps: [{ text: 'Boka 1:1', why: 'Tät dialog' }, null as never, { text: 'Be om feedback', why: '' }],
    });
    expect(cards.map((c) => [c.eyebrow, c.title, c.items, c.secondaryLabel])).toEqual([
      ['Dina styrkor', 'Det här gör du bra', [{ primary: 'Lyssnar', secondary: 'Du ger utrymme' }], undefined],
      ['Att utveckla', 'Områden att jobba med', [], undefined],
      [
        'Nästa steg',
        'Så här kan du börja',
        [
          { primary: 'Boka 1:1', secondary: 'Tät dialog' },
          { primary: 'Be om feedback', secondary: '' },
        ],
        'Varför:',
      ],
    ]);
  });

  it.each<[string, string | undefined, string | null]>([
    ['Tät dialog', 'Varför:', 'Varför: Tät dialog'],
    ['Du ger utrymme', undefined, 'Du ger utrymme'],
    ['', 'Varför:', null],
  ])('secondary %j with label %j', (secondary, label, line) => {
    expect(secondaryLine({ primary: 'x', secondary }, label)).toBe(line);
  });

  it.each<
    [
      Parameters<typeof reportHeaderInput>[0],
      Parameters<typeof reportHeaderInput>[1],
      ReturnType<typeof reportHeaderInput>,
    ]
  >([
    [
      { template_name: 'Ledarprofil', completed_at: '2026-03-05T09:00:00Z' },
      { created_at: '2026-03-06T09:00:00Z' },
      { templateName: 'Ledarprofil', completedAt: '2026-03-05T09:00:00Z' },
    ],
    [
      { template_name: '', completed_at: null },
      { created_at: '2026-03-06T09:00:00Z' },
      { templateName: 'Självskattning', completedAt: '2026-03-06T09:00:00Z' },
    ],
    [undefined, {}, { templateName: 'Självskattning', completedAt: null }],
  ])('header %#', (summary, report, input) => {
    expect(reportHeaderInput(summary, report)).toEqual(input);
  });

  it.each<[string | null, string | null]>([
    ['2026-03-05T09:00:00Z', 'Klar 5 mars 2026'],
    ['2026-12-31T23:30:00Z', 'Klar 1 januari 2027'],
    ['2026-03-05', 'Klar 5 mars 2026'],
    ['snart', null],
    [null, null],
  ])('completed %s: %s', (date, line) => {
    expect(completedLine(date)).toBe(line);
  });

  it('the seeded task row', () => {
    expect([taskTitle({ title: 'Boka 1:1' }), taskTitle({ title: '' }), taskTitle(undefined)]).toEqual([
      'Boka 1:1',
      'Uppgift',
      'Uppgift',
    ]);
    expect(taskRowLabel({ title: 'Boka 1:1' })).toBe('Öppna uppgift: Boka 1:1');
  });
});
