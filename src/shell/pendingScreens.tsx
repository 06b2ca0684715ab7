import { pendingScreen } from './PendingScreen';

// Screens whose features are not built yet. Each route file points here until
// its feature's screen replaces the export.

// Onboarding wizard
export const OnboardingWelcomeScreen = pendingScreen(
  { eyebrow: 'Kom igång', title: 'Välkommen, låt oss sätta igång' },
  'OnboardingWelcomeScreen',
);
export const OnboardingProfileScreen = pendingScreen(
  { eyebrow: 'Kom igång', title: 'Berätta lite om dig', back: true },
  'OnboardingProfileScreen',
);
export const OnboardingRecommendationScreen = pendingScreen(
  { eyebrow: 'Kom igång', title: 'Här är din rekommenderade väg', back: true },
  'OnboardingRecommendationScreen',
);
export const OnboardingArdoPathScreen = pendingScreen(
  { eyebrow: 'Kom igång', title: 'Prata med Ardo', back: true },
  'OnboardingArdoPathScreen',
);
export const OnboardingSelfAssessment = pendingScreen(
  { eyebrow: 'Kom igång', title: 'Förbereder din självskattning…', back: true },
  'OnboardingSelfAssessment',
);
export const OnboardingSurveyPathScreen = pendingScreen(
  { eyebrow: 'Kom igång', title: 'Välj en mall att börja med', back: true },
  'OnboardingSurveyPathScreen',
);
