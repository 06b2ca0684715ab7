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

// Tabs
export const KnowledgeIndex = pendingScreen(
  { eyebrow: 'Praktiskt ledarskap', title: 'Kunskap', bell: true },
  'KnowledgeIndex',
);
export const KnowledgeSearch = pendingScreen(
  { eyebrow: 'Sök i kunskapsbanken', title: 'Sök', back: true },
  'KnowledgeSearch',
);
export const CategoryDetail = pendingScreen({ title: 'Kategori', back: true }, 'CategoryDetail');
export const ArticleReader = pendingScreen({ eyebrow: 'Artikel', title: 'Artikel', back: true }, 'ArticleReader');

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

// News
export const NewsListScreen = pendingScreen(
  { eyebrow: 'Uppdateringar', title: 'Nyheter', back: true },
  'NewsListScreen',
);
export const NewsDetailScreen = pendingScreen({ eyebrow: 'Nyheter', title: 'Nyhet', back: true }, 'NewsDetailScreen');

// Profile and settings
export const ProfileHub = pendingScreen({ eyebrow: 'Min profil', title: 'Profil' }, 'ProfileHub');
export const SavedScreen = pendingScreen(
  { eyebrow: 'Ditt sparade innehåll', title: 'Sparat', back: true },
  'SavedScreen',
);
export const SettingsScreen = pendingScreen({ eyebrow: 'Konto', title: 'Inställningar', back: true }, 'SettingsScreen');
export const NotificationsSettings = pendingScreen(
  { eyebrow: 'Inställningar', title: 'Notiser', back: true },
  'NotificationsSettings',
);
export const HelpScreen = pendingScreen({ eyebrow: 'Stöd', title: 'Hjälp & feedback', back: true }, 'HelpScreen');
