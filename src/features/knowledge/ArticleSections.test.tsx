import { Linking } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import type { Consultant, ContentAttachment, LinkedVideo } from '@/client/kb';
import {
  Attachments,
  Checklist,
  Consultants,
  ExternalSources,
  LinkedContentPieces,
  LinkedModules,
  LinkedVideos,
} from './ArticleSections';
import { HOSTILE_ADDRESSES } from './testing';

jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(() => Promise.resolve({ type: 'opened' })) }));

const openBrowser = WebBrowser.openBrowserAsync as jest.Mock;
let openUrl: jest.SpyInstance;

beforeEach(() => {
  openBrowser.mockClear();
  openUrl = jest.spyOn(Linking, 'openURL').mockImplementation(() => Promise.resolve());
});

const video = (fields: Partial<LinkedVideo>): LinkedVideo => ({
  id: 1,
  translations: { sv: { title: 'Svåra samtal' } },
  ...fields,
});
const attachment = (file_url: string, fields: Partial<ContentAttachment> = {}): ContentAttachment => ({
  id: 1,
  translations: { sv: { display_name: 'Mall' } },
  filename: 'mall.pdf',
  file_url,
  file_size: 2048,
  mime_type: 'application/pdf',
  ...fields,
});
const consultant = (fields: Partial<Consultant>): Consultant => ({
  id: 1,
  company_name: 'Nordic Ledarskap',
  ...fields,
});

describe('hostile addresses leave the control disabled and open nothing', () => {
  it.each(HOSTILE_ADDRESSES)('video %p', (address) => {
    render(<LinkedVideos videos={[video({ embed_url: address, youtube_url: 'https://youtube.com/x' })]} />);
    const card = screen.getByRole('button', { name: 'Svåra samtal' });
    expect(card).toBeDisabled();
    fireEvent.press(card);
    expect(openBrowser).not.toHaveBeenCalled();
  });

  it.each(HOSTILE_ADDRESSES)('source %p', (address) => {
    render(<ExternalSources sources={[{ title: 'Boken', url: address, type: 'book' }]} />);
    const row = screen.getByRole('link', { name: 'Boken' });
    expect(row).toBeDisabled();
    fireEvent.press(row);
    expect(openBrowser).not.toHaveBeenCalled();
  });

  it.each(HOSTILE_ADDRESSES)('attachment %p', (address) => {
    render(<Attachments attachments={[attachment(address)]} />);
    const row = screen.getByRole('link', { name: 'Mall' });
    expect(row).toBeDisabled();
    fireEvent.press(row);
    expect(openBrowser).not.toHaveBeenCalled();
  });

  it.each(HOSTILE_ADDRESSES.filter((address) => address !== ''))('consultant web site %p', (address) => {
    render(<Consultants consultants={[consultant({ website: address })]} />);
    const button = screen.getByRole('button', { name: 'Webbplats' });
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(openBrowser).not.toHaveBeenCalled();
    expect(openUrl).not.toHaveBeenCalled();
  });

  it.each([
    ['E-post', { contact_email: 'eva@kraft.se?bcc=alla@x.se' }],
    ['E-post', { contact_email: 'javascript:alert(1)' }],
    ['Ring', { contact_phone: '070-123;ext=1' }],
    ['Ring', { contact_phone: 'intent://x#Intent;end' }],
  ])('%s with %p', (name, fields) => {
    render(<Consultants consultants={[consultant(fields)]} />);
    const button = screen.getByRole('button', { name });
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(openUrl).not.toHaveBeenCalled();
  });

  it.each(['javascript:alert(1)', 'data:image/png;base64,AAAA', 'file:///sdcard/x.png', 'http://cdn.se/x.png'])(
    'a thumbnail or logo at %p is never loaded',
    (address) => {
      render(
        <>
          <LinkedVideos videos={[video({ thumbnail: address })]} />
          <Consultants consultants={[consultant({ logo_url: address })]} />
        </>,
      );
      expect(screen.queryByTestId('video-thumbnail')).toBeNull();
      expect(screen.queryByTestId('consultant-logo')).toBeNull();
      expect(screen.getByText('NL')).toBeTruthy();
    },
  );
});

describe('safe addresses open', () => {
  it('a video opens its first present address in the in-app browser, with its duration badge', () => {
    render(
      <LinkedVideos
        videos={[video({ embed_url: null, youtube_url: 'https://youtube.com/watch?v=1', duration_seconds: 75 })]}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Svåra samtal' }));
    expect(openBrowser).toHaveBeenCalledWith('https://youtube.com/watch?v=1');
    expect(screen.getByText('1:15')).toBeTruthy();
  });

  it('sources and attachments open as sent', () => {
    render(
      <>
        <ExternalSources sources={[{ title: 'Boken', url: 'https://bok.se/a', type: 'book', author: 'Eva' }]} />
        <Attachments attachments={[attachment('https://filer.se/mall.pdf')]} />
      </>,
    );
    fireEvent.press(screen.getByRole('link', { name: 'Boken' }));
    fireEvent.press(screen.getByRole('link', { name: 'Mall' }));
    expect(openBrowser.mock.calls).toEqual([['https://bok.se/a'], ['https://filer.se/mall.pdf']]);
    expect(screen.getByText('2 KB')).toBeTruthy();
    expect(screen.getByText('Eva')).toBeTruthy();
  });

  it('consultant buttons hand mailto and tel to the phone and the site to the browser', () => {
    render(
      <Consultants
        consultants={[
          consultant({
            contact_name: 'Eva',
            contact_title: 'Coach',
            contact_email: 'eva@kraft.se',
            contact_phone: '070-123 45 67',
            website: 'https://kraft.se',
          }),
        ]}
      />,
    );
    expect(screen.getByText('Eva, Coach')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'E-post' }));
    fireEvent.press(screen.getByRole('button', { name: 'Ring' }));
    fireEvent.press(screen.getByRole('button', { name: 'Webbplats' }));
    expect(openUrl.mock.calls).toEqual([['mailto:eva@kraft.se'], ['tel:0701234567']]);
    expect(openBrowser).toHaveBeenCalledWith('https://kraft.se');
  });
});

describe('sections', () => {
  it.each([
    ['videos', <LinkedVideos key="v" videos={[]} />],
    ['checklist of titled groups', <Checklist key="c" items={[{ title: 'Grupp', items: [{ text: 'x' }] }]} />],
    ['sources', <ExternalSources key="s" sources={undefined} />],
    ['attachments', <Attachments key="a" attachments={null} />],
    [
      'related pieces that are all the article or its children',
      <LinkedContentPieces
        key="r"
        pieces={[
          { id: 1, content_type: 'article', translations: {} },
          { id: 2, content_type: 'video', translations: {} },
        ]}
        currentArticleId={1}
        excludeIds={[2]}
        onOpen={jest.fn()}
      />,
    ],
    ['modules', <LinkedModules key="m" modules={[]} />],
    ['consultants', <Consultants key="k" consultants={[]} />],
  ])('hides %s when there is nothing to show', (_name, element) => {
    const { toJSON } = render(element);
    expect(toJSON()).toBeNull();
  });

  it('related pieces open the article screen whatever their type', () => {
    const onOpen = jest.fn();
    render(
      <LinkedContentPieces
        pieces={[
          { id: 3, content_type: 'help_page', translations: { sv: { title: 'Hjälp' } } },
          { id: 4, content_type: 'video', translations: {} },
        ]}
        currentArticleId={1}
        onOpen={onOpen}
      />,
    );
    expect(screen.getByText('Relaterade artiklar')).toBeTruthy();
    expect(screen.getByText('Hjälpsida')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Artikel 4' }));
    expect(onOpen).toHaveBeenCalledWith(4);
  });

  it('a module card shows its questions and minutes, not pressable', () => {
    render(
      <LinkedModules
        modules={[
          {
            id: 1,
            translations: { sv: { name: 'Trivsel', description: '<p>Om trivsel</p>' } },
            question_count: 8,
            calculated_time_minutes: 0,
            estimated_time_minutes: 15,
          },
        ]}
      />,
    );
    expect(screen.getByText('8 frågor')).toBeTruthy();
    expect(screen.getByText('~15 min')).toBeTruthy();
    expect(screen.getByText('Om trivsel')).toBeTruthy();
    expect(screen.getByText('Tillgängligt på webben')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('the checklist shows texts and details without controls', () => {
    render(<Checklist items={['Boka', { text: 'Förbered', details: 'Skriv frågor' }]} />);
    expect(screen.getByText('Checklista')).toBeTruthy();
    expect(screen.getByText('Skriv frågor')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
