import type { Consultant, LinkedModule, LinkedVideo } from '@/client/kb';
import {
  attachmentIcon,
  attachmentName,
  browserAddress,
  checklistRows,
  consultantLogo,
  contactButtons,
  contactLine,
  formatBytes,
  formatDuration,
  initialsFor,
  labelFor,
  mailtoAddress,
  moduleMinutes,
  moduleTitle,
  relatedPieces,
  resolveVideoUrl,
  sortedAttachments,
  sourceIcon,
  telAddress,
  videoAddress,
  videoTagName,
  videoTitle,
} from './articleSections';
import { HOSTILE_ADDRESSES } from './testing';

const video = (fields: Partial<LinkedVideo>): LinkedVideo => ({ id: 1, translations: {}, ...fields });

describe('server addresses (only http and https open)', () => {
  it.each(HOSTILE_ADDRESSES)('%p opens nothing', (address) => {
    expect(browserAddress(address)).toBeNull();
  });

  it.each(['https://www.youtube.com/embed/abc', 'http://example.se/a?b=c#d', 'HTTPS://Example.se/x'])(
    '%p opens as sent',
    (address) => {
      expect(browserAddress(address)).toBe(address);
    },
  );

  it.each([null, undefined, 42])('%p is no address', (value) => {
    expect(browserAddress(value)).toBeNull();
  });

  it.each([
    ['anna@konsult.se', 'mailto:anna@konsult.se'],
    ['  anna.l+kb@konsult.co.uk ', 'mailto:anna.l+kb@konsult.co.uk'],
    ['anna@konsult.se?bcc=all@x.se', null],
    ['anna@konsult.se&body=x', null],
    ['anna%0Abcc@konsult.se', null],
    ['anna@konsult', null],
    ['Anna <anna@konsult.se>', null],
    ['mailto:anna@konsult.se', null],
    ['javascript:alert(1)//@x.se', null],
    ['', null],
  ])('e-mail %p gives %p', (email, address) => {
    expect(mailtoAddress(email)).toBe(address);
  });

  it.each([
    ['08-123 456 78', 'tel:0812345678'],
    ['+46 (0)8 123 45', 'tel:+460812345'],
    ['070.123.45.67', 'tel:0701234567'],
    ['112', 'tel:112'],
    ['12', null],
    ['+46 8 123;ext=9', null],
    ['*21#', null],
    ['08-123,4', null],
    ['tel:0812345', null],
    ['1234567890123456', null],
    ['javascript:alert(1)', null],
    ['', null],
  ])('phone %p gives %p', (phone, address) => {
    expect(telAddress(phone)).toBe(address);
  });
});

describe('videos', () => {
  it.each<[string, Partial<LinkedVideo>, string | undefined, string | null]>([
    ['embed first', { embed_url: 'https://e.se/1', youtube_url: 'https://y.se/1' }, 'https://e.se/1', 'https://e.se/1'],
    [
      'null embed falls through',
      { embed_url: null, youtube_url: 'https://y.se/1' },
      'https://y.se/1',
      'https://y.se/1',
    ],
    ['an empty embed counts and disables', { embed_url: '', youtube_url: 'https://y.se/1' }, '', null],
    [
      'the file last',
      { vimeo_url: null, video_file: 'https://cdn.se/v.mp4' },
      'https://cdn.se/v.mp4',
      'https://cdn.se/v.mp4',
    ],
    ['none at all', {}, undefined, null],
    [
      'a hostile embed disables',
      { embed_url: 'javascript:alert(1)', youtube_url: 'https://y.se/1' },
      'javascript:alert(1)',
      null,
    ],
  ])('%s', (_name, fields, resolved, opened) => {
    expect(resolveVideoUrl(video(fields))).toBe(resolved);
    expect(videoAddress(video(fields))).toBe(opened);
  });

  it.each([
    [0, undefined],
    [null, undefined],
    [undefined, undefined],
    [-5, undefined],
    [Number.NaN, undefined],
    [59, '0:59'],
    [61, '1:01'],
    [75, '1:15'],
    [125, '2:05'],
    [3600, '60:00'],
    [90.9, '1:30'],
  ])('formatDuration(%p) is %p', (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text);
  });

  it('titles a video and its first tag', () => {
    const tagged = video({
      translations: { sv: { title: 'Svåra samtal' } },
      tags: [
        { id: 1, translations: { sv: { name: 'Samtal' } } },
        { id: 2, translations: { sv: { name: 'Andra' } } },
      ],
    });
    expect(videoTitle(tagged)).toBe('Svåra samtal');
    expect(videoTagName(tagged)).toBe('Samtal');
    expect(videoTitle(video({}))).toBe('Video');
    expect(videoTagName(video({ tags: [{ id: 1, translations: { sv: { name: '' } } }] }))).toBeNull();
  });
});

describe('attachments', () => {
  it.each([
    [1023, '1023 B'],
    [0, '0 B'],
    [1024, '1 KB'],
    [1.5 * 1024 - 1, '1 KB'],
    [1.5 * 1024, '2 KB'],
    [1048576 - 1, '1024 KB'],
    [1048576, '1.0 MB'],
    [1.05 * 1048576, '1.1 MB'],
    [5.5 * 1048576, '5.5 MB'],
    [1.45 * 1048576, '1.5 MB'],
  ])('formatBytes(%p) is %p', (bytes, text) => {
    expect(formatBytes(bytes)).toBe(text);
  });

  it.each([
    ['application/pdf', 'pdf'],
    ['APPLICATION/PDF', 'file'],
    ['image/png', 'image'],
    ['text/plain', 'file'],
    [null, 'file'],
    [undefined, 'file'],
  ])('mime type %p gets the %p icon', (mime, icon) => {
    expect(attachmentIcon(mime)).toBe(icon);
  });

  it('orders by sort_order (absent as 0) and names by display name, else file name', () => {
    const attachment = (id: number, sort_order?: number, display_name?: string) => ({
      id,
      sort_order,
      translations: display_name === undefined ? {} : { sv: { display_name } },
      filename: `fil-${id}.pdf`,
      file_url: 'https://x.se/f',
      file_size: 1,
    });
    const list = [attachment(1, 2), attachment(2), attachment(3, -1, 'Mall'), attachment(4, 0)];
    expect(sortedAttachments(list).map((a) => a.id)).toEqual([3, 2, 4, 1]);
    expect(attachmentName(list[2])).toBe('Mall');
    expect(attachmentName(list[0])).toBe('fil-1.pdf');
  });
});

describe('sources, related pieces and modules', () => {
  it.each([
    ['book', 'book'],
    ['podcast', 'podcast'],
    ['website', 'website'],
    ['article', 'document'],
    [undefined, 'document'],
  ])('source type %p has the %p icon', (type, icon) => {
    expect(sourceIcon(type)).toBe(icon);
  });

  it('drops the article itself and its children, keeping the order', () => {
    const linked = [7, 3, 9, 4].map((id) => ({ id, content_type: 'article', translations: {} }));
    expect(relatedPieces(linked, 7, [9]).map((p) => p.id)).toEqual([3, 4]);
    expect(relatedPieces(linked.slice(0, 1), 7, [])).toEqual([]);
    expect(relatedPieces(undefined, 7)).toEqual([]);
  });

  it.each([
    ['video', 'Video'],
    ['help_page', 'Hjälpsida'],
    ['article', 'Artikel'],
    ['podcast', 'Artikel'],
  ])('content type %p is labelled %p', (type, label) => {
    expect(labelFor(type)).toBe(label);
  });

  const module = (fields: Partial<LinkedModule>): LinkedModule => ({ id: 1, translations: {}, ...fields });
  it.each([
    [{ calculated_time_minutes: 12, estimated_time_minutes: 15 }, 12],
    [{ calculated_time_minutes: 0, estimated_time_minutes: 15 }, 15],
    [{ calculated_time_minutes: null, estimated_time_minutes: 15 }, 15],
    [{ calculated_time_minutes: 0, estimated_time_minutes: 0 }, null],
    [{}, null],
  ])('module minutes of %p: %p', (fields, minutes) => {
    expect(moduleMinutes(module(fields))).toBe(minutes);
  });

  it.each([
    [{ sv: { name: 'Trivsel', slug: 'trivsel' } }, 'Trivsel'],
    [{ sv: { slug: 'trivsel' } }, 'trivsel'],
    [{}, 'Modul'],
  ])('module title from %p', (translations, title) => {
    expect(moduleTitle(module({ translations }))).toBe(title);
  });
});

describe('checklist', () => {
  it('keeps texts and records with text, drops empty items and titled groups', () => {
    expect(
      checklistRows([
        'Boka <b>mötet</b>',
        '',
        { text: 'Förbered', details: '<p>Skriv ned frågor</p>' },
        { text: 'Följ upp', details: '<br>' },
        { text: '' },
        { title: 'Grupp', items: [{ text: 'Inne' }] },
        7 as never,
      ]),
    ).toEqual([{ text: 'Boka mötet' }, { text: 'Förbered', details: 'Skriv ned frågor' }, { text: 'Följ upp' }]);
    expect(checklistRows(undefined)).toEqual([]);
  });
});

describe('consultants', () => {
  it.each([
    ['  Nordic   Leadership  Group ', 'NG'],
    ['Ledarkraft AB', 'LA'],
    ['ledarkraft', 'LE'],
    ['Ö', 'Ö'],
    ['åsa öberg', 'ÅÖ'],
    ['', '?'],
    ['   ', '?'],
    [null, '?'],
    [undefined, '?'],
  ])('initialsFor(%p) is %p', (name, initials) => {
    expect(initialsFor(name)).toBe(initials);
  });

  const consultant = (fields: Partial<Consultant>): Consultant => ({ id: 1, company_name: 'Ledarkraft', ...fields });

  it('writes the contact line and picks the logo', () => {
    expect(contactLine(consultant({ contact_name: 'Eva', contact_title: 'Coach' }))).toBe('Eva, Coach');
    expect(contactLine(consultant({ contact_name: 'Eva' }))).toBe('Eva');
    expect(contactLine(consultant({ contact_title: 'Coach' }))).toBeNull();
    expect(consultantLogo(consultant({ logo_url: '', logo: 'https://x.se/l.png' }))).toBe('https://x.se/l.png');
    expect(consultantLogo(consultant({}))).toBeNull();
  });

  it('offers a button per present field, disabled when its address is not safe', () => {
    expect(
      contactButtons(
        consultant({ contact_email: 'eva@kraft.se', contact_phone: '070-123 45 67', website: 'https://kraft.se' }),
      ).map((b) => [b.label, b.accessibilityLabel, b.address]),
    ).toEqual([
      ['E-post', 'E-post', 'mailto:eva@kraft.se'],
      ['Ring', 'Ring', 'tel:0701234567'],
      ['Webb', 'Webbplats', 'https://kraft.se'],
    ]);
    expect(
      contactButtons(
        consultant({ contact_email: 'eva@kraft.se?cc=x', contact_phone: '070;1', website: 'javascript:alert(1)' }),
      ).map((b) => b.address),
    ).toEqual([null, null, null]);
    expect(contactButtons(consultant({ contact_phone: '', website: null }))).toEqual([]);
  });
});
