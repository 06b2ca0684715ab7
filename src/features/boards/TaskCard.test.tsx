import { StyleSheet } from 'react-native';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ActivityTask } from '@/client/tasks';
import { colors } from '@/kit/theme';
import { TaskCard } from './TaskCard';
import { makeTask } from './testing';

const flat = (style: unknown) => (StyleSheet.flatten(style as never) ?? {}) as Record<string, unknown>;

function renderCard(task: ActivityTask, busy = false) {
  const onPress = jest.fn();
  const onToggleStatus = jest.fn();
  render(<TaskCard task={task} onPress={onPress} onToggleStatus={onToggleStatus} busy={busy} />);
  return { onPress, onToggleStatus, toggle: screen.getByRole('checkbox', { name: 'Växla status' }) };
}

beforeEach(() => jest.useFakeTimers({ now: new Date('2025-05-20T12:00:00+02:00') }));
afterEach(() => jest.useRealTimers());

describe('TaskCard', () => {
  it('is a button named by its title that opens the task, with a status checkbox beside it', () => {
    const task = makeTask({ id: 7, title: 'Boka workshop', priority: 'urgent', due_date: '2025-06-01' });
    const { onPress, onToggleStatus, toggle } = renderCard(task);
    expect(toggle).not.toBeChecked();

    fireEvent.press(toggle);
    expect(onToggleStatus).toHaveBeenCalledWith(task);
    expect(onPress).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Boka workshop, Brådskande, 1 jun' }));
    expect(onPress).toHaveBeenCalledWith(7);
    expect(onToggleStatus).toHaveBeenCalledTimes(1);
  });

  it('ignores presses on a busy toggle while the rest of the card still opens the task', () => {
    const task = makeTask({ id: 7 });
    const { onPress, onToggleStatus, toggle } = renderCard(task, true);
    expect(toggle).toBeDisabled();
    expect(flat(toggle.props.style).opacity).toBe(0.5);

    fireEvent.press(toggle);
    expect(onToggleStatus).not.toHaveBeenCalled();
    // The press stops at the toggle: it does not open the task either.
    expect(onPress).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('Boka workshop'));
    expect(onPress).toHaveBeenCalledWith(7);
  });

  it('shows a completed task past its due date as done with a muted date', () => {
    const { toggle } = renderCard(makeTask({ status: 'completed', due_date: '2025-05-10' }));
    expect(toggle).toBeChecked();
    expect(flat(screen.getByText('Boka workshop').props.style)).toMatchObject({
      textDecorationLine: 'line-through',
      color: colors.muted,
    });
    expect(screen.getByTestId('due-date')).toHaveTextContent('10 maj');
    expect(screen.queryByTestId('due-overdue')).toBeNull();
  });

  it.each([
    ['cancelled', '2025-05-10', '10 maj'],
    ['on_hold', '2025-05-19', '19 maj'],
    ['in_progress', '2025-05-20', '20 maj'],
  ] as const)('marks a %s task due %s overdue in terracotta', (status, due_date, text) => {
    renderCard(makeTask({ status, due_date }));
    const chip = screen.getByTestId('due-overdue');
    expect(flat(chip.props.style).backgroundColor).toBe('rgba(201,116,72,0.10)');
    expect(flat(within(chip).getByText(text).props.style).color).toBe('#c97448');
  });

  it('shows four label bars, four assignees and the rest as "+2"', () => {
    renderCard(
      makeTask({
        labels: Array.from({ length: 6 }, (_, i) => ({ name: `L${i}`, color: '#15803d' })),
        assigned_to_names: ['Anna Berg', 'Kim', 'Ola Nord', 'Per Ek', 'Siv', 'Tor'],
      }),
    );
    expect(screen.getByTestId('task-labels').children).toHaveLength(4);
    // The circles are decorative for TalkBack; the card is named by its texts.
    const hidden = { includeHiddenElements: true };
    expect(screen.getAllByText(/^[A-Z]{2}$/, hidden).map((node) => node.props.children)).toEqual([
      'AB',
      'KI',
      'ON',
      'PE',
    ]);
    expect(screen.getByText('+2')).toBeTruthy();
  });

  it('shows no marker line for a medium task without date, comments or attachments', () => {
    renderCard(makeTask({ priority: 'medium' }));
    expect(screen.queryByTestId('task-markers')).toBeNull();
    expect(screen.queryByTestId('task-labels')).toBeNull();
    expect(screen.queryByTestId('task-assignees')).toBeNull();
  });

  it('shows the high badge and the comment and attachment counts', () => {
    renderCard(
      makeTask({
        priority: 'high',
        comments: [{ id: 1, author_name: 'A', created_at: '', content: 'x' }],
        attachments: [{}, {}],
      }),
    );
    expect(screen.getByText('Hög')).toBeTruthy();
    expect(screen.getByTestId('task-comments')).toHaveTextContent('1');
    expect(screen.getByTestId('task-attachments')).toHaveTextContent('2');
  });

  it('still toggles a task whose status is outside the vocabulary', () => {
    const task = makeTask({ status: 'parked' as never });
    const { onToggleStatus, toggle } = renderCard(task);
    expect(toggle).not.toBeChecked();
    fireEvent.press(toggle);
    expect(onToggleStatus).toHaveBeenCalledWith(task);
  });
});
