import type {
  ArticleBlock,
  ContentPieceTranslation,
  KnowledgeCategory,
  LinkedModule,
  LinkedVideo,
  NamedRef,
} from '../../src/client/kb';
import { domainState, type DevContext } from '../context';
import type { KnowledgeState, StoredPiece } from './model';

const sv = <T>(entry: T) => ({ sv: entry });

export function seedKnowledge(ctx: DevContext): KnowledgeState {
  const now = ctx.now();
  const daysAgo = (d: number) => new Date(now - d * 86400000).toISOString();
  const tag = (id: number, name: string, en?: string): NamedRef => ({
    id,
    translations: en ? { sv: { name }, en: { name: en } } : sv({ name }),
  });

  const categories: KnowledgeCategory[] = [
    {
      id: 1,
      sort_order: 1,
      translations: {
        sv: { name: 'Ledarskap', description: '<p>Grunderna i ett <strong>närvarande</strong> ledarskap.</p>' },
        en: { name: 'Leadership', description: '<p>The basics of present leadership.</p>' },
      },
    },
    {
      id: 2,
      sort_order: 2,
      translations: { sv: { name: 'Kommunikation', description: 'Samtal, möten och återkoppling.' } },
    },
    // Same order value as the next one: names decide, Swedish collation puts Å after Z.
    { id: 3, sort_order: 3, translations: { sv: { name: 'Återhämtning och arbetsmiljö', description: '' } } },
    { id: 4, sort_order: 3, translations: { sv: { name: 'Zoner för fokus', description: '<p></p>' } } },
    {
      id: 5,
      translations: { sv: { name: 'Mallar och checklistor', description: 'Färdiga underlag för aktivitetstavlor.' } },
    },
    // Only an English entry.
    {
      id: 6,
      sort_order: 5,
      translations: { en: { name: 'Remote work', description: 'Leading teams at a distance.' } },
    },
    // No published pieces at all.
    { id: 7, sort_order: 6, translations: { sv: { name: 'Förändringsarbete', description: '<p>Kommer snart.</p>' } } },
  ];
  const cat = (id: number): NamedRef => {
    const c = categories.find((x) => x.id === id)!;
    const names: NamedRef['translations'] = {};
    for (const [lang, t] of Object.entries(c.translations)) names[lang] = { name: t?.name };
    return { id, translations: names };
  };

  const videos: LinkedVideo[] = [
    {
      id: 1,
      translations: { sv: { title: 'Feedback som fungerar' }, en: { title: 'Feedback that works' } },
      duration_seconds: 312,
      tags: [tag(3, 'Återkoppling', 'Feedback')],
      thumbnail: 'https://images.orvana.example/videos/feedback.jpg',
      embed_url: null,
      youtube_url: 'https://www.youtube.com/watch?v=orvana-feedback',
      vimeo_url: null,
      video_file: null,
    },
    {
      id: 2,
      translations: sv({ title: 'Fem minuter om psykologisk trygghet' }),
      duration_seconds: 61,
      tags: [],
      thumbnail: 'http://images.orvana.example/videos/trygghet.jpg',
      embed_url: 'https://player.vimeo.com/video/1000001',
      youtube_url: null,
      vimeo_url: 'https://vimeo.com/1000001',
      video_file: null,
    },
    {
      id: 3,
      translations: sv({ title: 'Inspelning saknas' }),
      duration_seconds: 0,
      tags: [],
      thumbnail: '',
      embed_url: '',
      youtube_url: 'https://www.youtube.com/watch?v=not-used',
      vimeo_url: null,
      video_file: null,
    },
    {
      id: 4,
      translations: sv({ title: 'Extern film' }),
      duration_seconds: 95,
      tags: [],
      thumbnail: 'javascript:alert(1)',
      embed_url: 'javascript:alert(document.domain)',
      youtube_url: 'https://www.youtube.com/watch?v=not-used',
      vimeo_url: null,
      video_file: null,
    },
  ];

  const modules: LinkedModule[] = [
    {
      id: 1,
      translations: sv({ name: 'Arbetsglädje', slug: 'arbetsgladje', description: '<p>Hur medarbetarna trivs.</p>' }),
      category: 'engagement',
      is_standard: true,
      question_count: 6,
      calculated_time_minutes: 0,
      estimated_time_minutes: 15,
    },
    {
      id: 2,
      translations: sv({ name: 'Arbetsbelastning', slug: 'arbetsbelastning', description: '' }),
      category: 'wellbeing',
      is_standard: true,
      question_count: 5,
      calculated_time_minutes: 4,
      estimated_time_minutes: 5,
    },
  ];

  const changeBlocks: ArticleBlock[] = [
    { id: 'b1', type: 'header', data: { text: 'Varför förändring skaver', level: 1 } },
    {
      id: 'b2',
      type: 'paragraph',
      data: { text: 'De flesta motstår inte förändringen i sig, utan <em>osäkerheten</em> kring vad den innebär.' },
    },
    { id: 'b3', type: 'heading', data: { text: 'Fyra saker att göra första veckan' } },
    {
      id: 'b4',
      type: 'list',
      data: {
        style: 'ordered',
        items: ['Berätta varför, inte bara vad', '', 'Ge teamet tid att ställa frågor', 'Visa nästa steg'],
      },
    },
    {
      id: 'b5',
      type: 'quote',
      data: { text: 'Människor stödjer det de själva har varit med och skapat.', caption: '<b>Okänd</b>' },
    },
    { id: 'b6', type: 'delimiter', data: {} },
    {
      id: 'b7',
      type: 'list',
      data: {
        style: 'unordered',
        items: [{ content: 'Följ upp efter två veckor', items: ['Nästlad punkt'] }, { content: 'Fira små framsteg' }],
      },
    },
    {
      type: 'rawHtml',
      data: {
        html: '<p>Läs mer i <a href="/dashboard/knowledge-bank/forandringens-faser">Förändringens fyra faser</a>.</p>',
      },
    },
    { id: 'b9', type: 'header', data: { text: 'Detaljer', level: 4 } },
    { id: 'b10', type: 'image', data: { text: 'Bildtext utan bild' } },
  ];

  const piece = (p: Partial<StoredPiece> & Pick<StoredPiece, 'id' | 'translations'>): StoredPiece => ({
    status: 'published',
    content_type: 'article',
    sort_order: 0,
    category: null,
    tags: [],
    attachments: [],
    consultants: [],
    external_source_links: [],
    child_ids: [],
    linked_piece_ids: [],
    linked_video_ids: [],
    linked_module_ids: [],
    created_at: daysAgo(p.id),
    ...p,
  });

  const t = (title: string, extra: ContentPieceTranslation = {}): ContentPieceTranslation => ({
    title,
    body: '',
    checklist_items: [],
    external_sources: [],
    ...extra,
  });

  const pieces: StoredPiece[] = [
    piece({
      id: 1,
      category: cat(1),
      sort_order: 1,
      translations: {
        sv: t('Att leda genom förändring', { body: changeBlocks }),
        en: t('Leading through change', { body: '<p>How to lead a team through change.</p>' }),
      },
      tags: [tag(1, 'Förändring', 'Change'), tag(2, ''), tag(4, 'Kommunikation')],
      child_ids: [2],
      linked_piece_ids: [1, 2, 3, 8],
      linked_video_ids: [1, 2, 3],
      linked_module_ids: [1, 2],
      attachments: [
        {
          id: 2,
          translations: sv({ display_name: 'Samtalsunderlag' }),
          filename: 'samtalsunderlag.docx',
          file_url: 'https://files.orvana.example/kb/samtalsunderlag.docx',
          file_size: 1536,
          mime_type: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
          sort_order: 2,
        },
        {
          id: 1,
          translations: sv({ display_name: 'Förändringskurvan (PDF)' }),
          filename: 'forandringskurvan.pdf',
          file_url: 'https://files.orvana.example/kb/forandringskurvan.pdf',
          file_size: 5767168,
          mime_type: 'application/pdf',
          sort_order: 1,
        },
        {
          id: 3,
          translations: {},
          filename: 'tidslinje.png',
          file_url: 'https://files.orvana.example/kb/tidslinje.png',
          file_size: 1023,
          mime_type: 'image/png',
          sort_order: 3,
        },
      ],
      consultants: [
        {
          id: 1,
          company_name: '  Nordisk   Ledarutveckling  ',
          contact_name: 'Karin Sjöberg',
          contact_title: 'Organisationskonsult',
          contact_email: 'karin@nordiskledarutveckling.se',
          contact_phone: '+46701234567',
          website: 'https://nordiskledarutveckling.se',
          logo_url: 'https://images.orvana.example/consultants/nl.png',
        },
        {
          id: 2,
          company_name: 'Tankesmedjan',
          contact_name: null,
          contact_title: null,
          contact_email: null,
          contact_phone: null,
          website: 'ftp://tankesmedjan.se',
          logo_url: null,
          logo: 'https://images.orvana.example/consultants/ts.png',
        },
      ],
      external_source_links: [
        {
          url: 'https://www.bokus.com/bok/leading-change',
          source_type: 'book',
          translations: {
            sv: {
              title: 'Leading Change',
              author: 'John P. Kotter',
              description: '<p>Klassikern om <b>åtta steg</b>.</p>',
            },
          },
        },
        {
          url: 'https://podcast.orvana.example/forandring',
          source_type: 'podcast',
          translations: { en: { title: 'Change talks' } },
        },
        { url: 'https://example.org/utan-titel', source_type: 'newsletter', translations: {} },
      ],
    }),
    piece({
      id: 2,
      category: cat(1),
      sort_order: 2,
      translations: {
        sv: t('Förändringens fyra faser', {
          body: '<p>Förnekelse, motstånd,<br/>utforskande och engagemang.</p><p>Varje fas kräver sitt.</p>',
        }),
      },
    }),
    piece({
      id: 3,
      category: cat(2),
      sort_order: 1,
      translations: {
        sv: t('Svåra samtal – en guide', {
          body: '<h2>Förbered dig</h2><p>Skriv ner vad du vill uppnå med samtalet.</p>',
          checklist_items: [
            'Boka en ostörd stund',
            { text: '<b>Börja</b> med syftet', details: '<p>Var konkret om vad du har sett.</p>' },
            { text: 'Lyssna mer än du pratar', details: '' },
            '',
            'Kom överens om nästa steg',
          ],
          external_sources: [
            {
              title: 'Crucial Conversations',
              url: 'https://example.org/crucial',
              type: 'book',
              author: 'Patterson m.fl.',
              description: '',
            },
            {
              title: 'Samtalsmetodik',
              url: 'https://example.org/kurs',
              type: 'course',
              author: '',
              description: '<p>Webbkurs på två timmar.</p>',
            },
          ],
        }),
        en: t('Difficult conversations', {
          external_sources: [{ title: 'English only source', url: 'https://example.org/en', type: 'website' }],
        }),
      },
      tags: [tag(4, 'Kommunikation')],
    }),
    piece({
      id: 4,
      category: cat(5),
      content_type: 'help_page',
      translations: {
        sv: t('Introduktion av nya medarbetare', {
          body: 'En mall för de första veckorna.',
          checklist_items: [
            {
              title: 'Före första dagen',
              items: [{ text: 'Beställ dator och passerkort' }, { text: 'Utse en fadder' }],
            },
            {
              title: 'Första veckan',
              items: [
                { text: 'Välkomstsamtal' },
                { text: 'Gå igenom rutiner' },
                { text: 'Lunch med teamet' },
                { text: 'Sätt mål för provanställningen' },
                { text: 'Uppföljning på fredagen' },
              ],
            },
          ],
        }),
      },
    }),
    piece({
      id: 5,
      category: cat(2),
      sort_order: 2,
      content_type: 'video',
      translations: { sv: t('Feedback i vardagen', { body: 'Se filmen och prova övningen med ditt team.' }) },
      linked_video_ids: [1],
    }),
    piece({
      id: 6,
      category: cat(3),
      translations: {
        sv: t('Hantera stress i teamet', {
          body: 'Stress syns ofta först i små förändringar: kortare svar, fler sena kvällar och färre frågor.',
        }),
      },
    }),
    piece({
      id: 7,
      status: 'draft',
      category: cat(2),
      translations: {
        sv: t('Medarbetarsamtal steg för steg', {
          checklist_items: [
            'Skicka kallelse en vecka innan',
            'Be medarbetaren förbereda sig',
            'Dokumentera överenskommelser',
          ],
        }),
      },
    }),
    piece({
      id: 8,
      category: cat(1),
      sort_order: 1,
      translations: {
        sv: t('Psykologisk trygghet', {
          body: [
            { type: 'paragraph', data: { text: 'Trygghet betyder att man vågar säga emot utan att straffas.' } },
            { type: 'richText', data: { text: 'Fråga teamet: <i>vad skulle du aldrig säga högt här?</i>' } },
          ],
        }),
        en: t('Psychological safety', {
          body: [{ type: 'paragraph', data: { text: 'Safety means daring to disagree.' } }],
        }),
      },
      linked_video_ids: [2],
    }),
    piece({
      id: 9,
      translations: {
        sv: t('Så använder du Orvana', { body: '<p>Skapa en mätning, följ svaren och prata med Ardo.</p>' }),
      },
      content_type: 'help_page',
    }),
    piece({
      id: 10,
      status: 'draft',
      category: cat(3),
      translations: { sv: t('Hybridarbete (utkast)', { body: 'Ej klar.' }) },
    }),
    piece({
      id: 11,
      category: cat(5),
      sort_order: 2,
      translations: {
        sv: t('Mötesstruktur som fungerar', {
          body: [],
          checklist_items: [
            { title: 'Innan mötet', items: [{ text: 'Skicka agenda' }, { text: 'Bjud bara in de som behövs' }] },
            { title: 'Efter mötet', items: [{ text: 'Skicka beslut och ansvariga' }] },
          ],
        }),
      },
    }),
    piece({
      id: 12,
      category: cat(6),
      translations: { en: t('Leading remote teams', { body: '<p>Trust, rhythm and clear written updates.</p>' }) },
    }),
    piece({
      id: 13,
      status: 'archived',
      category: cat(1),
      translations: { sv: t('Gammal artikel om ledarskap') },
    }),
    piece({ id: 14, status: 'draft', category: cat(7), translations: { sv: t('Förändringsarbete i praktiken') } }),
    // Imported from an outside source: every address in it is one the app must not open.
    piece({
      id: 15,
      translations: {
        sv: t('Externa länkar att granska', {
          body: '<p>Materialet kommer från en extern leverantör och har inte granskats.</p>',
          external_sources: [
            { title: 'Skriptlänk', url: 'javascript:alert(document.cookie)', type: 'website', description: '' },
            { title: 'Lokal fil', url: 'file:///data/data/se.orvana/shared_prefs/session.xml', type: 'research' },
          ],
        }),
      },
      linked_video_ids: [4],
      attachments: [
        {
          id: 4,
          translations: sv({ display_name: 'Inbäddat dokument' }),
          filename: 'dokument.html',
          file_url: 'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==',
          file_size: 2048,
          mime_type: 'text/html',
          sort_order: 1,
        },
      ],
      consultants: [
        {
          id: 3,
          company_name: 'Okänd leverantör',
          contact_name: 'Ingen Kontakt',
          contact_title: null,
          contact_email: 'info@leverantor.example?bcc=alla@nordljus.se',
          contact_phone: '+46 70 123 45 67;ext=javascript:alert(1)',
          website: 'intent://scan/#Intent;scheme=zxing;package=com.evil;end',
          logo_url: 'javascript:alert(1)',
        },
      ],
    }),
  ];
  // Newest first, as the server lists them.
  pieces.sort((a, b) => b.created_at.localeCompare(a.created_at));
  return { categories, pieces, videos, modules };
}

export const knowledgeState = domainState('knowledge', seedKnowledge);
