// The seven cards of one record of the account that Ardo found or changed.
import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import type { LucideIcon } from 'lucide-react-native';
import Building2 from 'lucide-react-native/icons/building-2';
import Circle from 'lucide-react-native/icons/circle';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import CircleHelp from 'lucide-react-native/icons/circle-help';
import ClipboardCheck from 'lucide-react-native/icons/clipboard-check';
import ClipboardList from 'lucide-react-native/icons/clipboard-list';
import Clock from 'lucide-react-native/icons/clock';
import Compass from 'lucide-react-native/icons/compass';
import Crown from 'lucide-react-native/icons/crown';
import List from 'lucide-react-native/icons/list';
import Pause from 'lucide-react-native/icons/pause';
import User from 'lucide-react-native/icons/user';
import Users from 'lucide-react-native/icons/users';
import X from 'lucide-react-native/icons/x';
import { colors, Decorative, fontSizes, radii, spacing, TONES, typeface } from '@/kit';
import type { WidgetVariant } from './dispatch';
import {
  boardCardModel,
  departmentCardModel,
  moduleCardModel,
  presetCardModel,
  surveyCardModel,
  taskCardModel,
  userCardModel,
  type TaskStatusIcon,
} from './recordModels';
import { cardText, Chip, Chips, HeadIcon, LinkText, MissingData, WidgetFrame } from './WidgetFrame';

export interface RecordCardProps {
  data: unknown;
  variant?: WidgetVariant;
  href?: string;
}

function Head({
  icon,
  title,
  lines = 2,
  children,
}: {
  icon: ReactNode;
  title: string;
  lines?: number;
  children?: ReactNode;
}) {
  return (
    <View style={styles.head}>
      {icon}
      <View style={styles.grow}>
        <Text style={cardText.title} numberOfLines={lines}>
          {title}
        </Text>
        {children}
      </View>
    </View>
  );
}

function Description({ text }: { text: string | null }) {
  return text ? (
    <Text style={cardText.muted} numberOfLines={3}>
      {text}
    </Text>
  ) : null;
}

function Footer({ items, link }: { items: string[]; link?: string }) {
  return (
    <View style={styles.footer}>
      <Text style={[cardText.small, styles.grow]}>{items.join(' · ')}</Text>
      {link ? <LinkText text={link} /> : null}
    </View>
  );
}

export function UserCard({ data, variant = 'full', href }: RecordCardProps) {
  const model = userCardModel(data);
  if (!model) return <MissingData />;
  const size = variant === 'compact' ? 36 : 48;
  const round = { width: size, height: size, borderRadius: size / 2 };
  return (
    <WidgetFrame variant={variant} href={href} label={model.name}>
      <View style={styles.head}>
        {model.avatarUri ? (
          <Image source={{ uri: model.avatarUri }} style={round} accessibilityLabel={model.name} />
        ) : (
          <Decorative style={[round, styles.initials]}>
            <Text style={styles.initialsText}>{model.initials}</Text>
          </Decorative>
        )}
        <View style={[styles.grow, styles.gapXs]}>
          <Text style={cardText.title} numberOfLines={1}>
            {model.name}
          </Text>
          {model.email ? (
            <Text style={cardText.small} numberOfLines={1}>
              {model.email}
            </Text>
          ) : null}
          {model.role || model.department ? (
            <Chips>
              {model.role ? (
                <Chip
                  text={model.role.text}
                  icon={model.role.admin ? Crown : User}
                  iconColor={model.role.admin ? colors.destructive : colors.muted}
                />
              ) : null}
              {model.department ? <Chip text={model.department} icon={Building2} /> : null}
            </Chips>
          ) : null}
        </View>
        {href ? <LinkText /> : null}
      </View>
    </WidgetFrame>
  );
}

export function DepartmentCard({ data, variant = 'full', href }: RecordCardProps) {
  const model = departmentCardModel(data, variant);
  if (!model) return <MissingData />;
  return (
    <WidgetFrame variant={variant} href={href} label={model.name}>
      <View style={styles.head}>
        <HeadIcon icon={Building2} />
        <Text style={[cardText.title, styles.grow]} numberOfLines={1}>
          {model.name}
        </Text>
        {href ? <LinkText /> : null}
      </View>
      <View style={styles.line}>
        <Decorative>
          <Users size={14} color={colors.muted} strokeWidth={2} />
        </Decorative>
        <Text style={cardText.small}>
          {model.members}
          {model.isChild ? ' · underavdelning' : ''}
        </Text>
      </View>
      {model.children.length > 0 ? (
        <View style={styles.gapXs}>
          {model.children.map((child, i) => (
            <View key={i} style={styles.line}>
              <Text style={cardText.small}>·</Text>
              <Text style={[cardText.body, styles.grow]} numberOfLines={1}>
                {child.name}
              </Text>
              <Text style={cardText.small}>{child.members}</Text>
            </View>
          ))}
          {model.more ? <Text style={cardText.small}>{model.more}</Text> : null}
        </View>
      ) : null}
    </WidgetFrame>
  );
}

export function ModuleCard({ data, variant = 'full', href }: RecordCardProps) {
  const model = moduleCardModel(data, variant);
  if (!model) return <MissingData />;
  return (
    <WidgetFrame variant={variant} href={href} label={model.title}>
      <View style={styles.gapXs}>
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{model.badge}</Text>
        </View>
        <Text style={cardText.title} numberOfLines={2}>
          {model.title}
        </Text>
      </View>
      <Description text={model.description} />
      <View style={styles.footer}>
        <View style={[styles.line, styles.grow]}>
          <Decorative>
            <CircleHelp size={14} color={colors.muted} strokeWidth={2} />
          </Decorative>
          <Text style={cardText.small}>{model.questions}</Text>
        </View>
        {href ? <LinkText /> : null}
      </View>
    </WidgetFrame>
  );
}

export function SurveyCard({ data, variant = 'full', href }: RecordCardProps) {
  const model = surveyCardModel(data, variant, href);
  if (!model) return <MissingData />;
  return (
    <WidgetFrame variant={variant} href={model.href} label={model.title}>
      <Head icon={<HeadIcon icon={ClipboardList} />} title={model.title}>
        {model.chips.length > 0 ? (
          <View style={styles.chipsBelow}>
            <Chips>
              {model.chips.map((chip) => (
                <Chip key={chip} text={chip} />
              ))}
            </Chips>
          </View>
        ) : null}
      </Head>
      <Description text={model.description} />
      <Footer items={model.footer} link="Öppna →" />
    </WidgetFrame>
  );
}

export function SurveyPresetCard({ data, variant = 'full', href }: RecordCardProps) {
  const model = presetCardModel(data);
  if (!model) return <MissingData />;
  const accent = model.accent ?? colors.primary;
  return (
    <WidgetFrame variant={variant} href={href} label={model.title}>
      <View style={[styles.strip, { backgroundColor: accent }]} testID="preset-strip" />
      <View style={styles.head}>
        <Decorative style={styles.presetIcon}>
          <Compass size={20} color={accent} strokeWidth={2} />
        </Decorative>
        <View style={[styles.grow, styles.gapXs]}>
          <Text style={cardText.title} numberOfLines={2}>
            {model.title}
          </Text>
          <Description text={model.description} />
        </View>
      </View>
      {model.chips.length > 0 ? (
        <Chips>
          {model.chips.map((chip) => (
            <Chip key={chip} text={chip} />
          ))}
        </Chips>
      ) : null}
      {href ? <LinkText text="Använd mall →" /> : null}
    </WidgetFrame>
  );
}

export function ActivityBoardCard({ data, variant = 'full', href }: RecordCardProps) {
  const model = boardCardModel(data, variant, href);
  if (!model) return <MissingData />;
  return (
    <WidgetFrame variant={variant} href={model.href} label={model.name}>
      <Head icon={<HeadIcon icon={ClipboardCheck} />} title={model.name} />
      <Description text={model.description} />
      <View style={styles.footer}>
        <View style={[styles.line, styles.grow]}>
          <Decorative>
            <List size={14} color={colors.muted} strokeWidth={2} />
          </Decorative>
          <Text style={cardText.small}>{model.footer.join(' · ')}</Text>
        </View>
        <LinkText />
      </View>
    </WidgetFrame>
  );
}

const STATUS_ICONS: Record<TaskStatusIcon, LucideIcon> = {
  circle: Circle,
  clock: Clock,
  check: CircleCheck,
  pause: Pause,
  cross: X,
};

export function ActivityTaskCard({ data, variant = 'full', href }: RecordCardProps) {
  const model = taskCardModel(data);
  if (!model) return <MissingData />;
  const Icon = STATUS_ICONS[model.icon];
  return (
    <WidgetFrame variant={variant} href={href} label={model.title}>
      <View style={styles.head}>
        <Decorative>
          <Icon size={18} color={model.completed ? colors.primary : colors.muted} strokeWidth={2} />
        </Decorative>
        <Text
          style={[styles.taskTitle, { color: model.completed ? colors.muted : colors.ink }]}
          numberOfLines={2}
          testID="task-title"
        >
          {model.title}
        </Text>
      </View>
      <View style={styles.footer}>
        <View style={styles.grow}>
          <Chips>
            {model.chips.map((chip, i) => (
              <Chip key={i} text={chip} />
            ))}
          </Chips>
        </View>
        {href ? <LinkText /> : null}
      </View>
    </WidgetFrame>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  grow: { flex: 1 },
  gapXs: { gap: spacing.xs },
  chipsBelow: { marginTop: spacing.xs },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs + 2 },
  footer: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  initials: { backgroundColor: colors.primaryTint, alignItems: 'center', justifyContent: 'center' },
  initialsText: { ...typeface.bold, fontSize: fontSizes.md, color: colors.primary },
  badge: {
    alignSelf: 'flex-start',
    backgroundColor: colors.primaryTint,
    borderRadius: radii.sm,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
  },
  badgeText: { ...typeface.semibold, fontSize: fontSizes.xs, color: colors.primary },
  strip: { position: 'absolute', top: 0, left: 0, right: 0, height: 4 },
  presetIcon: {
    width: 40,
    height: 40,
    borderRadius: radii.md,
    backgroundColor: TONES.sand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  taskTitle: { ...typeface.medium, fontSize: fontSizes.md, flex: 1 },
});
