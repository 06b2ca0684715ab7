import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ContentPiece } from '@/client/kb';
import { TemplateRow } from './TemplateRow';

const template: ContentPiece = {
  id: 8,
  status: 'published',
  content_type: 'article',
  category: null,
  translations: {
    sv: {
      title: 'Introduktion',
      checklist_items: [
        { title: 'Före', items: [{ text: 'a' }, { text: 'b' }] },
        { title: 'Första veckan', items: ['Ett', 'Två', 'Tre', 'Fyra', 'Fem'].map((text) => ({ text })) },
      ],
    },
  },
};

describe('TemplateRow', () => {
  it('selects on a press of the row and opens the details only through the chevron', () => {
    const onPress = jest.fn();
    const onToggleDetails = jest.fn();
    const { rerender } = render(
      <TemplateRow
        template={template}
        isSelected={false}
        onPress={onPress}
        onToggleDetails={onToggleDetails}
        showDetails={false}
      />,
    );
    expect(screen.getByText('2 listor · 7 uppgifter')).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'Introduktion' }));
    expect(onPress).toHaveBeenCalledWith(template);
    fireEvent.press(screen.getByRole('button', { name: 'Visa detaljer' }));
    expect(onToggleDetails).toHaveBeenCalledWith(8);
    expect(screen.queryByTestId('template-details')).toBeNull();

    rerender(
      <TemplateRow template={template} isSelected onPress={onPress} onToggleDetails={onToggleDetails} showDetails />,
    );
    expect(screen.getByRole('radio', { name: 'Introduktion' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Dölj detaljer' })).toBeTruthy();
    expect(screen.getByText('(5 uppgifter)')).toBeTruthy();
    expect(screen.getByText('Tre')).toBeTruthy();
    expect(screen.queryByText('Fyra')).toBeNull();
    expect(screen.getByText('+2 fler uppgifter')).toBeTruthy();
  });

  it('names a template without a title', () => {
    const untitled = { ...template, translations: { sv: { checklist_items: ['a'] } } };
    render(
      <TemplateRow
        template={untitled}
        isSelected={false}
        onPress={jest.fn()}
        onToggleDetails={jest.fn()}
        showDetails={false}
      />,
    );
    expect(screen.getByRole('radio', { name: 'Mall utan titel' })).toBeTruthy();
    expect(screen.getByText('1 lista · 1 uppgifter')).toBeTruthy();
  });
});
