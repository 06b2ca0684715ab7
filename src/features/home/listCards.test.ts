import type { ContentPiece } from '@/client/kb';
import type { NewsPost } from '@/client/news';
import type { SharedReport } from '@/client/reports';
import type { SharedSurveyResult } from '@/client/surveys';
import type { ActivityBoard, ActivityTask } from '@/client/tasks';
import type { SavedArticle, SavedVideo } from '@/client/users';
import {
  barFill,
  boardPercent,
  boardRows,
  boardsDescription,
  newsTypeLabel,
  openTasks,
  pieceMeta,
  pieceRows,
  piecesDescription,
  pieceTitle,
  pieceTypeLabel,
  priorityChip,
  savedEntries,
  sharedEntries,
  sharedEntryPath,
  unreadPostCount,
  type SharedEntry,
} from './listCards';

const task = (id: number, status: string): ActivityTask => ({ id, status, title: `T${id}` }) as ActivityTask;
const board = (id: number, updated: string, extra: Partial<ActivityBoard> = {}): ActivityBoard =>
  ({
    id,
    name: `B${id}`,
    updated_at: updated,
    is_archived: false,
    completion_percentage: 0,
    ...extra,
  }) as ActivityBoard;
const piece = (id: number, status: string, extra: Partial<ContentPiece> = {}): ContentPiece =>
  ({
    id,
    status,
    content_type: 'article',
    category: null,
    translations: { sv: { title: `P${id}` } },
    ...extra,
  }) as ContentPiece;

describe('tasks card', () => {
  it('keeps the open tasks in order', () => {
    const tasks = [
      task(1, 'completed'),
      task(2, 'not_started'),
      task(3, 'in_progress'),
      task(4, 'cancelled'),
      task(5, 'on_hold'),
      task(6, 'not_started'),
      task(7, 'not_started'),
    ];
    expect(openTasks(tasks).map((t) => t.id)).toEqual([2, 3, 5, 6, 7]);
    expect(openTasks([task(1, 'completed'), task(2, 'cancelled'), task(3, 'completed')])).toEqual([]);
  });

  it.each([
    ['low', 'Låg', 'neutral'],
    ['medium', 'Medel', 'primary'],
    ['high', 'Hög', 'warning'],
    ['urgent', 'Brådskande', 'destructive'],
    ['whenever', '', 'neutral'],
    ['toString', '', 'neutral'],
  ])('priority %s: chip "%s" in %s', (priority, label, tone) => {
    expect(priorityChip(priority)).toEqual({ label, tone });
  });
});

describe('news card', () => {
  it.each([
    ['news', 'Nyheter'],
    ['release_notes', 'Versionsanteckningar'],
    ['announcement', 'Meddelande'],
    ['maintenance', 'Underhåll'],
    ['podcast', ''],
  ])('type %s is labelled "%s"', (type, label) => {
    expect(newsTypeLabel(type)).toBe(label);
  });

  it('counts the unread loaded posts only', () => {
    const posts = [
      { is_viewed_by_user: true },
      { is_viewed_by_user: false },
      { is_viewed_by_user: true },
    ] as NewsPost[];
    expect(unreadPostCount(posts)).toBe(1);
    expect(unreadPostCount([{ is_viewed_by_user: true }] as NewsPost[])).toBe(0);
  });
});

describe('boards card', () => {
  it('shows the three newest active boards and counts all active ones', () => {
    const boards = [
      board(1, '2026-03-01T10:00:00Z'),
      board(2, '2026-03-05T10:00:00Z', { is_archived: true }),
      board(3, '2026-03-04T10:00:00Z'),
      board(4, '2026-02-01T10:00:00Z'),
      board(5, '2026-03-06T10:00:00Z', { is_archived: true }),
      board(6, '2026-03-03T10:00:00Z'),
    ];
    expect(boardRows(boards).map((b) => b.id)).toEqual([3, 6, 1]);
    expect(boardsDescription(4)).toBe('4 aktiva projekt');
    expect(boardsDescription(0)).toBe('Aktiva projekt och uppgifter');
  });

  it.each([
    [99.5, 100, 100],
    [120, 120, 100],
    [33.4, 33, 33],
    [undefined, 0, 0],
    [-5, -5, 0],
  ])('%s percent reads %i%% with the bar at %i', (value, shown, fill) => {
    const percent = boardPercent({ completion_percentage: value as number });
    expect(percent).toBe(shown);
    expect(barFill(percent)).toBe(fill);
  });
});

describe('knowledge card', () => {
  it('lists the first five published pieces in the server order', () => {
    const pieces = [piece(1, 'draft'), piece(2, 'draft'), ...[3, 4, 5, 6, 7, 8].map((id) => piece(id, 'published'))];
    const rows = pieceRows(pieces);
    expect(rows.map((p) => p.id)).toEqual([3, 4, 5, 6, 7]);
    expect(piecesDescription(rows.length)).toBe('5 senaste artiklarna');
    expect(piecesDescription(0)).toBe('Senaste artiklar och hjälpmaterial');
  });

  it.each([
    [{ translations: { sv: { title: '  Att leda  ' } } }, 'Att leda'],
    [{ translations: { en: { title: 'Leading' } } }, 'Leading'],
    [{ translations: { sv: { title: '   ' } } }, 'Namnlös artikel'],
    [{ translations: {} }, 'Namnlös artikel'],
  ])('the title of %j is "%s"', (p, expected) => {
    expect(pieceTitle(p as ContentPiece)).toBe(expected);
  });

  it.each([
    ['article', null, 'Artikel'],
    ['video', { id: 1, translations: { sv: { name: 'Feedback' } } }, 'Video · Feedback'],
    ['help_page', { id: 1, translations: { sv: {} } }, 'Hjälp'],
    ['podcast', null, 'podcast'],
  ])('a %s in %j reads "%s"', (type, category, expected) => {
    expect(pieceMeta({ content_type: type, category } as ContentPiece)).toBe(expected);
    expect(pieceTypeLabel(type)).toBe(expected.split(' · ')[0]);
  });
});

describe('saved content card', () => {
  it('mixes articles and videos, newest first, five of them', () => {
    const articles = [1, 2, 3].map((id) => ({
      content_piece_id: id,
      title: `A${id}`,
      created_at: `2026-03-0${id * 2}T10:00:00Z`,
    }));
    const videos = [1, 2, 3, 4].map((id) => ({
      video_id: id,
      title: `V${id}`,
      created_at: `2026-03-0${id * 2 - 1}T10:00:00Z`,
    }));
    const entries = savedEntries(articles as SavedArticle[], videos as SavedVideo[]);
    expect(entries.map((e) => e.key)).toEqual(['video-4', 'article-3', 'video-3', 'article-2', 'video-2']);
    expect(entries[1]).toEqual({
      key: 'article-3',
      title: 'A3',
      type: 'article',
      contentPieceId: 3,
      videoId: undefined,
      createdAt: '2026-03-06T10:00:00Z',
    });
  });

  it('keeps an article without a piece id, which then opens nothing', () => {
    const [entry] = savedEntries([{ title: 'Utan id', created_at: '' }] as unknown as SavedArticle[], []);
    expect(entry.contentPieceId).toBeUndefined();
  });
});

describe('shared reports card', () => {
  const reports = [
    {
      id: 31,
      translations: { sv: { name: 'Pulsrapport' } },
      shared_by: 'Lars Ek',
      created_at: '2026-03-04T10:00:00Z',
      viewer_share_token: 'tok-31',
    },
    { id: 32, translations: {}, shared_by: null, created_at: '2026-03-06T10:00:00Z', viewer_share_token: null },
    { id: 33, translations: { sv: { name: 'Utan datum' } }, created_at: '' },
  ] as SharedReport[];
  const results = [
    {
      id: 41,
      translations: { sv: { title: 'Höst' } },
      shared_by: 'Maja Holm',
      shared_at: '2026-03-05T10:00:00Z',
      share_token: 'tok-41',
    },
  ] as SharedSurveyResult[];

  it('orders by the share date, undated last, three of them', () => {
    expect(sharedEntries(reports, results).map((e) => [e.key, e.name])).toEqual([
      ['report-32', 'Namnlös rapport'],
      ['survey-41', 'Höst'],
      ['report-31', 'Pulsrapport'],
    ]);
    expect(sharedEntries([reports[2]], []).map((e) => e.sharedAt)).toEqual([undefined]);
    expect(sharedEntries([], [{ ...results[0], translations: {} }])[0].name).toBe('Namnlös enkät');
  });

  it.each<[Partial<SharedEntry>, string]>([
    [{ type: 'survey_result', shareToken: 'tok-41', reportId: 41 }, '/survey-results/shared/tok-41'],
    [{ type: 'report', shareToken: 'tok-31', reportId: 31 }, '/reports/shared/tok-31'],
    [{ type: 'report', reportId: 32 }, '/dashboard/advanced-reports/32'],
    [{ type: 'report', shareToken: 'a/../b?c', reportId: 7 }, '/reports/shared/a%2F..%2Fb%3Fc'],
  ])('%j opens %s', (entry, path) => {
    expect(sharedEntryPath({ key: 'k', name: 'n', ...entry } as SharedEntry)).toBe(path);
  });
});
