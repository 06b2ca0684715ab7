import type { NewsPostType, NewsPriority, NewsTranslation } from '../../src/client/news';
import { domainState, type DevContext } from '../context';
import type { NewsState, StoredPost } from './model';

type Seed = [NewsPostType, NewsPriority, string, string, string];

// type, priority, title, summary, content
const SEED: Seed[] = [
  [
    'announcement',
    'urgent',
    'Ny mätning om arbetsmiljö startar måndag',
    'Alla medarbetare får en inbjudan via e-post.',
    '<p>Mätningen pågår i två veckor. <strong>Svara gärna</strong> redan första dagen.</p>',
  ],
  [
    'release_notes',
    'normal',
    'Version 3.4: nya rapportfilter',
    '<p>Filtrera rapporter per <b>grupp</b> och ålder.</p>',
    '<h2>Nyheter</h2><ul><li>Filter per grupp</li><li>Filter per ålder</li></ul>',
  ],
  [
    'maintenance',
    'high',
    'Planerat underhåll natten mot torsdag',
    'Tjänsten kan vara otillgänglig 02.00&ndash;04.00.',
    '<p>Vi uppgraderar databasen. Inga data går förlorade.</p>',
  ],
  [
    'news',
    'normal',
    'Ardo kan nu föreslå uppgifter',
    '',
    '<p>När Ardo ger ett råd kan du spara det direkt som en uppgift på en aktivitetstavla. Funktionen finns i både appen och webben, och uppgiften hamnar på den tavla du väljer. Du kan sedan ändra titel, ansvarig och deadline precis som för andra uppgifter.</p>',
  ],
  [
    'news',
    'low',
    'Tips: så läser du eNPS',
    'eNPS visar hur många som skulle rekommendera arbetsplatsen.',
    '<p>Ett värde över 0 betyder fler ambassadörer än kritiker.</p>',
  ],
  [
    'release_notes',
    'normal',
    'Version 3.3: mörkare kontraster',
    'Bättre läsbarhet i appen.',
    '<p>Vi har justerat färger och kontraster.</p>',
  ],
  [
    'announcement',
    'high',
    'Ledarforum 12 februari',
    'Anmäl dig senast 1 februari.',
    '<p>Temat är <em>återkoppling som fungerar</em>. Plats: Stockholm &amp; digitalt.</p>',
  ],
  [
    'news',
    'normal',
    'Kunskapsbanken har fått nya artiklar',
    'Fem nya artiklar om svåra samtal.',
    '<p>Hitta dem under Kommunikation.</p>',
  ],
  ['maintenance', 'normal', 'Kort avbrott för inloggning', '', ''],
  [
    'news',
    'urgent',
    'Viktigt: uppdatera appen',
    'Äldre versioner slutar fungera 31 januari.',
    '<p>Gå till Google Play och uppdatera Orvana.</p>',
  ],
  [
    'release_notes',
    'low',
    'Version 3.2: snabbare start',
    'Appen startar nu upp till 40&nbsp;% snabbare.',
    '<p>Vi har optimerat uppstarten.</p>',
  ],
  [
    'news',
    'normal',
    'Pulsmätningar med egna frågor',
    'Lägg till egna frågor i pulsmätningar.',
    '<p>Egna frågor visas efter modulerna.</p>',
  ],
  [
    'announcement',
    'normal',
    'Nya användarvillkor',
    'Villkoren gäller från 1 januari.',
    '<p>Läs villkoren på <a href="https://orvana.example/villkor">orvana.example/villkor</a>.</p>',
  ],
  [
    'news',
    'high',
    'Självskattning för chefer är här',
    'Förstå dig själv som ledare.',
    '<p>Självskattningen tar cirka 15 minuter.</p>',
  ],
  [
    'maintenance',
    'low',
    'Underhåll av e-postutskick',
    'Påminnelser kan komma med fördröjning.',
    '<p>Inga åtgärder krävs.</p>',
  ],
  [
    'release_notes',
    'high',
    'Version 3.1: aktivitetstavlor i appen',
    'Flytta uppgifter mellan listor.',
    '<p>Tavlorna finns under Aktiviteter.</p>',
  ],
  [
    'news',
    'normal',
    'Så fungerar HME-index',
    'Hållbart medarbetarengagemang i tre delar.',
    '<p>Motivation, ledarskap och styrning.</p>',
  ],
  [
    'announcement',
    'low',
    'Julstängt supportcenter',
    'Supporten har stängt 24&ndash;26 december.',
    '<p>Skicka ärenden via formuläret så svarar vi efter helgerna.</p>',
  ],
  [
    'news',
    'normal',
    'Fråga Ardo om dina rapporter',
    'Ardo kan förklara resultaten.',
    '<p>Tryck på en fråga i rapporten.</p>',
  ],
  [
    'release_notes',
    'normal',
    'Version 3.0: ny startsida',
    'Allt viktigt samlat på ett ställe.',
    '<p>Startsidan visar mätningar, uppgifter och nyheter.</p>',
  ],
  ['news', 'low', 'Fem frågor till en HR-chef', 'Om att leda på distans.', '<p>Intervju med Maja Holm.</p>'],
  [
    'maintenance',
    'urgent',
    'Störning i inloggningen är åtgärdad',
    'Inloggning med kod fungerar igen.',
    '<p>Vi ber om ursäkt för besväret.</p>',
  ],
  [
    'announcement',
    'normal',
    'Välkommen till Orvana',
    'Kom igång på fem minuter.',
    '<p>Börja med en kort självskattning eller en pulsmätning.</p>',
  ],
  [
    'news',
    'normal',
    'Återkoppling &amp; motivation',
    'Ny forskning om återkoppling.',
    '<p>Regelbunden återkoppling höjer engagemanget.</p>',
  ],
  [
    'release_notes',
    'low',
    'Version 2.9: svenska som standard',
    'Appen följer ditt språkval.',
    '<p>Byt språk under Inställningar.</p>',
  ],
  [
    'news',
    'normal',
    'Så skyddar vi dina svar',
    'Svaren visas aldrig för färre än fem personer.',
    '<p>Anonymitetsgränsen gäller alla rapporter.</p>',
  ],
];

export function seedNews(ctx: DevContext): NewsState {
  const now = ctx.now();
  const hour = 3600000;
  const posts: StoredPost[] = SEED.map(([post_type, priority, title, summary, content], i) => {
    const id = i + 1;
    const translations: Record<string, NewsTranslation> = {
      sv: {
        title,
        summary,
        content,
        slug: title
          .toLowerCase()
          .replace(/[^a-z0-9åäö]+/g, '-')
          .replace(/^-|-$/g, ''),
      },
    };
    if (id === 2)
      translations.en = {
        title: 'Version 3.4: new report filters',
        summary: 'Filter by group and age.',
        content: '<p>Filters.</p>',
        slug: 'version-3-4',
      };
    return {
      id,
      post_type,
      priority,
      // Every 30 hours further back, so the order is clear.
      published_at: new Date(now - (i * 30 + 2) * hour).toISOString(),
      author: id % 7 === 0 ? null : { full_name: id % 3 === 0 ? 'Anna Lindqvist' : 'Orvana-teamet' },
      base_views: id === 9 ? 0 : (SEED.length - i) * 3,
      translations,
    };
  });
  // Only an English translation.
  posts.push({
    id: 27,
    post_type: 'news',
    priority: 'normal',
    published_at: new Date(now - 40 * 24 * hour).toISOString(),
    author: { full_name: 'Orvana team' },
    base_views: 4,
    translations: {
      en: {
        title: 'Orvana now in English',
        summary: '',
        content: '<p>Switch language in the settings.</p>',
        slug: 'english',
      },
    },
  });
  // Scheduled: not listed before its time.
  posts.push({
    id: 28,
    post_type: 'announcement',
    priority: 'normal',
    published_at: new Date(now + 3 * 24 * hour).toISOString(),
    author: { full_name: 'Orvana-teamet' },
    base_views: 0,
    translations: { sv: { title: 'Kommande: nyårshälsning', summary: '', content: '', slug: 'nyarshalsning' } },
  });
  const read = (...ids: number[]) => new Set(ids);
  return {
    posts,
    readBy: new Map([
      [1, read(2, 3, 5, 6, 8, 11, 12, 15, 16, 17, 19, 20, 21, 23, 24, 25, 26)],
      [2, read(5, 6, 11)],
    ]),
  };
}

export const newsState = domainState('news', seedNews);
