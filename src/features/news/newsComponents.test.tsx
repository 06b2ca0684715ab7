import { Linking } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { NewsReadRow, NewsTypeChips } from './NewsFilters';
import { AdjacentNav, NewsChipRow, NewsContent, NewsMetaRow } from './NewsReaderParts';
import { PostCard } from './PostCard';
import { post } from './testing';

jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(() => Promise.resolve({ type: 'opened' })) }));

describe('PostCard', () => {
  it('an unread post shows its dot and an eye button that marks it read without opening it', () => {
    const onPress = jest.fn();
    const onMarkRead = jest.fn();
    render(
      <PostCard
        post={post(7, { is_viewed_by_user: false, priority: 'urgent', view_count: 12 })}
        onPress={onPress}
        onMarkRead={onMarkRead}
      />,
    );
    expect(screen.getByTestId('unread-dot')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Markera som läst' }));
    expect(onMarkRead).toHaveBeenCalledWith(7);
    expect(onPress).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Nyhet 7, oläst' }));
    expect(onPress).toHaveBeenCalledWith(7);
    expect(screen.getByText('12')).toBeTruthy();
    expect(screen.getByText('7 mar')).toBeTruthy();
    expect(screen.getByText('Anna Lindqvist')).toBeTruthy();
  });

  it('a read post has no eye button, dot or views figure at 0', () => {
    render(<PostCard post={post(3)} onPress={jest.fn()} onMarkRead={jest.fn()} />);
    expect(screen.queryByRole('button', { name: 'Markera som läst' })).toBeNull();
    expect(screen.queryByTestId('unread-dot')).toBeNull();
    expect(screen.queryByText('0')).toBeNull();
    expect(screen.getByText('Nyheter')).toBeTruthy();
  });

  it('an empty summary without content shows the title twice', () => {
    render(
      <PostCard
        post={post(1, { translations: { sv: { title: 'Bara rubrik', summary: '' } } })}
        onPress={jest.fn()}
        onMarkRead={jest.fn()}
      />,
    );
    expect(screen.getAllByText('Bara rubrik')).toHaveLength(2);
  });
});

describe('the news filters', () => {
  it('selects a type chip', () => {
    const onSelect = jest.fn();
    render(<NewsTypeChips selected="news" onSelect={onSelect} />);
    expect(screen.getByRole('button', { name: 'Nyheter' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Alla' })).not.toBeSelected();
    fireEvent.press(screen.getByRole('button', { name: 'Underhåll' }));
    expect(onSelect).toHaveBeenCalledWith('maintenance');
  });

  it.each([true, false])('"Markera alla som lästa" shows only while something is unread (%p)', (showMarkAll) => {
    const onMarkAll = jest.fn();
    const onToggleUnread = jest.fn();
    render(<NewsReadRow unreadOnly showMarkAll={showMarkAll} onMarkAll={onMarkAll} onToggleUnread={onToggleUnread} />);
    expect(screen.getByRole('button', { name: 'Olästa' })).toBeSelected();
    fireEvent.press(screen.getByRole('button', { name: 'Olästa' }));
    expect(onToggleUnread).toHaveBeenCalledTimes(1);
    const markAll = screen.queryByRole('button', { name: 'Markera alla som lästa' });
    expect(markAll !== null).toBe(showMarkAll);
    if (markAll) {
      fireEvent.press(markAll);
      expect(onMarkAll).toHaveBeenCalledTimes(1);
    }
  });
});

describe('the reader parts', () => {
  it.each([
    ['normal', []],
    ['high', ['Hög']],
    ['urgent', ['Brådskande']],
  ])('priority %p shows the type chip and %p', (priority, chips) => {
    render(<NewsChipRow post={post(1, { priority, post_type: 'announcement' })} />);
    expect(screen.getByText('Meddelande')).toBeTruthy();
    for (const chip of ['Hög', 'Brådskande', 'Låg'])
      expect(screen.queryByText(chip) !== null).toBe(chips.includes(chip));
  });

  it('the meta row writes the full date and the views only above 0', () => {
    const { rerender } = render(<NewsMetaRow post={post(5, { view_count: 3 })} />);
    expect(screen.getByText('5 mars 2026')).toBeTruthy();
    expect(screen.getByText('3 visningar')).toBeTruthy();
    rerender(<NewsMetaRow post={post(5)} />);
    expect(screen.queryByText(/visningar/)).toBeNull();
  });

  it.each(['', '<p></p>', '   '])('content %p shows "Inget innehåll tillgängligt."', (html) => {
    render(<NewsContent html={html} />);
    expect(screen.getByText('Inget innehåll tillgängligt.')).toBeTruthy();
  });

  it('content HTML is shown as Markdown, its links through the kit', () => {
    jest.spyOn(Linking, 'openURL').mockImplementation(() => Promise.resolve());
    render(<NewsContent html="<h2>Rubrik</h2><p>Läs <strong>mer</strong></p>" />);
    expect(screen.getByText('Rubrik')).toBeTruthy();
    expect(screen.getByText('mer')).toBeTruthy();
  });

  it('AdjacentNav: "Föregående" then "Nästa", each handing its id on', () => {
    const onSelect = jest.fn();
    render(<AdjacentNav previous={post(2)} next={post(4)} onSelect={onSelect} />);
    const labels = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    expect(labels).toEqual(['Föregående: Nyhet 2', 'Nästa: Nyhet 4']);
    fireEvent.press(screen.getByRole('button', { name: 'Nästa: Nyhet 4' }));
    expect(onSelect).toHaveBeenCalledWith(4);
  });

  it('AdjacentNav shows one card, or nothing', () => {
    const { rerender, toJSON } = render(<AdjacentNav previous={null} next={post(4)} onSelect={jest.fn()} />);
    expect(screen.queryByText('Föregående')).toBeNull();
    expect(screen.getByText('Nästa')).toBeTruthy();
    rerender(<AdjacentNav previous={null} next={null} onSelect={jest.fn()} />);
    expect(toJSON()).toBeNull();
  });
});
