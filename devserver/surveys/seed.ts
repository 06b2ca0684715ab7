import type { ResponseData } from '../../src/client/surveys';
import { domainState, type DevContext } from '../context';
import {
  DAY_MS,
  dayText,
  draftSurvey,
  type LibraryModule,
  type LibraryQuestion,
  type StoredCustomQuestion,
  type StoredResponse,
  type StoredSurvey,
  type SurveyState,
} from './model';

const AGREE = { min_label: 'Instämmer inte alls', max_label: 'Instämmer helt' };

function q(
  id: number,
  internal_name: string,
  type: string,
  text: string,
  extra: Partial<LibraryQuestion> & { en?: string } = {},
): LibraryQuestion {
  const { en, ...rest } = extra;
  return {
    id,
    internal_name,
    type,
    translations: en ? { sv: { text }, en: { text: en } } : { sv: { text } },
    is_required: true,
    is_reversed: false,
    ...rest,
  };
}

const CATEGORIES = {
  engagement: { id: 1, translations: { sv: { name: 'Engagemang' }, en: { name: 'Engagement' } } },
  leadership: { id: 2, translations: { sv: { name: 'Ledarskap' }, en: { name: 'Leadership' } } },
  health: { id: 3, translations: { sv: { name: 'Hälsa och arbetsmiljö' } } },
};

function moduleOf(
  id: number,
  name: string,
  description: string,
  questions: LibraryQuestion[],
  extra: Partial<LibraryModule> & { en?: { name: string; description: string } } = {},
): LibraryModule {
  const { en, ...rest } = extra;
  const slug = name
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
  return {
    id,
    translations: en ? { sv: { name, description, slug }, en: { ...en, slug } } : { sv: { name, description, slug } },
    category: null,
    is_standard: true,
    status: 'active',
    estimated_time_minutes: Math.max(1, Math.ceil(questions.length * 0.5)),
    is_enps: false,
    is_hme: false,
    questions,
    ...rest,
  };
}

export function seedModules(): LibraryModule[] {
  return [
    moduleOf(
      1,
      'Arbetsglädje',
      'Hur medarbetarna trivs och orkar i vardagen.',
      [
        q(101, 'joy_1', 'likert_5', 'Jag ser fram emot att gå till jobbet.', {
          ...AGREE,
          en: 'I look forward to going to work.',
        }),
        q(102, 'joy_2', 'likert_5', 'Jag känner mig uppskattad för det jag gör.', {
          ...AGREE,
          en: 'I feel appreciated for what I do.',
        }),
        q(103, 'joy_3', 'likert_5', 'Jag känner mig ofta utmattad efter arbetsdagen.', {
          ...AGREE,
          is_reversed: true,
          en: 'I often feel exhausted after the working day.',
        }),
      ],
      {
        category: CATEGORIES.engagement,
        estimated_time_minutes: 2,
        en: { name: 'Joy at work', description: 'How people thrive at work.' },
      },
    ),
    moduleOf(
      2,
      'eNPS',
      'Hur gärna medarbetarna rekommenderar arbetsplatsen.',
      [
        q(201, 'enps_1', 'nps', 'Hur troligt är det att du skulle rekommendera Nordljus som arbetsplats till en vän?', {
          min_label: 'Inte alls troligt',
          max_label: 'Mycket troligt',
          en: 'How likely is it that you would recommend Nordljus as a workplace to a friend?',
        }),
      ],
      {
        category: CATEGORIES.engagement,
        is_enps: true,
        estimated_time_minutes: 1,
        en: { name: 'eNPS', description: 'Employee net promoter score.' },
      },
    ),
    moduleOf(
      3,
      'HME – Hållbart medarbetarengagemang',
      'Motivation, ledarskap och styrning enligt HME-indexet.',
      [
        q(301, 'hme_1a', 'likert_5', 'Jag lär mig nya saker och utvecklas i mitt arbete.', AGREE),
        q(302, 'hme_1b', 'likert_5', 'Mitt arbete känns meningsfullt.', AGREE),
        q(303, 'hme_1c', 'likert_5', 'Jag känner mig motiverad i mitt arbete.', AGREE),
        q(304, 'hme_2a', 'likert_5', 'Min närmaste chef visar förtroende för mig.', AGREE),
        q(305, 'hme_2b', 'likert_5', 'Min närmaste chef visar uppskattning för mitt arbete.', AGREE),
        q(306, 'hme_2c', 'likert_5', 'Min närmaste chef ger mig förutsättningar att göra ett bra arbete.', AGREE),
        q(307, 'hme_3a', 'likert_5', 'Jag är insatt i min arbetsplats mål.', AGREE),
        q(308, 'hme_3b', 'likert_5', 'Jag förstår vad som förväntas av mig i mitt arbete.', AGREE),
        q(309, 'hme_3c', 'likert_5', 'Min arbetsgrupp följer upp våra mål.', AGREE),
      ],
      { category: CATEGORIES.engagement, is_hme: true, estimated_time_minutes: 4 },
    ),
    moduleOf(
      4,
      'Ledarskap',
      'Återkoppling, förtroende och utveckling.',
      [
        q(401, 'lead_1', 'likert_7', 'Min chef ger mig regelbunden återkoppling.', AGREE),
        q(402, 'lead_2', 'likert_7', 'Jag har förtroende för ledningens beslut.', AGREE),
        q(403, 'lead_3', 'yes_no', 'Har du haft ett utvecklingssamtal det senaste året?'),
      ],
      { category: CATEGORIES.leadership, estimated_time_minutes: 3 },
    ),
    moduleOf(
      5,
      'Arbetsmiljö',
      'Arbetsbelastning och det som påverkar vardagen mest.',
      [
        {
          ...q(501, 'env_1', 'scale_0_100', 'Hur hållbar är din arbetsbelastning just nu?', {
            min_label: 'Ohållbar',
            max_label: 'Helt hållbar',
          }),
          translations: {
            sv: {
              text: 'Hur hållbar är din arbetsbelastning just nu?',
              help_text: '0 betyder ohållbar, 100 helt hållbar.',
            },
          },
        },
        q(502, 'env_2', 'multiple_choice', 'Vad påverkar din arbetsmiljö mest?', {
          options: [
            { id: 'opt_1', text: 'Arbetsbelastning' },
            { id: 'opt_2', text: 'Kollegor' },
            { id: 'opt_3', text: 'Lokaler' },
            { id: 'opt_4', text: 'Flexibilitet' },
          ],
          allow_multiple: true,
        }),
      ],
      { category: CATEGORIES.health, estimated_time_minutes: 2 },
    ),
    moduleOf(
      6,
      'Öppna frågor',
      'Fritext och ordmoln.',
      [
        q(601, 'open_1', 'word_cloud', 'Beskriv vår arbetsplats med ett ord.'),
        q(602, 'open_2', 'text_short', 'Vad är det bästa med ditt arbete?'),
        q(603, 'open_3', 'text_long', 'Har du förslag på förbättringar?', { is_required: false }),
      ],
      { is_standard: false, estimated_time_minutes: 4 },
    ),
    moduleOf(
      7,
      'Samarbete',
      'Hur arbetsgruppen hjälps åt.',
      [
        q(701, 'collab_1', 'likert_5', 'Vi hjälper varandra i arbetsgruppen.', AGREE),
        q(702, 'collab_2', 'yes_no', 'Vet du vem du ska vända dig till när du behöver hjälp?'),
      ],
      { status: 'archived', estimated_time_minutes: 1 },
    ),
  ];
}

// Deterministic answers for the seed.
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const WORDS = ['Inspirerande', 'Stressig', 'Familjär', 'Utvecklande', 'Rolig', 'Hektisk', 'Trygg'];
const SHORT = ['Kollegorna', 'Friheten att planera själv', 'Att vi hjälper kunderna på riktigt', 'Variationen'];
const LONG = [
  'Tydligare prioriteringar när många projekt pågår samtidigt.',
  'Fler gemensamma frukostar och mindre mötestid.',
  'Bättre introduktion för nya medarbetare.',
];

/** One plausible answer; `mood` from 0 (unhappy) to 1 (happy). */
export function seedAnswer(
  question: { type: string; is_reversed?: boolean; options?: { id: string }[] },
  next: () => number,
  mood: number,
): ResponseData | undefined {
  const lean = question.is_reversed ? 1 - mood : mood;
  const pick = (low: number, high: number) => {
    const centre = low + (high - low) * lean;
    const spread = (high - low) * 0.25;
    return Math.min(high, Math.max(low, Math.round(centre + (next() * 2 - 1) * spread)));
  };
  switch (question.type) {
    case 'likert_5':
      return { value: pick(1, 5) };
    case 'likert_7':
      return { value: pick(1, 7) };
    case 'nps':
      return { value: pick(0, 10) };
    case 'scale_0_100':
      return { value: pick(0, 100) };
    case 'yes_no':
      return { value: next() < lean + 0.15 };
    case 'multiple_choice': {
      const options = question.options ?? [];
      if (!options.length) return undefined;
      return { selected: [options[Math.floor(next() * options.length)].id] };
    }
    case 'word_cloud':
      return { text: WORDS[Math.floor(next() * WORDS.length)] };
    case 'text_short':
      return { text: SHORT[Math.floor(next() * SHORT.length)] };
    case 'text_long':
      return next() < 0.6 ? { text: LONG[Math.floor(next() * LONG.length)] } : undefined;
    default:
      return undefined;
  }
}

interface SeedPlan {
  survey: number;
  user: number | null;
  occurrence?: number;
  complete?: boolean;
  mood: number;
  daysAgo: number;
}

export function seedSurveyState(now: number): SurveyState {
  const iso = (days: number) => new Date(now - days * DAY_MS).toISOString();
  const day = (days: number) => dayText(now, days);
  const modules = seedModules();

  const base = (id: number, title: string, fields: Partial<StoredSurvey>): StoredSurvey =>
    draftSurvey(id, 1, iso(30), {
      translations: {
        sv: { title, slug: '', description: '', welcome_message: '', thank_you_message: 'Tack för dina svar!' },
      },
      allow_anonymous_submit: true,
      ...fields,
    });

  const surveys: StoredSurvey[] = [
    base(1, 'Medarbetarundersökning hösten 2026', {
      status: 'active',
      translations: {
        sv: {
          title: 'Medarbetarundersökning hösten 2026',
          slug: 'medarbetarundersokning-hosten-2026',
          description: 'Vår årliga undersökning om arbetsglädje, ledarskap och arbetsmiljö.',
          welcome_message: 'Välkommen! Dina svar hjälper oss att bli en bättre arbetsplats.',
          thank_you_message: 'Tack för att du tog dig tid!',
        },
        en: {
          title: 'Employee survey autumn 2026',
          description: 'Our yearly survey on joy at work, leadership and work environment.',
          welcome_message: 'Welcome! Your answers help us become a better workplace.',
          thank_you_message: 'Thank you for your time!',
        },
      },
      module_ids: [1, 2, 3, 4, 5, 6],
      start_date: day(-14),
      end_date: day(10),
      created_at: iso(20),
      updated_at: iso(14),
      launched_at: iso(14),
      responsible_managers: [5],
    }),
    base(2, 'Veckopuls', {
      status: 'active',
      is_pulse_survey: true,
      pulse_frequency: 'weekly',
      access_type: 'private',
      target_department: 1,
      cascade_to_descendants: true,
      module_ids: [1, 2],
      start_date: day(-21),
      end_date: day(60),
      created_at: iso(25),
      updated_at: iso(21),
      launched_at: iso(21),
    }),
    base(3, 'Introduktion för nyanställda', {
      access_type: 'private',
      invited_emails: ['nils.nystrom@nordljus.se', 'ny.kollega@nordljus.se'],
      module_ids: [6],
      start_date: day(3),
      end_date: day(33),
      created_at: iso(2),
      updated_at: iso(1),
      is_anonymous: false,
    }),
    base(4, 'Ledarskapsenkät våren 2026', {
      status: 'completed',
      access_type: 'private',
      target_groups: [3],
      module_ids: [4, 3],
      start_date: day(-200),
      end_date: day(-170),
      created_at: iso(210),
      updated_at: iso(170),
      launched_at: iso(200),
    }),
    base(5, 'Trivselenkät 2025', {
      status: 'archived',
      access_type: 'private',
      target_department: 3,
      module_ids: [7, 1],
      start_date: day(-400),
      end_date: day(-370),
      created_at: iso(410),
      updated_at: iso(300),
      launched_at: iso(400),
    }),
    base(6, 'Kundfokus – öppen enkät', {
      status: 'active',
      access_type: 'public',
      module_ids: [6, 2],
      start_date: day(-5),
      end_date: day(25),
      created_at: iso(6),
      updated_at: iso(5),
      launched_at: iso(5),
      created_by: 5,
    }),
    base(7, '', { created_at: iso(1), updated_at: iso(1) }),
  ];

  const customQuestions: StoredCustomQuestion[] = [
    {
      id: 5001,
      survey_id: 1,
      type: 'text_short',
      translations: { sv: { text: 'Vad vill du att vi fokuserar på nästa år?' } },
      is_required: false,
      config: {},
    },
    {
      id: 5002,
      survey_id: 1,
      type: 'ranking',
      translations: { sv: { text: 'Rangordna våra värderingar.' } },
      is_required: false,
      config: { items: ['Mod', 'Omtanke', 'Nyfikenhet'] },
    },
    {
      id: 5003,
      survey_id: 3,
      type: 'likert_5',
      translations: { sv: { text: 'Hur väl har introduktionen förberett dig?' } },
      is_required: true,
      config: { scale_labels: { '1': 'Mycket dåligt', '5': 'Mycket bra' } },
    },
    {
      id: 5004,
      survey_id: 3,
      type: 'multiple_choice',
      translations: { sv: { text: 'Vilket stöd har hjälpt dig mest?' } },
      is_required: true,
      config: {
        options: [
          { id: 'opt_1', text: 'Mentor' },
          { id: 'opt_2', text: 'Utbildning' },
          { id: 'opt_3', text: 'Dokumentation' },
        ],
      },
    },
  ];

  const plans: SeedPlan[] = [
    { survey: 1, user: 3, mood: 0.7, daysAgo: 12 },
    { survey: 1, user: 5, mood: 0.55, daysAgo: 10 },
    { survey: 1, user: 6, mood: 0.35, daysAgo: 6 },
    { survey: 1, user: 4, mood: 0.6, daysAgo: 3, complete: false },
    ...[1, 2, 3].flatMap((occurrence) =>
      [2, 3, 5, 6].map((user, i) => ({
        survey: 2,
        user,
        occurrence,
        mood: 0.4 + occurrence * 0.08 + i * 0.03,
        daysAgo: 21 - (occurrence - 1) * 7 - 1 - i * 0.1,
      })),
    ),
    { survey: 4, user: 2, mood: 0.65, daysAgo: 195 },
    { survey: 4, user: 3, mood: 0.8, daysAgo: 190 },
    { survey: 4, user: 6, mood: 0.45, daysAgo: 185 },
    { survey: 5, user: 3, mood: 0.6, daysAgo: 395 },
    { survey: 5, user: 5, mood: 0.5, daysAgo: 390 },
    { survey: 6, user: null, mood: 0.75, daysAgo: 4 },
    { survey: 6, user: null, mood: 0.5, daysAgo: 3 },
    { survey: 6, user: 3, mood: 0.6, daysAgo: 2 },
  ];

  const next = random(20261228);
  const responses: StoredResponse[] = plans.map((plan, index) => {
    const survey = surveys.find((s) => s.id === plan.survey)!;
    const questions = [
      ...survey.module_ids.flatMap((id) => modules.find((m) => m.id === id)?.questions ?? []),
      ...customQuestions.filter((c) => c.survey_id === survey.id).map((c) => ({ ...c, options: c.config.options })),
    ];
    const complete = plan.complete ?? true;
    const answered = complete ? questions : questions.slice(0, Math.ceil(questions.length / 3));
    const answers: Record<string, ResponseData> = {};
    for (const question of answered) {
      const value = seedAnswer(question, next, plan.mood);
      if (value) answers[String(question.id)] = value;
    }
    const at = new Date(now - plan.daysAgo * DAY_MS).toISOString();
    return {
      id: index + 1,
      survey_id: plan.survey,
      user_id: plan.user,
      occurrence_number: plan.occurrence ?? 1,
      is_complete: complete,
      time_spent_seconds: 120 + Math.round(next() * 400),
      answers,
      created_at: at,
      updated_at: at,
      completed_at: complete ? at : null,
    };
  });

  return {
    modules,
    surveys,
    customQuestions,
    responses,
    invitations: [],
    insights: new Map(),
    departments: [
      { id: 5, name: 'Design', parent: { id: 2 } },
      { id: 3, name: 'Försäljning', parent: { id: 1 } },
      { id: 4, name: 'Kundtjänst', parent: { id: 3 } },
      { id: 6, name: 'Lager Göteborg', parent: { id: 42 } },
      { id: 1, name: 'Nordljus AB', parent: null },
      { id: 2, name: 'Produkt', parent: { id: 1 } },
    ],
    groups: [
      { id: 1, name: 'Ledningsgruppen', member_ids: [1, 5] },
      { id: 2, name: 'Produktteamet', member_ids: [1, 2] },
      { id: 3, name: 'Friskvårdsgruppen', member_ids: [2, 3, 6] },
      { id: 4, name: 'Nyanställda 2026', member_ids: [4] },
      { id: 5, name: 'Mentorer', member_ids: [] },
    ],
    presets: [
      {
        id: 1,
        icon: 'activity',
        translations: {
          sv: { title: 'Medarbetarpuls', description: 'En kort puls om arbetsglädje och eNPS.', slug: 'manadspuls' },
          en: { title: 'Monthly pulse', description: 'A short pulse on engagement and eNPS.', slug: 'monthly-pulse' },
        },
        module_ids: [1, 2],
        onboarding: true,
      },
      {
        id: 2,
        icon: 'heart',
        translations: {
          sv: { title: 'Teamets trivsel', description: 'Hur mår teamet just nu?', slug: 'arbetsmiljoundersokning' },
        },
        module_ids: [1],
        onboarding: true,
      },
      {
        id: 3,
        icon: 'users',
        translations: {
          sv: {
            title: 'Ledarskapsuppföljning',
            description: 'Återkoppling på ditt ledarskap.',
            slug: 'ledarskapsuppfoljning',
          },
        },
        module_ids: [4, 3],
        onboarding: false,
      },
      {
        id: 4,
        icon: 'clipboard',
        translations: {
          sv: { title: 'Arbetsmiljökoll', description: 'Arbetsbelastning och arbetsmiljö.', slug: 'arbetsmiljokoll' },
        },
        module_ids: [5],
        onboarding: false,
      },
      {
        id: 5,
        icon: 'users',
        translations: {
          sv: {
            title: 'Ledarskapsundersökning',
            description: 'Hur teamet upplever ditt ledarskap.',
            slug: 'ledarskapsundersokning',
          },
          en: {
            title: 'Leadership survey',
            description: 'How the team sees your leadership.',
            slug: 'leadership-survey',
          },
        },
        module_ids: [4, 3],
        onboarding: true,
      },
    ],
    nextSurveyId: 100,
    nextQuestionId: 6000,
    nextResponseId: 1000,
  };
}

export const surveyState = domainState('surveys', (ctx: DevContext) => seedSurveyState(ctx.now()));
