import { pendingScreen } from './PendingScreen';

// Screens whose features are not built yet. Each route file points here until
// its feature's screen replaces the export.

// Tabs
export const AppHome = pendingScreen({ title: 'Hem', bell: true }, 'AppHome');

// Profile and settings
