import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { fontSizes, fontWeights } from '@/kit/theme';
import { ArticleBody } from './ArticleBody';

const flat = (element: { props: { style?: unknown } }) => StyleSheet.flatten(element.props.style as never) ?? {};

describe('ArticleBody', () => {
  it('shows a text body with a line-break tag as one paragraph of two lines', () => {
    render(<ArticleBody blocks="<p>Hej<br/>världen</p>" />);
    expect(screen.getByText('Hej\nvärlden')).toBeTruthy();
  });

  it.each([[''], [[]], [null], [undefined]])('body %p shows "Innehåll saknas." in muted italics', (blocks) => {
    render(<ArticleBody blocks={blocks as never} />);
    expect(flat(screen.getByText('Innehåll saknas.'))).toMatchObject({ fontStyle: 'italic' });
  });

  it('a list whose blocks all show nothing leaves an empty body without the missing text', () => {
    render(
      <ArticleBody
        blocks={[
          { type: 'paragraph', data: { text: '' } },
          { type: 'image', data: { caption: 'x' } },
        ]}
      />,
    );
    expect(screen.queryByText('Innehåll saknas.')).toBeNull();
    expect(screen.queryByText(/./)).toBeNull();
  });

  it('renders every block type in order', () => {
    render(
      <ArticleBody
        blocks={[
          { type: 'header', data: { text: 'Rubrik' } },
          { type: 'heading', data: { text: 'Liten', level: 4 } },
          { type: 'paragraph', data: { text: 'Stycke med <b>fet</b> text' } },
          { type: 'list', data: { style: 'ordered', items: ['Ett', '', 'Tre'] } },
          { type: 'delimiter' },
          { type: 'quote', data: { text: 'Citat', caption: '<b>Astrid</b>' } },
        ]}
      />,
    );
    expect(flat(screen.getByText('Rubrik'))).toMatchObject({ fontSize: fontSizes.xl, fontWeight: fontWeights.bold });
    expect(flat(screen.getByText('Liten'))).toMatchObject({ fontSize: fontSizes.md, fontWeight: fontWeights.semibold });
    expect(screen.getByText('Stycke med fet text')).toBeTruthy();
    expect(screen.getByText('1.')).toBeTruthy();
    expect(screen.getByText('3.')).toBeTruthy();
    expect(screen.queryByText('2.')).toBeNull();
    expect(screen.getByTestId('block-delimiter')).toBeTruthy();
    expect(flat(screen.getByText('Citat'))).toMatchObject({ fontStyle: 'italic' });
    expect(screen.getByText('– Astrid')).toBeTruthy();
  });

  it('survives malformed blocks', () => {
    render(
      <ArticleBody
        blocks={[null, 3, 'x', { type: 7 }, { type: 'list', data: { items: [null, 5, { content: 'Ok' }] } }] as never}
      />,
    );
    expect(screen.getByText('•')).toBeTruthy();
    expect(screen.getByText('Ok')).toBeTruthy();
  });
});
