// The screen kit: every screen imports from here.
export * from './theme';

export { showAlert, AlertHost } from './alert';
export type { AlertButton } from './alert';

export { ScreenLayout } from './ScreenLayout';
export { FormScroll } from './FormScroll';
export type { FormScrollProps } from './FormScroll';
export type { ScreenLayoutProps } from './ScreenLayout';
export { QueryStateView } from './QueryStateView';
export type { QueryStateViewProps } from './QueryStateView';
export { ConfirmDialog } from './ConfirmDialog';
export type { ConfirmDialogProps } from './ConfirmDialog';
export { BottomSheet } from './BottomSheet';
export type { BottomSheetProps } from './BottomSheet';

export { Button } from './Button';
export type { ButtonProps, ButtonVariant } from './Button';
export { TextField } from './TextField';
export type { TextFieldProps } from './TextField';
export { StatTile } from './StatTile';
export type { StatTileProps, StatTone, StatIcon } from './StatTile';
export { AppText, textPresets } from './AppText';
export type { AppTextProps, TextVariant } from './AppText';
export { SectionHeading } from './SectionHeading';
export type { SectionHeadingProps } from './SectionHeading';
export { Decorative, HIDDEN_FROM_ASSISTIVE_TECH } from './Decorative';
export { Avatar } from './Avatar';
export type { AvatarProps } from './Avatar';
export { ArdoAvatar } from './ArdoAvatar';
export type { ArdoAvatarProps } from './ArdoAvatar';
export { Logo, LOGO_VIEW_BOX } from './Logo';
export type { LogoProps } from './Logo';
export { TypingDots } from './TypingDots';
export { lightImpact, mediumImpact, selectionFeedback } from './haptics';

export { DatePickerSheet } from './DatePickerSheet';
export type { DatePickerSheetProps } from './DatePickerSheet';
export { MonthGrid } from './MonthGrid';
export type { MonthGridProps } from './MonthGrid';
export { isoDate, parseIso, startOfMonth, sameDay, addMonths, monthGridCells } from './dates/days';
export {
  formatDayMonth,
  formatDayMonthYear,
  formatDayFullYear,
  formatLocaleSVShort,
  formatLocaleSVLong,
  MONTHS_FULL,
  MONTHS_SHORT,
} from './dates/format';

export { MarkdownContent, followMarkdownLink } from './MarkdownContent';
export type { MarkdownContentProps } from './MarkdownContent';
export { markdownStyles } from './markdown/markdownStyles';
export { linkTarget } from './markdown/linkRouting';
export { isSafeInAppPath, normaliseInAppPath } from './helpers/inAppPath';
export type { InAppPathRule } from './helpers/inAppPath';
export type { LinkTarget } from './markdown/linkRouting';
export { htmlToMarkdown, stripHtml } from './html/htmlToMarkdown';
export { decodeHtmlEntities } from '@/client/html';

export { LANG, pickTranslation } from './helpers/translation';
export type { TranslationRecord } from './helpers/translation';
export { displayName } from './helpers/displayName';
export type { NamedUser } from './helpers/displayName';
export { toWebUrl } from './helpers/webUrl';
export { openWebUrl, openInAppBrowser } from './helpers/openWebUrl';
export { isSafeImageUri, parseWebAddress } from './helpers/webAddress';
export type { WebAddress } from './helpers/webAddress';
export { prettyApiError } from './helpers/prettyApiError';
export { initials } from './helpers/initials';
export { compareSwedish } from './helpers/swedishCollation';
export { roundHalfUp } from './helpers/rounding';
export { ardoAvatarGeometry } from './helpers/ardoGeometry';
export type { ArdoAvatarSize } from './helpers/ardoGeometry';

export {
  routes,
  APP_SECTIONS,
  HIDDEN_TAB_ROUTES,
  IN_APP_LINK_PREFIXES,
  PUSH_PATH_PREFIXES,
  ROUTE_GROUPS,
  TAB_ROUTES,
} from './routes';
export type { AppSection, RoutePath, TabName } from './routes';
export { useGoBack } from './navigation';
export {
  firstParam,
  parseWholeNumberParam,
  singleParam,
  useFirstParam,
  useNumericParam,
  useSingleParam,
} from './routeParams';

export { NotificationBell } from './NotificationBell';
export { ProfileHeader } from './ProfileHeader';
export { OrvanaLoopOverview, LOOP_ROWS } from './OrvanaLoopOverview';
export type { LoopStep, LoopRow } from './OrvanaLoopOverview';
export { WizardFooter } from './WizardFooter';
export { sheetRowStyles } from './sheetRowStyles';
export { SHEET_HANDOVER_MS, USE_NATIVE_DRIVER } from './motion';
export { useConfirmLeave } from './useConfirmLeave';
export type { LeaveGuard, LeaveQuestion } from './useConfirmLeave';
