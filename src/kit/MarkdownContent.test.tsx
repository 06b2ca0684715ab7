import { Image, Linking } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import * as WebBrowser from 'expo-web-browser';
import { MarkdownContent } from './MarkdownContent';

jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(() => Promise.resolve({ type: 'opened' })) }));
jest.mock('@/config', () => ({ config: { webBaseUrl: 'https://app.orvana.se' } }));

const push = router.push as jest.Mock;
const openBrowser = WebBrowser.openBrowserAsync as jest.Mock;

beforeEach(() => {
  push.mockReset();
  openBrowser.mockReset().mockImplementation(() => Promise.resolve({ type: 'opened' }));
  jest.spyOn(Linking, 'openURL').mockImplementation(() => Promise.resolve());
});

describe('MarkdownContent', () => {
  it('renders Markdown with headings, emphasis, lists, code and tables', () => {
    render(
      <MarkdownContent
        content={
          '# Rubrik\n\nEn **fet** och *kursiv* rad med `kod`.\n\n- ett\n- två\n\n> citat\n\n| a | b |\n|---|---|\n| 1 | 2 |'
        }
      />,
    );
    expect(screen.getByText('Rubrik')).toBeTruthy();
    expect(screen.getByText('fet')).toBeTruthy();
    expect(screen.getByText('kod')).toBeTruthy();
    expect(screen.getByText('två')).toBeTruthy();
    expect(screen.getByText('citat')).toBeTruthy();
    expect(screen.getByText('2')).toBeTruthy();
  });

  it.each([null, undefined, ''])('renders nothing for %p without failing', (content) => {
    render(<MarkdownContent content={content} />);
    expect(screen.queryByText(/./)).toBeNull();
  });

  it.each([
    ['an in-app path', '/(app)/surveys/12', { push: '/(app)/surveys/12' }],
    [
      'take-survey (no prefix) on the dashboard',
      '/(app)/take-survey/4',
      { browser: 'https://app.orvana.se/(app)/take-survey/4' },
    ],
    ['a dashboard path', '/dashboard/surveys/4', { browser: 'https://app.orvana.se/dashboard/surveys/4' }],
    ['a web address', 'https://example.com/x', { browser: 'https://example.com/x' }],
    ['mailto', 'mailto:hej@orvana.se', {}],
  ])('a tapped link to %s', (_name, href, expected: { push?: string; browser?: string }) => {
    render(<MarkdownContent content={`Se [länken](${href}).`} />);
    fireEvent.press(screen.getByText('länken'));
    expect(push.mock.calls).toEqual(expected.push ? [[expected.push]] : []);
    expect(openBrowser.mock.calls).toEqual(expected.browser ? [[expected.browser]] : []);
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it('a failing browser is ignored', () => {
    openBrowser.mockImplementation(() => Promise.reject(new Error('no browser')));
    render(<MarkdownContent content="[x](https://example.com)" />);
    expect(() => fireEvent.press(screen.getByText('x'))).not.toThrow();
  });

  it('a screen’s own handler decides alone', () => {
    const onLinkPress = jest.fn(() => false);
    render(<MarkdownContent content="[x](/(app)/news/2)" onLinkPress={onLinkPress} />);
    fireEvent.press(screen.getByText('x'));
    expect(onLinkPress).toHaveBeenCalledWith('/(app)/news/2');
    expect(push).not.toHaveBeenCalled();
    expect(openBrowser).not.toHaveBeenCalled();
  });

  it.each([
    ['https', 'https://cdn.orvana.se/a.png', 1],
    ['http', 'http://cdn.orvana.se/a.png', 0],
    ['data', 'data:image/png;base64,AAAA', 0],
    ['a bare host', 'cdn.orvana.se/a.png', 0],
  ])('an image from %s is drawn %i times', (_name, src, count) => {
    render(<MarkdownContent content={`![Bild](${src})`} />);
    const images = screen.UNSAFE_queryAllByType(Image);
    expect(images).toHaveLength(count);
    if (count) expect(images[0].props.source).toEqual({ uri: src });
  });
});
