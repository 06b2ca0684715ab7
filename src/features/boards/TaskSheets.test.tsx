import { fireEvent, render, screen } from '@testing-library/react-native';
import { DeleteTaskDialog, MoveTaskSheet } from './TaskSheets';
import { makeList, makeTasks } from './testing';

describe('the task sheets', () => {
  it('lists the lists to move to, always with the plural word, and moves after closing', () => {
    const onClose = jest.fn();
    const onMove = jest.fn();
    render(
      <MoveTaskSheet
        visible
        lists={[makeList({ id: 3, name: 'Klart', tasks: makeTasks(1) }), makeList({ id: 4, name: 'Sen', tasks: [] })]}
        onClose={onClose}
        onMove={onMove}
      />,
    );
    expect(screen.getByText('1 uppgifter')).toBeTruthy();
    expect(screen.getByText('0 uppgifter')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Klart' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onMove).toHaveBeenCalledWith(3);
  });

  it('reads "Sparar…" on the delete dialog while the delete runs and ignores cancel then', () => {
    const onCancel = jest.fn();
    render(<DeleteTaskDialog visible busy onCancel={onCancel} onConfirm={jest.fn()} />);
    expect(screen.getByRole('button', { name: 'Sparar…' })).toBeDisabled();
    fireEvent(screen.getByTestId('confirm-dialog'), 'requestClose');
    expect(onCancel).not.toHaveBeenCalled();
  });
});
