import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { BoardCard, BoardSummary } from './BoardCards';
import { makeBoard, makeList } from './testing';

const width = () => StyleSheet.flatten(screen.getByTestId('completion-bar').props.style).width;

describe('BoardCard', () => {
  it('shows one list, a completion above 100 with a full bar, the template chip and the day it was made', () => {
    const onPress = jest.fn();
    render(
      <BoardCard
        board={makeBoard({
          id: 5,
          name: 'Onboarding',
          lists: [makeList()],
          completion_percentage: 120,
          completed_tasks: 3,
          total_tasks: 4,
          source_content_piece: 12,
        })}
        onPress={onPress}
      />,
    );
    expect(screen.getByText('1 lista')).toBeTruthy();
    expect(screen.getByText('120%')).toBeTruthy();
    expect(width()).toBe('100%');
    expect(screen.getByText('3/4 uppgifter')).toBeTruthy();
    expect(screen.getByText('Från kunskapsbank')).toBeTruthy();
    expect(screen.getByText('Skapad 10 maj')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Onboarding' }));
    expect(onPress).toHaveBeenCalledWith(5);
  });

  it('shows "0 listor", no chip and no department for a plain board', () => {
    render(<BoardCard board={makeBoard({ lists: [], source_content_piece: null })} onPress={jest.fn()} />);
    expect(screen.getByText('0 listor')).toBeTruthy();
    expect(screen.getByText('0%')).toBeTruthy();
    expect(screen.queryByText('Från kunskapsbank')).toBeNull();
  });
});

describe('BoardSummary', () => {
  it.each([
    [66.5, undefined, '67%', '2/3 uppgifter'],
    [undefined, 'Ekonomi', '0%', '2/3 uppgifter · Ekonomi'],
  ])('completion %p with department %p shows %p and %p', (completion, department, percent, line) => {
    const onOpenWeb = jest.fn();
    render(
      <BoardSummary
        board={makeBoard({
          completion_percentage: completion as never,
          completed_tasks: 2,
          total_tasks: 3,
          department_name: department,
        })}
        onOpenWeb={onOpenWeb}
      />,
    );
    expect(screen.getByText(percent)).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
    fireEvent.press(screen.getByRole('link', { name: 'Öppna i webb' }));
    expect(onOpenWeb).toHaveBeenCalledTimes(1);
  });
});
