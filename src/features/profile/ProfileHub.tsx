import { StyleSheet, Text, View } from 'react-native';
import { useQuery } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import Bell from 'lucide-react-native/icons/bell';
import Bookmark from 'lucide-react-native/icons/bookmark';
import ChartColumn from 'lucide-react-native/icons/chart-column';
import CircleHelp from 'lucide-react-native/icons/circle-help';
import ClipboardCheck from 'lucide-react-native/icons/clipboard-check';
import LogOut from 'lucide-react-native/icons/log-out';
import Settings from 'lucide-react-native/icons/settings';
import SquareKanban from 'lucide-react-native/icons/square-kanban';
import { answerHistoryQuery, profileSavedArticlesQuery, profileSavedVideosQuery } from '@/client/queries';
import { ModuleTrendCard } from '@/features/reports';
import { Button } from '@/kit/Button';
import { displayName } from '@/kit/helpers/displayName';
import { ProfileHeader } from '@/kit/ProfileHeader';
import { routes, type RoutePath } from '@/kit/routes';
import { ScreenLayout } from '@/kit/ScreenLayout';
import { StatTile, type StatIcon } from '@/kit/StatTile';
import { colors, fontSizes, radii, spacing, typeface } from '@/kit/theme';
import { useAuth, useRequireAuth } from '@/session/AuthProvider';
import { ChevronRow } from './ChevronRow';
import { historyModules, hubCounters } from './hub';

interface NavEntry {
  icon: StatIcon;
  title: string;
  subtitle: string;
  route: () => RoutePath;
}

const NAV_ROWS: readonly NavEntry[] = [
  { icon: ChartColumn, title: 'Mina svar', subtitle: 'Trender och historik per modul', route: routes.profileAnswers },
  {
    icon: SquareKanban,
    title: 'Aktivitetstavlor',
    subtitle: 'Dina tavlor och pågående uppgifter',
    route: routes.boards,
  },
  {
    icon: ClipboardCheck,
    title: 'Självskattningar',
    subtitle: 'Tidigare ledarskattningar och rapporter',
    route: routes.selfAssessment,
  },
  {
    icon: Bookmark,
    title: 'Sparat innehåll',
    subtitle: 'Artiklar och videor du har bokmärkt',
    route: routes.profileSaved,
  },
  {
    icon: CircleHelp,
    title: 'Hjälp & feedback',
    subtitle: 'FAQ, villkor, eller kontakta oss',
    route: routes.profileHelp,
  },
  { icon: Bell, title: 'Notiser', subtitle: 'Hantera vilka pushnotiser du får', route: routes.profileNotifications },
  {
    icon: Settings,
    title: 'Inställningar',
    subtitle: 'Personuppgifter, lösenord, språk',
    route: routes.profileSettings,
  },
];

/** The signed-in user's page: who, counters, latest results, the ways on, and signing out. */
export function ProfileHub() {
  const user = useRequireAuth();
  const { logout } = useAuth();
  const router = useRouter();
  const enabled = !!user;
  const history = useQuery({ ...answerHistoryQuery(), enabled });
  const articles = useQuery({ ...profileSavedArticlesQuery(), enabled });
  const videos = useQuery({ ...profileSavedVideosQuery(), enabled });

  if (!user) return null;

  const counters = hubCounters(history.data, articles.data, videos.data);
  const modules = historyModules(history.data);
  const failed = [history, articles, videos].filter((q) => q.isError);
  const openAnswers = () => router.push(routes.profileAnswers());

  return (
    <ScreenLayout eyebrow="Min profil" title="Profil" userName={displayName(user)} showAvatar={false}>
      <ProfileHeader user={user} />
      <View style={styles.tiles} testID="profile-counters">
        <StatTile label="Enkäter besvarade" value={counters.surveysAnswered} icon={ChartColumn} numberOfLines={1} />
        <StatTile label="Sparade artiklar" value={counters.savedArticles} icon={Bookmark} numberOfLines={1} />
        <StatTile label="Sparade videor" value={counters.savedVideos} icon={Bookmark} numberOfLines={1} />
        <StatTile label="Senast besvarad" value={counters.latestAnswered} icon={ChartColumn} numberOfLines={1} />
      </View>
      {failed.length > 0 ? (
        <View style={styles.failed} accessibilityRole="alert">
          <Text style={styles.failedText}>Kunde inte ladda alla dina siffror.</Text>
          <Button label="Försök igen" variant="secondary" onPress={() => failed.forEach((q) => void q.refetch())} />
        </View>
      ) : null}
      {modules.length > 0 ? (
        <View style={styles.section} testID="profile-results">
          <Text style={styles.heading} accessibilityRole="header">
            Dina senaste resultat
          </Text>
          {modules.map((module, index) => (
            <ModuleTrendCard key={`${String(module.module_id)}-${index}`} module={module} onPress={openAnswers} />
          ))}
        </View>
      ) : null}
      <View style={styles.section}>
        {NAV_ROWS.map((row) => (
          <ChevronRow
            key={row.title}
            role="button"
            compact
            icon={row.icon}
            title={row.title}
            description={row.subtitle}
            onPress={() => router.push(row.route())}
          />
        ))}
      </View>
      <Button
        label="Logga ut"
        variant="secondary"
        icon={<LogOut size={18} color={colors.ink} strokeWidth={2.2} />}
        onPress={() => void logout()}
      />
    </ScreenLayout>
  );
}

const styles = StyleSheet.create({
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md },
  section: { gap: spacing.sm },
  heading: {
    ...typeface.semibold,
    color: colors.muted,
    fontSize: fontSizes.eyebrow,
    letterSpacing: 1.2,
    textTransform: 'uppercase',
  },
  failed: {
    gap: spacing.md,
    backgroundColor: colors.card,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.lg,
  },
  failedText: { ...typeface.regular, color: colors.destructive, fontSize: fontSizes.sm },
});
