import type { ReactNode } from 'react';
import { Image, Linking, Pressable, StyleSheet, View } from 'react-native';
import BookOpen from 'lucide-react-native/icons/book-open';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import Circle from 'lucide-react-native/icons/circle';
import CircleHelp from 'lucide-react-native/icons/circle-help';
import CirclePlay from 'lucide-react-native/icons/circle-play';
import Clock from 'lucide-react-native/icons/clock';
import File from 'lucide-react-native/icons/file';
import FileText from 'lucide-react-native/icons/file-text';
import Globe from 'lucide-react-native/icons/globe';
import GraduationCap from 'lucide-react-native/icons/graduation-cap';
import ImageIcon from 'lucide-react-native/icons/image';
import Mail from 'lucide-react-native/icons/mail';
import Mic from 'lucide-react-native/icons/mic';
import Microscope from 'lucide-react-native/icons/microscope';
import Phone from 'lucide-react-native/icons/phone';
import Play from 'lucide-react-native/icons/play';
import Target from 'lucide-react-native/icons/target';
import Video from 'lucide-react-native/icons/video';
import type { Consultant, ContentAttachment, ExternalSource, LinkedModule, LinkedVideo } from '@/client/kb';
import {
  AppText,
  Button,
  cardShadow,
  colors,
  fontSizes,
  fontWeights,
  isSafeImageUri,
  openInAppBrowser,
  radii,
  SectionHeading,
  spacing,
} from '@/kit';
import { plain } from './articleBody';
import {
  attachmentIcon,
  attachmentName,
  browserAddress,
  checklistRows,
  consultantLogo,
  contactButtons,
  contactLine,
  contentTypeIcon,
  formatBytes,
  formatDuration,
  initialsFor,
  labelFor,
  moduleDescription,
  moduleMinutes,
  moduleTitle,
  relatedPieces,
  sortedAttachments,
  sourceIcon,
  videoAddress,
  videoTagName,
  videoTitle,
  type SourceIconName,
} from './articleSections';
import { pieceTitle } from './categories';

/** Hands a "mailto:" or "tel:" address to the phone's own handler; failures change nothing. */
function openWithPhone(address: string): void {
  Linking.openURL(address).catch(() => undefined);
}

function Section({ eyebrow, children }: { eyebrow: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <SectionHeading eyebrow={eyebrow} />
      {children}
    </View>
  );
}

// Videos ---------------------------------------------------------------------

function VideoCard({ video }: { video: LinkedVideo }) {
  const address = videoAddress(video);
  const duration = formatDuration(video.duration_seconds);
  const tag = videoTagName(video);
  const title = videoTitle(video);
  const thumbnail = isSafeImageUri(video.thumbnail) ? (video.thumbnail as string) : null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: address === null }}
      disabled={address === null}
      onPress={() => address && openInAppBrowser(address)}
      style={[styles.card, address === null ? styles.inactive : null]}
    >
      <View style={styles.picture}>
        {thumbnail ? (
          <Image
            source={{ uri: thumbnail }}
            resizeMode="cover"
            style={StyleSheet.absoluteFill}
            testID="video-thumbnail"
          />
        ) : (
          <Play size={48} color={colors.muted} />
        )}
        <View style={styles.playBadge}>
          <Play size={20} color={colors.onPrimary} />
        </View>
        {duration ? (
          <View style={styles.durationBadge}>
            <AppText style={styles.durationText}>{duration}</AppText>
          </View>
        ) : null}
      </View>
      <View style={styles.cardBody}>
        <AppText style={styles.strong} numberOfLines={2}>
          {title}
        </AppText>
        {tag ? (
          <View style={styles.chip}>
            <AppText variant="caption">{tag}</AppText>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

export function LinkedVideos({ videos }: { videos: readonly LinkedVideo[] | null | undefined }) {
  const list = Array.isArray(videos) ? videos : [];
  if (list.length === 0) return null;
  return (
    <Section eyebrow="Videoinnehåll">
      {list.map((video) => (
        <VideoCard key={video.id} video={video} />
      ))}
    </Section>
  );
}

// Checklist ------------------------------------------------------------------

export function Checklist({ items }: { items: Parameters<typeof checklistRows>[0] }) {
  const rows = checklistRows(items);
  if (rows.length === 0) return null;
  return (
    <Section eyebrow="Checklista">
      <View style={[styles.card, styles.cardBody]}>
        {rows.map((row, index) => (
          <View key={index} style={styles.checkRow}>
            <Circle size={18} color={colors.muted} />
            <View style={styles.flex}>
              <AppText>{row.text}</AppText>
              {row.details ? <AppText variant="caption">{row.details}</AppText> : null}
            </View>
          </View>
        ))}
      </View>
    </Section>
  );
}

// Sources --------------------------------------------------------------------

const SOURCE_ICONS: Record<SourceIconName, typeof BookOpen> = {
  book: BookOpen,
  video: CirclePlay,
  podcast: Mic,
  course: GraduationCap,
  research: Microscope,
  website: Globe,
  document: FileText,
};

interface LinkRowProps {
  label: string;
  address: string | null;
  children: ReactNode;
}

/** A row that opens a server address in the in-app browser; disabled unless it is http or https. */
function BrowserRow({ label, address, children }: LinkRowProps) {
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={label}
      accessibilityState={{ disabled: address === null }}
      disabled={address === null}
      onPress={() => address && openInAppBrowser(address)}
      style={[styles.card, styles.row, address === null ? styles.inactive : null]}
    >
      {children}
    </Pressable>
  );
}

export function ExternalSources({ sources }: { sources: readonly ExternalSource[] | null | undefined }) {
  const list = Array.isArray(sources) ? sources : [];
  if (list.length === 0) return null;
  return (
    <Section eyebrow="Referenser och källor">
      {list.map((source, index) => {
        const Icon = SOURCE_ICONS[sourceIcon(source.type)];
        const description = plain(source.description);
        return (
          <BrowserRow key={index} label={source.title} address={browserAddress(source.url)}>
            <Icon size={20} color={colors.primary} />
            <View style={styles.flex}>
              <AppText style={styles.strong} numberOfLines={2}>
                {source.title}
              </AppText>
              {source.author ? <AppText variant="caption">{source.author}</AppText> : null}
              {description !== '' ? (
                <AppText variant="caption" numberOfLines={3}>
                  {description}
                </AppText>
              ) : null}
            </View>
          </BrowserRow>
        );
      })}
    </Section>
  );
}

// Attachments ----------------------------------------------------------------

function AttachmentIcon({ mimeType }: { mimeType: unknown }) {
  switch (attachmentIcon(mimeType)) {
    case 'pdf':
      return <FileText size={20} color={colors.destructive} />;
    case 'image':
      return <ImageIcon size={20} color={colors.primary} />;
    default:
      return <File size={20} color={colors.muted} />;
  }
}

export function Attachments({ attachments }: { attachments: readonly ContentAttachment[] | null | undefined }) {
  const list = sortedAttachments(attachments);
  if (list.length === 0) return null;
  return (
    <Section eyebrow="Bilagor">
      {list.map((attachment) => {
        const name = attachmentName(attachment);
        return (
          <BrowserRow key={attachment.id} label={name} address={browserAddress(attachment.file_url)}>
            <AttachmentIcon mimeType={attachment.mime_type} />
            <View style={styles.flex}>
              <AppText style={styles.strong} numberOfLines={2}>
                {name}
              </AppText>
              <AppText variant="caption">{formatBytes(attachment.file_size)}</AppText>
            </View>
          </BrowserRow>
        );
      })}
    </Section>
  );
}

// Related pieces -------------------------------------------------------------

const TYPE_ICONS = { video: Video, help: CircleHelp, document: FileText } as const;

export interface LinkedContentPiecesProps {
  pieces: Parameters<typeof relatedPieces>[0];
  currentArticleId: number;
  excludeIds?: readonly number[];
  /** Opens the article screen for the piece, whatever its content type. */
  onOpen: (pieceId: number) => void;
}

export function LinkedContentPieces({ pieces, currentArticleId, excludeIds, onOpen }: LinkedContentPiecesProps) {
  const list = relatedPieces(pieces, currentArticleId, excludeIds);
  if (list.length === 0) return null;
  return (
    <Section eyebrow="Relaterade artiklar">
      {list.map((piece) => {
        const Icon = TYPE_ICONS[contentTypeIcon(piece.content_type)];
        const title = pieceTitle(piece);
        return (
          <Pressable
            key={piece.id}
            accessibilityRole="button"
            accessibilityLabel={title}
            onPress={() => onOpen(piece.id)}
            style={[styles.card, styles.row]}
          >
            <Icon size={20} color={colors.primary} />
            <View style={styles.flex}>
              <AppText style={styles.strong} numberOfLines={2}>
                {title}
              </AppText>
              <View style={styles.chip}>
                <AppText variant="caption">{labelFor(piece.content_type)}</AppText>
              </View>
            </View>
            <ChevronRight size={18} color={colors.muted} />
          </Pressable>
        );
      })}
    </Section>
  );
}

// Modules --------------------------------------------------------------------

export function LinkedModules({ modules }: { modules: readonly LinkedModule[] | null | undefined }) {
  const list = Array.isArray(modules) ? modules : [];
  if (list.length === 0) return null;
  return (
    <Section eyebrow="Kopplade moduler">
      {list.map((module) => {
        const description = moduleDescription(module);
        const minutes = moduleMinutes(module);
        return (
          <View key={module.id} style={[styles.card, styles.cardBody]}>
            <View style={styles.rowPlain}>
              <Target size={20} color={colors.primary} />
              <AppText style={[styles.strong, styles.flex]} numberOfLines={2}>
                {moduleTitle(module)}
              </AppText>
            </View>
            {description ? (
              <AppText variant="caption" numberOfLines={2}>
                {description}
              </AppText>
            ) : null}
            <View style={styles.rowPlain}>
              <CircleHelp size={14} color={colors.muted} />
              <AppText variant="caption">{`${module.question_count ?? 0} frågor`}</AppText>
              {minutes !== null ? (
                <>
                  <Clock size={14} color={colors.muted} />
                  <AppText variant="caption">{`~${minutes} min`}</AppText>
                </>
              ) : null}
            </View>
            <AppText variant="caption">Tillgängligt på webben</AppText>
          </View>
        );
      })}
    </Section>
  );
}

// Consultants ----------------------------------------------------------------

const CONTACT_ICONS = { email: Mail, phone: Phone, web: Globe } as const;

function ConsultantCard({ consultant }: { consultant: Consultant }) {
  const logo = consultantLogo(consultant);
  const contact = contactLine(consultant);
  return (
    <View style={[styles.card, styles.cardBody]}>
      <View style={styles.rowPlain}>
        <View style={styles.logo}>
          {logo && isSafeImageUri(logo) ? (
            <Image source={{ uri: logo }} resizeMode="contain" style={styles.logoImage} testID="consultant-logo" />
          ) : (
            <AppText style={styles.initials}>{initialsFor(consultant.company_name)}</AppText>
          )}
        </View>
        <View style={styles.flex}>
          <AppText style={styles.strong} numberOfLines={2}>
            {consultant.company_name}
          </AppText>
          {contact ? (
            <AppText variant="caption" numberOfLines={1}>
              {contact}
            </AppText>
          ) : null}
        </View>
      </View>
      <View style={styles.buttons}>
        {contactButtons(consultant).map((button) => {
          const Icon = CONTACT_ICONS[button.kind];
          const address = button.address;
          return (
            <Button
              key={button.kind}
              label={button.label}
              accessibilityLabel={button.accessibilityLabel}
              variant="secondary"
              disabled={address === null}
              icon={<Icon size={16} color={colors.ink} />}
              onPress={() => {
                if (address === null) return;
                if (button.kind === 'web') openInAppBrowser(address);
                else openWithPhone(address);
              }}
              style={styles.flex}
            />
          );
        })}
      </View>
    </View>
  );
}

export function Consultants({ consultants }: { consultants: readonly Consultant[] | null | undefined }) {
  const list = Array.isArray(consultants) ? consultants : [];
  if (list.length === 0) return null;
  return (
    <Section eyebrow="Konsulter som bidragit">
      {list.map((consultant) => (
        <ConsultantCard key={consultant.id} consultant={consultant} />
      ))}
    </Section>
  );
}

const styles = StyleSheet.create({
  section: { gap: spacing.md },
  card: {
    backgroundColor: colors.card,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.border,
    overflow: 'hidden',
    ...cardShadow,
  },
  cardBody: { padding: spacing.lg, gap: spacing.sm },
  inactive: { opacity: 0.5 },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, padding: spacing.lg },
  rowPlain: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  flex: { flex: 1 },
  strong: { fontWeight: fontWeights.semibold },
  picture: {
    aspectRatio: 16 / 9,
    backgroundColor: colors.quiet,
    alignItems: 'center',
    justifyContent: 'center',
  },
  playBadge: {
    position: 'absolute',
    width: 48,
    height: 48,
    borderRadius: radii.round,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  durationBadge: {
    position: 'absolute',
    right: spacing.sm,
    bottom: spacing.sm,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
    borderRadius: radii.sm,
    backgroundColor: colors.ink,
  },
  durationText: { fontSize: fontSizes.xs, color: colors.onPrimary },
  chip: {
    alignSelf: 'flex-start',
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
    borderRadius: radii.round,
    backgroundColor: colors.neutral,
  },
  checkRow: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  logo: {
    width: 56,
    height: 56,
    borderRadius: radii.round,
    overflow: 'hidden',
    backgroundColor: colors.primaryTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoImage: { width: 56, height: 56 },
  initials: { fontWeight: fontWeights.bold, color: colors.primary },
  buttons: { flexDirection: 'row', gap: spacing.sm },
});
