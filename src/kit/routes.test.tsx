import { Text } from 'react-native';
import fs from 'node:fs';
import path from 'node:path';
import { router, Slot, useLocalSearchParams } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import {
  APP_SECTIONS,
  HIDDEN_TAB_ROUTES,
  IN_APP_LINK_PREFIXES,
  PUSH_PATH_PREFIXES,
  routes,
  TAB_ROUTES,
  type RoutePath,
} from './routes';

const SCREENS = path.resolve(__dirname, '..', 'screens');

/** Route files under src/screens without extension; layouts and the router's own (+not-found) left out. */
function routeFiles(dir = SCREENS): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return routeFiles(full);
    const file = path.relative(SCREENS, full).replace(/\.tsx?$/, '');
    return path.basename(file) === '_layout' || path.basename(file).startsWith('+')
      ? []
      : [file.split(path.sep).join('/')];
  });
}

// [route file, a path built for it, the parameters the screen receives]
const BUILT: [string, RoutePath, Record<string, string>][] = [
  ['magic-link', routes.magicLink('a/b?c=..'), { token: 'a/b?c=..' }],
  ['(auth)/signup', routes.signup(), {}],
  ['(auth)/verify-code', routes.verifyCode('anna+test@nordljus.se'), { email: 'anna+test@nordljus.se' }],
  ['(onboarding)/welcome', routes.onboardingWelcome(), {}],
  ['(onboarding)/profile', routes.onboardingProfile(), {}],
  ['(onboarding)/recommendation', routes.onboardingRecommendation(), {}],
  ['(onboarding)/path/ardo', routes.onboardingArdoPath(), {}],
  ['(onboarding)/path/self-assessment', routes.onboardingSelfAssessmentPath(), {}],
  ['(onboarding)/path/survey', routes.onboardingSurveyPath(), {}],
  ['(app)/index', routes.home(), {}],
  [
    '(app)/ardo/index',
    routes.ardo({ prompt: 'Hur når vi 50% & fler svar? #team', sessionId: 'a1-b2' }),
    { prompt: 'Hur når vi 50% & fler svar? #team', sessionId: 'a1-b2' },
  ],
  ['(app)/ardo/sessions', routes.ardoSessions(), {}],
  ['(app)/reports/index', routes.reports(), {}],
  ['(app)/reports/[id]', routes.report(12), { id: '12' }],
  ['(app)/knowledge/index', routes.knowledge(), {}],
  ['(app)/knowledge/search', routes.knowledgeSearch(), {}],
  ['(app)/knowledge/[id]', routes.knowledgeCategory(3), { id: '3' }],
  ['(app)/knowledge/article/[id]', routes.article('7'), { id: '7' }],
  ['(app)/more', routes.more(), {}],
  ['(app)/surveys/index', routes.surveys(), {}],
  ['(app)/surveys/create', routes.surveyCreate(), {}],
  ['(app)/surveys/modules', routes.surveyModules(), {}],
  ['(app)/surveys/to-answer', routes.surveysToAnswer(), {}],
  ['(app)/surveys/[id]', routes.survey(12), { id: '12' }],
  ['(app)/surveys/[id]/edit', routes.surveyEdit(12), { id: '12' }],
  ['(app)/surveys/[id]/custom-questions', routes.surveyCustomQuestions(12), { id: '12' }],
  ['(app)/surveys/[id]/responses', routes.surveyResponses(12), { id: '12' }],
  ['(app)/take-survey/[id]', routes.takeSurvey(4), { id: '4' }],
  ['(app)/sjalvskattning/index', routes.selfAssessment(), {}],
  [
    '(app)/sjalvskattning/take/[id]',
    routes.selfAssessmentTake(5, { from: 'onboarding' }),
    { id: '5', from: 'onboarding' },
  ],
  ['(app)/sjalvskattning/results/[id]', routes.selfAssessmentResults(5), { id: '5' }],
  ['(app)/boards/index', routes.boards(), {}],
  ['(app)/boards/create', routes.boardCreate({ from: 'template' }), { from: 'template' }],
  ['(app)/boards/[id]/index', routes.board(3), { id: '3' }],
  ['(app)/boards/[id]/tasks/[taskId]', routes.task(3, 9), { id: '3', taskId: '9' }],
  ['(app)/news/index', routes.news(), {}],
  ['(app)/news/[id]', routes.newsPost(2), { id: '2' }],
  ['(app)/profile/index', routes.profile(), {}],
  ['(app)/profile/answers', routes.profileAnswers(), {}],
  ['(app)/profile/saved', routes.profileSaved(), {}],
  ['(app)/profile/settings', routes.profileSettings(), {}],
  ['(app)/profile/notifications', routes.profileNotifications(), {}],
  ['(app)/profile/help', routes.profileHelp(), {}],
];

function Probe({ file }: { file: string }) {
  const params = useLocalSearchParams();
  return <Text testID="probe">{JSON.stringify({ file, params })}</Text>;
}

/** The real route tree, each file a probe that shows its name and parameters. */
function startProbes() {
  const tree: Record<string, () => React.JSX.Element> = { _layout: () => <Slot /> };
  for (const file of routeFiles()) tree[file] = () => <Probe file={file} />;
  return renderRouter(tree, { initialUrl: '/' });
}

const probe = () => JSON.parse(screen.getByTestId('probe').props.children as string);

describe('the route table', () => {
  it('has a builder row for every route file', () => {
    expect(BUILT.map(([file]) => file).sort()).toEqual(routeFiles().sort());
  });

  it('names every top-level route of the signed-in area once', () => {
    const onDisk = new Set(
      routeFiles()
        .filter((f) => f.startsWith('(app)/'))
        .map((f) => f.split('/')[1]),
    );
    expect(APP_SECTIONS.map((s) => s.name).sort()).toEqual([...onDisk].sort());
  });

  it.each(BUILT)('%s is reached by its builder with its parameters', (file, built, params) => {
    startProbes();
    act(() => router.push(built));
    expect(probe()).toEqual({ file, params });
  });

  it.each<[string, RoutePath, Record<string, string>]>([
    ['a slash, a query mark and a hash in an id', routes.survey('a/b?c#d'), { id: 'a/b?c#d' }],
    ['blanks and letters beyond ASCII', routes.board('två tavlor'), { id: 'två tavlor' }],
    // the router resolves ".." even when encoded once; encoded twice it stays on its screen
    ['a dot-only id', routes.newsPost('..'), { id: '..' }],
  ])('keeps %s inside its segment', (_name, built, params) => {
    startProbes();
    act(() => router.push(built));
    expect(probe()).toEqual({ file: expect.stringContaining('[id]'), params });
  });
});

describe('builders', () => {
  it.each<[string, RoutePath, string]>([
    ['the home tab', routes.home(), '/(app)'],
    ['a task', routes.task(3, 9), '/(app)/boards/3/tasks/9'],
    ['a survey id with a slash', routes.survey('1/edit'), '/(app)/surveys/1%2Fedit'],
    ['a dot-only id', routes.survey('.'), '/(app)/surveys/%252E'],
    ['the coach without parameters', routes.ardo(), '/(app)/ardo'],
    ['the coach with an empty prompt', routes.ardo({ prompt: '' }), '/(app)/ardo'],
    ['the coach with a prompt', routes.ardo({ prompt: 'a=b&c d' }), '/(app)/ardo?prompt=a%3Db%26c%20d'],
    ['the coach with both', routes.ardo({ prompt: 'Hej', sessionId: 5 }), '/(app)/ardo?prompt=Hej&sessionId=5'],
    [
      'the take screen from onboarding',
      routes.selfAssessmentTake(5, { from: 'onboarding' }),
      '/(app)/sjalvskattning/take/5?from=onboarding',
    ],
    ['the results', routes.selfAssessmentResults(5), '/(app)/sjalvskattning/results/5'],
    ['a code sign-in', routes.verifyCode('a+b@c.se'), '/(auth)/verify-code?email=a%2Bb%40c.se'],
  ])('%s', (_name, built, expected) => {
    expect(built).toBe(expected);
  });
});

describe('lists derived from the table', () => {
  it('gives the tab bar its five tabs in order', () => {
    expect(TAB_ROUTES).toEqual([
      { name: 'index', title: 'Hem' },
      { name: 'ardo', title: 'Ardo' },
      { name: 'reports', title: 'Rapporter' },
      { name: 'knowledge', title: 'Kunskap' },
      { name: 'more', title: 'Mer' },
    ]);
  });

  it('keeps the other sections inside the tabs without a button', () => {
    expect(HIDDEN_TAB_ROUTES).toEqual(['profile', 'boards', 'take-survey', 'surveys', 'news', 'sjalvskattning']);
  });

  it('opens Markdown links in the app for every section but home, "Mer" and answering', () => {
    expect([...IN_APP_LINK_PREFIXES].sort()).toEqual(
      [
        '/(app)/ardo',
        '/(app)/boards',
        '/(app)/knowledge',
        '/(app)/news',
        '/(app)/profile',
        '/(app)/reports',
        '/(app)/sjalvskattning',
        '/(app)/surveys',
      ].sort(),
    );
  });

  it('lets notifications open the signed-in area and the wizard only', () => {
    expect(PUSH_PATH_PREFIXES).toEqual(['/(app)/', '/(onboarding)/']);
  });
});
