import { fireEvent, render, screen } from '@testing-library/react-native';
import {
  BookmarkButton,
  CategoryRow,
  ContinueReading,
  KnowledgeSearchField,
  PieceRow,
  SearchHeaderButton,
  SearchResultRow,
  TagChips,
} from './KnowledgeRows';
import type { SavedRow } from './saved';
import { SavedContentRow } from './SavedRows';
import { category, piece } from './testing';

describe('CategoryRow', () => {
  it.each([
    [3, false, '3 artiklar'],
    [1, false, '1 artikel'],
    [0, false, '0 artiklar'],
    [5, true, '…'],
  ])('count %p (loading %p) reads %p and the card stays pressable', (count, loading, line) => {
    const onPress = jest.fn();
    render(
      <CategoryRow
        category={category(4, { translations: { sv: { name: 'Ledarskap', description: '<p>Om att leda</p>' } } })}
        count={count}
        countLoading={loading}
        onPress={onPress}
      />,
    );
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getByText('Om att leda')).toBeTruthy();
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledWith(4);
  });

  it('falls back to "Kategori <id>" and shows no description of tags only', () => {
    render(
      <CategoryRow
        category={category(9, { translations: { sv: { description: '<br>' } } })}
        count={0}
        countLoading={false}
        onPress={jest.fn()}
      />,
    );
    expect(screen.getByText('Kategori 9')).toBeTruthy();
    expect(screen.getAllByText(/./)).toHaveLength(2);
  });
});

describe('rows that open an article', () => {
  it('a piece row and "Fortsätt läsa" hand on the piece id', () => {
    const onOpen = jest.fn();
    render(
      <>
        <PieceRow piece={piece(5, { translations: {} })} onPress={onOpen} />
        <ContinueReading pieces={[piece(6)]} onOpen={onOpen} />
      </>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Artikel 5' }));
    fireEvent.press(screen.getByRole('button', { name: 'Artikel 6 sv' }));
    expect(onOpen.mock.calls).toEqual([[5], [6]]);
    expect(screen.getByRole('header', { name: 'Fortsätt läsa' })).toBeTruthy();
  });

  it('"Fortsätt läsa" and the tag row show nothing when empty', () => {
    const { toJSON } = render(
      <>
        <ContinueReading pieces={[]} onOpen={jest.fn()} />
        <TagChips tags={[]} />
      </>,
    );
    expect(toJSON()).toBeNull();
  });

  it('a search hit shows its category only when it has one', () => {
    const onPress = jest.fn();
    const { rerender } = render(
      <SearchResultRow hit={{ id: 2, title: 'Feedback', category: 'Samtal' }} onPress={onPress} />,
    );
    expect(screen.getByText('Samtal')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Feedback, Samtal' }));
    expect(onPress).toHaveBeenCalledWith(2);
    rerender(<SearchResultRow hit={{ id: 2, title: 'Feedback', category: null }} onPress={onPress} />);
    expect(screen.getAllByText(/./)).toHaveLength(1);
  });
});

describe('header buttons', () => {
  it('the search button is named for TalkBack', () => {
    const onPress = jest.fn();
    render(<SearchHeaderButton onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Sök i kunskapsbanken' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    [false, 'Spara artikel'],
    [true, 'Ta bort från sparat'],
  ])('the bookmark, saved %p, is %p and reports its state', (saved, label) => {
    const onPress = jest.fn();
    render(<BookmarkButton saved={saved} disabled={false} onPress={onPress} />);
    const button = screen.getByRole('button', { name: label });
    expect(button.props.accessibilityState).toMatchObject({ selected: saved, disabled: false });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('a disabled bookmark ignores presses', () => {
    const onPress = jest.fn();
    render(<BookmarkButton saved={false} disabled onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Spara artikel' });
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('KnowledgeSearchField', () => {
  it('offers "Rensa sökning" only while there is input; it empties the field', () => {
    const onChangeText = jest.fn();
    const { rerender } = render(<KnowledgeSearchField value="" onChangeText={onChangeText} />);
    expect(screen.queryByRole('button', { name: 'Rensa sökning' })).toBeNull();
    const input = screen.getByPlaceholderText('Sök efter artiklar...');
    expect(input.props).toMatchObject({
      autoFocus: true,
      autoCapitalize: 'none',
      autoCorrect: false,
      returnKeyType: 'search',
    });
    rerender(<KnowledgeSearchField value="le" onChangeText={onChangeText} />);
    fireEvent.press(screen.getByRole('button', { name: 'Rensa sökning' }));
    expect(onChangeText).toHaveBeenCalledWith('');
  });
});

describe('SavedContentRow', () => {
  const articleRow: SavedRow = { kind: 'article', id: 42, title: 'Feedback', detail: 'Samtal' };
  const videoRow: SavedRow = { kind: 'video', id: 9, title: 'Intro', detail: '2:05 · Tillgängligt i webbappen' };

  it('an article row opens the article; its remove button asks to remove it', () => {
    const onOpen = jest.fn();
    const onRemove = jest.fn();
    render(
      <SavedContentRow row={articleRow} onOpen={onOpen} onRemove={onRemove} removing={false} removeDisabled={false} />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Feedback, Samtal' }));
    fireEvent.press(screen.getByRole('button', { name: 'Ta bort från sparade' }));
    expect(onOpen).toHaveBeenCalledWith(articleRow);
    expect(onRemove).toHaveBeenCalledWith(articleRow);
  });

  it('a video row opens nothing', () => {
    render(
      <SavedContentRow
        row={videoRow}
        onOpen={jest.fn()}
        onRemove={jest.fn()}
        removing={false}
        removeDisabled={false}
      />,
    );
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Ta bort från sparade']);
    expect(screen.getByText('2:05 · Tillgängligt i webbappen')).toBeTruthy();
  });

  it.each([
    ['another removal in flight', false, true],
    ['this removal in flight', true, true],
  ])('%s disables the remove button', (_name, removing, removeDisabled) => {
    const onRemove = jest.fn();
    render(
      <SavedContentRow
        row={articleRow}
        onOpen={jest.fn()}
        onRemove={onRemove}
        removing={removing}
        removeDisabled={removeDisabled}
      />,
    );
    const button = screen.getByRole('button', { name: 'Ta bort från sparade' });
    expect(button).toBeDisabled();
    expect(button.props.accessibilityState.busy).toBe(removing);
    fireEvent.press(button);
    expect(onRemove).not.toHaveBeenCalled();
  });
});
