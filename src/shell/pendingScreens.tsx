import { pendingScreen } from './PendingScreen';

// Screens whose features are not built yet. Each route file points here until
// its feature's screen replaces the export.

// Tabs
export const AppHome = pendingScreen({ title: 'Hem', bell: true }, 'AppHome');

// Surveys
export const ModulesScreen = pendingScreen({ eyebrow: 'Bibliotek', title: 'Moduler', back: true }, 'ModulesScreen');
export const CustomQuestionsScreen = pendingScreen(
  { eyebrow: 'Enkät', title: 'Egna frågor', back: true },
  'CustomQuestionsScreen',
);

// Self-assessment
export const SjalvskattningHub = pendingScreen(
  { eyebrow: 'Självskattning', title: 'Förstå dig själv som ledare', back: true },
  'SjalvskattningHub',
);
export const TakeAssessment = pendingScreen(
  { eyebrow: 'Självskattning', title: 'Självskattning', back: true },
  'TakeAssessment',
);
export const ResultsScreen = pendingScreen(
  { eyebrow: 'Självskattning', title: 'Rapport', back: true },
  'ResultsScreen',
);

// Profile and settings
