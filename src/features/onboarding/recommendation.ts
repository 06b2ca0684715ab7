// The recommendation step's path cards and its subtitle by challenge.
import type { OnboardingPath } from '@/client/onboarding';
import { routes, type RoutePath } from '@/kit';

export interface PathCard {
  path: OnboardingPath;
  title: string;
  description: string;
  duration: string;
  route: () => RoutePath;
}

/** Always shown in this order. */
export const PATH_CARDS: readonly PathCard[] = [
  {
    path: 'self_assessment',
    title: 'Gör en ledarbedömning',
    description: 'Reflektera i ungefär 20 frågor och få en personlig rapport med konkreta nästa steg.',
    duration: '~15 min',
    route: routes.onboardingSelfAssessmentPath,
  },
  {
    path: 'ardo_conversation',
    title: 'Prata med Ardo',
    description: 'Beskriv din situation, få coachning och spara konkreta åtgärder.',
    duration: '~10 min',
    route: routes.onboardingArdoPath,
  },
  {
    path: 'survey',
    title: 'Skicka din första puls',
    description: 'Välj en färdig mall, bjud in teamet, se svaren när de kommer in.',
    duration: '~5 min',
    route: routes.onboardingSurveyPath,
  },
];

const SUBTITLES = new Map<string, string>([
  ['conflict', 'Du nämnde konflikt i teamet. Det här passar dig bäst just nu.'],
  ['low_engagement', 'Du nämnde lågt engagemang. Det här passar dig bäst just nu.'],
  ['high_stress', 'Du nämnde stress eller hög sjukfrånvaro. Det här passar dig bäst just nu.'],
  ['rapid_hiring', 'Du nämnde snabb tillväxt och kultur. Det här passar dig bäst just nu.'],
  ['new_in_role', 'Du är ny i rollen. Det här passar dig bäst just nu.'],
  ['performance_talks', 'Du förbereder utvecklingssamtal. Det här passar dig bäst just nu.'],
]);

export const DEFAULT_SUBTITLE = 'Baserat på det du delade passar det här bäst just nu.';

export function recommendationSubtitle(challenge: unknown): string {
  return (typeof challenge === 'string' && SUBTITLES.get(challenge)) || DEFAULT_SUBTITLE;
}
