// Run by ../boardRender.ts under Jest (jest-expo transforms React Native); not part of the test
// suite. Draws a board's first screen (summary and columns) with the test renderer, for a board
// of 10 lists and 400 tasks and for one of 10 tasks, and writes the figures to BOARD_BENCH_OUT.
import { View } from 'react-native';
import fs from 'node:fs';
import { act, fireEvent, render } from '@testing-library/react-native';
import type { ActivityBoard, ActivityTask } from '@/client/tasks';
import { BoardSummary } from '@/features/boards/BoardCards';
import { BoardColumns, type BoardActions } from '@/features/boards/BoardDetail';
import { makeBoard, makeList, makeTask } from '@/features/boards/testing';
import { time } from './reportFixture';

const RUNS = Math.max(3, Number(process.env.BOARD_BENCH_RUNS ?? 10));
const LISTS = 10;
// A phone's width in points, as the columns lie under it.
const PHONE = { width: 412, height: 860 };

const STATUSES: ActivityTask['status'][] = ['not_started', 'in_progress', 'completed', 'on_hold', 'cancelled'];
const PRIORITIES: ActivityTask['priority'][] = ['low', 'medium', 'high', 'urgent'];
const NAMES = ['Anna Lindqvist', 'Erik Johansson', 'Sara Berg', 'Lars Ek', 'Maja Holm'];

/** A board of `lists` lists holding `tasks` tasks in all, with labels, dates, comments and assignees. */
function boardOf(lists: number, tasks: number): ActivityBoard {
  let id = 0;
  return makeBoard({
    name: 'Benchmark',
    total_tasks: tasks,
    lists: Array.from({ length: lists }, (_, l) =>
      makeList({
        id: l + 1,
        name: `Lista ${l + 1}`,
        tasks: Array.from({ length: Math.floor(tasks / lists) + (l < tasks % lists ? 1 : 0) }, () => {
          id += 1;
          return makeTask({
            id,
            title: `Uppgift ${id} med en titel som får plats på två rader i kortet`,
            status: STATUSES[id % STATUSES.length],
            priority: PRIORITIES[id % PRIORITIES.length],
            due_date: id % 3 === 0 ? '2026-11-02' : null,
            labels: id % 4 === 0 ? [{ name: 'Arbetsmiljö', color: '#a16207' }] : [],
            comments:
              id % 5 === 0 ? [{ id, author_name: 'Erik Johansson', created_at: '2026-10-01', content: 'Ok' }] : [],
            assigned_to_names: NAMES.slice(0, 1 + (id % NAMES.length)),
          });
        }),
      }),
    ),
  });
}

const actions: BoardActions = {
  openTask: () => undefined,
  toggleStatus: () => undefined,
  addTask: async () => undefined,
  renameList: async () => undefined,
  chooseArchive: () => undefined,
};
const NO_MARKS: ReadonlySet<number> = new Set();

function Board({ board }: { board: ActivityBoard }) {
  return (
    <View>
      <BoardSummary board={board} onOpenWeb={() => undefined} />
      <BoardColumns
        board={board}
        canEdit
        canAdmin
        busyTaskIds={NO_MARKS}
        actions={actions}
        onAddList={async () => undefined}
      />
    </View>
  );
}

function draw(board: ActivityBoard, layOut: boolean): number {
  const screen = render(<Board board={board} />);
  if (layOut) {
    act(() => {
      const columns = screen.getByTestId('board-columns');
      fireEvent(columns, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...PHONE } } });
      fireEvent(columns, 'contentSizeChange', PHONE.width, PHONE.height);
      for (const cards of screen.queryAllByTestId('list-cards')) {
        fireEvent(cards, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 290, height: 560 } } });
      }
    });
  }
  const cards = screen.queryAllByTestId(/^task-card-/).length;
  screen.unmount();
  return cards;
}

it('renders the boards', () => {
  const lines: string[] = [];
  for (const [label, board] of [
    [`${LISTS} lists, 400 tasks`, boardOf(LISTS, 400)],
    [`${LISTS} lists, 10 tasks`, boardOf(LISTS, 10)],
  ] as const) {
    const cards = draw(board, true);
    const first = time(() => void draw(board, false), RUNS);
    const laidOut = time(() => void draw(board, true), RUNS);
    lines.push(
      `board of ${label}: first screen, mount and unmount: median ${first.toFixed(1)} ms over ${RUNS} runs; ` +
        `laid out on a phone: median ${laidOut.toFixed(1)} ms, ${cards} cards drawn`,
    );
  }
  const out = process.env.BOARD_BENCH_OUT;
  if (out) fs.writeFileSync(out, JSON.stringify(lines));
  expect(lines).toHaveLength(2);
});
