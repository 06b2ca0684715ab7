// The rotating cards' texts. These facts and tips are the app's own content,
// written for it: each fact restates a published finding with its publisher
// and year, and gives a figure only where the source states that figure.
import { routes, type RoutePath } from '@/kit/routes';

export interface ResearchFact {
  /** A short headline: a figure where the source gives one, else a word. */
  stat: string;
  /** One sentence that explains the headline; it may read on from it. */
  body: string;
  /** Publisher or study, and year. */
  source: string;
}

export interface FeatureTip {
  text: string;
  linkText: string;
  /** The in-app route the link opens. */
  mobileRoute?: RoutePath;
  /** A web-dashboard path, used only by a tip without `mobileRoute`. */
  webPath: string;
}

export const RESEARCH_FACTS: readonly ResearchFact[] = [
  {
    stat: '13 %',
    body: 'av de anställda i Europa är engagerade i sitt arbete, och en av de tolv frågor som engagemanget mäts med är om man upplever att ens åsikter räknas.',
    source: 'Gallup, State of the Global Workplace 2024',
  },
  {
    stat: 'Tillit',
    body: 'avgör om människor svarar på enkäter: den som litar på att deltagandet kommer till nytta svarar oftare, enligt den sociala utbytesteori som Tailored Design-metoden bygger på.',
    source: 'Dillman, Smyth & Christian, 2014',
  },
  {
    stat: 'Få',
    body: 'medarbetare instämmer helt i att deras åsikter räknas på jobbet – i Gallups mätningar är de en klar minoritet.',
    source: 'Gallup, State of the American Workplace 2017',
  },
  {
    stat: '≈3×',
    body: 'så ofta är medarbetare engagerade när chefen har regelbundna möten med dem, jämfört med när chefen inte har det.',
    source: 'Gallup, State of the American Manager 2015',
  },
  {
    stat: 'Nr 1',
    body: 'bland orsakerna till sjukskrivning i Sverige är sedan 2014 psykiatriska diagnoser, och stressreaktioner är den diagnos som har ökat mest.',
    source: 'Försäkringskassan, 2016',
  },
  {
    stat: 'Stöd',
    body: 'behöver chefer för att göra enkätresultat till handling: en forskningsöversikt visar att uppföljningen efter medarbetarenkäter ofta försummas och att chefer behöver resurser för att driva den.',
    source: 'Huebner & Zacher, Frontiers in Psychology 2021',
  },
  {
    stat: '23 %',
    body: 'högre lönsamhet har arbetsgrupper i den översta fjärdedelen för engagemang jämfört med den nedersta, bland annat för att de är bättre på att behålla sina medarbetare.',
    source: 'Gallup, State of the Global Workplace 2024',
  },
  {
    stat: '51',
    body: 'arbetsgrupper ingick i Amy Edmondsons studie, som visade att psykologisk trygghet hänger ihop med mer lärande i teamet och genom det med bättre resultat.',
    source: 'Edmondson, Administrative Science Quarterly 1999',
  },
  {
    stat: 'Ärligare',
    body: 'svar på känsliga frågor ges när ingen annan ser vad man svarar: självifyllda enkäter får fler uppriktiga svar än intervjuer.',
    source: 'Tourangeau & Yan, Psychological Bulletin 2007',
  },
];

export const FEATURE_TIPS: readonly FeatureTip[] = [
  {
    text: 'Med en anonym pulsmätning varje månad fångar du små förändringar i teamet innan de hinner bli stora.',
    linkText: 'Skapa pulsmätning',
    mobileRoute: routes.surveyCreate(),
    webPath: '/dashboard/surveys/create',
  },
  {
    text: 'Kunskapsbanken har över 100 artiklar om ledarskap, från svåra samtal till att leda förändring.',
    linkText: 'Bläddra kunskapsbanken',
    mobileRoute: routes.knowledge(),
    webPath: '/dashboard/knowledge-bank',
  },
  {
    text: 'Skicka en enkät till flera avdelningar och jämför resultaten i en och samma rapport.',
    linkText: 'Hantera enkäter',
    mobileRoute: routes.surveys(),
    webPath: '/dashboard/surveys',
  },
  {
    text: 'Med en aktivitetslista gör du insikter till konkreta åtgärder för din arbetsgrupp.',
    linkText: 'Skapa lista',
    mobileRoute: routes.boardCreate(),
    webPath: '/dashboard/activity-lists',
  },
  {
    text: 'Spara en enkät som mall, så blir återkommande mätningar lätta att jämföra över tid.',
    linkText: 'Hantera enkäter',
    mobileRoute: routes.surveys(),
    webPath: '/dashboard/surveys',
  },
  {
    text: 'Rapporterna visar svaren per avdelning, med automatiska insikter från Ardo.',
    linkText: 'Visa rapporter',
    mobileRoute: routes.reports(),
    webPath: '/dashboard/simple-reports',
  },
  {
    text: 'Ardo är en agent: be om analyser, idéer eller svar direkt i samtalet.',
    linkText: 'Öppna Ardo',
    mobileRoute: routes.ardo(),
    webPath: '/dashboard/ai-assistant',
  },
  {
    text: 'I nyhetsflödet håller du dig uppdaterad om Orvana och nya verktyg.',
    linkText: 'Visa nyheter',
    mobileRoute: routes.news(),
    webPath: '/dashboard/news',
  },
];
