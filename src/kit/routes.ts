// The route table: the signed-in area's sections (tabs and hidden routes), the
// groups a notification may open, and one typed builder per route file.
// Screens navigate with `router.push(routes.survey(id))`, never a literal path.
import type { Id } from '@/client/ids';

/** A route path written with its group, as the router takes it. */
export type RoutePath = `/${string}`;

type QueryValue = string | number | null | undefined;

/** The route groups; a notification may open a path only in a group marked so. */
export const ROUTE_GROUPS = [
  { group: '(app)', fromPush: true },
  { group: '(onboarding)', fromPush: true },
  { group: '(auth)', fromPush: false },
] as const;

/**
 * The top-level routes of the signed-in area, in the tab navigator's order.
 * `tab` is the tab bar's title (null: shown inside the tabs without a button);
 * `linkable` lets a Markdown link open the section in the app.
 */
export const APP_SECTIONS = [
  { name: 'index', tab: 'Hem', linkable: false },
  { name: 'ardo', tab: 'Ardo', linkable: true },
  { name: 'reports', tab: 'Rapporter', linkable: true },
  { name: 'knowledge', tab: 'Kunskap', linkable: true },
  { name: 'more', tab: 'Mer', linkable: false },
  { name: 'profile', tab: null, linkable: true },
  { name: 'boards', tab: null, linkable: true },
  { name: 'take-survey', tab: null, linkable: false },
  { name: 'surveys', tab: null, linkable: true },
  { name: 'news', tab: null, linkable: true },
  { name: 'sjalvskattning', tab: null, linkable: true },
] as const;

type Section = (typeof APP_SECTIONS)[number];
type TabSection = Extract<Section, { tab: string }>;
export type AppSection = Section['name'];
export type TabName = TabSection['name'];

/** The tab bar's buttons, in order. */
export const TAB_ROUTES: readonly { name: TabName; title: TabSection['tab'] }[] = APP_SECTIONS.filter(
  (s): s is TabSection => s.tab !== null,
).map((s) => ({ name: s.name, title: s.tab }));

/** Routes of the signed-in area that are shown inside the tabs without a button. */
export const HIDDEN_TAB_ROUTES: readonly AppSection[] = APP_SECTIONS.filter((s) => s.tab === null).map((s) => s.name);

/** Paths under these prefixes are routes of the app. */
export const IN_APP_LINK_PREFIXES: readonly RoutePath[] = APP_SECTIONS.filter((s) => s.linkable).map(
  (s) => `/(app)/${s.name}` as const,
);

/** Prefixes a notification path may start with, in the order they are tried. */
export const PUSH_PATH_PREFIXES: readonly RoutePath[] = ROUTE_GROUPS.filter((g) => g.fromPush).map(
  (g) => `/${g.group}/` as const,
);

/**
 * One path segment: percent-encoded, so "/", "?" and "#" stay inside it. The
 * router resolves "." and ".." even when encoded once, so a dot-only id is
 * encoded twice: it stays on its own screen, where it names no record.
 */
function segment(id: Id): string {
  const text = String(id);
  return /^\.{1,2}$/.test(text) ? text.replace(/\./g, '%252E') : encodeURIComponent(text);
}

/** "?a=1&b=x%20y" for the values given, in order; absent and empty values are left out. */
function query(params: Record<string, QueryValue>): string {
  const pairs = Object.entries(params)
    .filter(([, value]) => value !== undefined && value !== null && value !== '')
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`);
  return pairs.length ? `?${pairs.join('&')}` : '';
}

const app = (section: AppSection, ...rest: string[]): RoutePath => `/(app)/${[section, ...rest].join('/')}`;

export const routes = {
  // sign-in
  magicLink: (token: string): RoutePath => `/magic-link${query({ token })}`,
  signup: (): RoutePath => '/(auth)/signup',
  verifyCode: (email: string): RoutePath => `/(auth)/verify-code${query({ email })}`,

  // onboarding wizard
  onboardingWelcome: (): RoutePath => '/(onboarding)/welcome',
  onboardingProfile: (): RoutePath => '/(onboarding)/profile',
  onboardingRecommendation: (): RoutePath => '/(onboarding)/recommendation',
  onboardingArdoPath: (): RoutePath => '/(onboarding)/path/ardo',
  onboardingSelfAssessmentPath: (): RoutePath => '/(onboarding)/path/self-assessment',
  onboardingSurveyPath: (): RoutePath => '/(onboarding)/path/survey',

  // tabs
  home: (): RoutePath => '/(app)',
  /** The coach; `prompt` is sent as the first message, `sessionId` opens a stored conversation. */
  ardo: (params: { prompt?: string; sessionId?: Id } = {}): RoutePath =>
    `${app('ardo')}${query({ prompt: params.prompt, sessionId: params.sessionId })}`,
  ardoSessions: (): RoutePath => app('ardo', 'sessions'),
  reports: (): RoutePath => app('reports'),
  /** The report of one survey. */
  report: (surveyId: Id): RoutePath => app('reports', segment(surveyId)),
  knowledge: (): RoutePath => app('knowledge'),
  knowledgeSearch: (): RoutePath => app('knowledge', 'search'),
  knowledgeCategory: (categoryId: Id): RoutePath => app('knowledge', segment(categoryId)),
  article: (contentPieceId: Id): RoutePath => app('knowledge', 'article', segment(contentPieceId)),
  more: (): RoutePath => app('more'),

  // surveys
  surveys: (): RoutePath => app('surveys'),
  surveyCreate: (): RoutePath => app('surveys', 'create'),
  surveyModules: (): RoutePath => app('surveys', 'modules'),
  surveysToAnswer: (): RoutePath => app('surveys', 'to-answer'),
  survey: (id: Id): RoutePath => app('surveys', segment(id)),
  surveyEdit: (id: Id): RoutePath => app('surveys', segment(id), 'edit'),
  surveyCustomQuestions: (id: Id): RoutePath => app('surveys', segment(id), 'custom-questions'),
  surveyResponses: (id: Id): RoutePath => app('surveys', segment(id), 'responses'),
  takeSurvey: (surveyId: Id): RoutePath => app('take-survey', segment(surveyId)),

  // self-assessment
  selfAssessment: (): RoutePath => app('sjalvskattning'),
  selfAssessmentTake: (id: Id, params: { from?: 'onboarding' } = {}): RoutePath =>
    `${app('sjalvskattning', 'take', segment(id))}${query({ from: params.from })}`,
  selfAssessmentResults: (id: Id, params: { from?: 'onboarding' } = {}): RoutePath =>
    `${app('sjalvskattning', 'results', segment(id))}${query({ from: params.from })}`,

  // boards
  boards: (): RoutePath => app('boards'),
  boardCreate: (params: { from?: 'template' } = {}): RoutePath =>
    `${app('boards', 'create')}${query({ from: params.from })}`,
  board: (boardId: Id): RoutePath => app('boards', segment(boardId)),
  task: (boardId: Id, taskId: Id): RoutePath => app('boards', segment(boardId), 'tasks', segment(taskId)),

  // news
  news: (): RoutePath => app('news'),
  newsPost: (postId: Id): RoutePath => app('news', segment(postId)),

  // profile
  profile: (): RoutePath => app('profile'),
  profileAnswers: (): RoutePath => app('profile', 'answers'),
  profileSaved: (): RoutePath => app('profile', 'saved'),
  profileSettings: (): RoutePath => app('profile', 'settings'),
  profileNotifications: (): RoutePath => app('profile', 'notifications'),
  profileHelp: (): RoutePath => app('profile', 'help'),
} as const;
