import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useRouter } from 'expo-router';
import FileText from 'lucide-react-native/icons/file-text';
import MessageSquare from 'lucide-react-native/icons/message-square';
import Shield from 'lucide-react-native/icons/shield';
import * as contact from '@/client/contact';
import type { InquiryType } from '@/client/contact';
import { sdkClient } from '@/client/sdkClient';
import { showAlert } from '@/kit/alert';
import { Button } from '@/kit/Button';
import { FormScroll } from '@/kit/FormScroll';
import { openWebUrl } from '@/kit/helpers/openWebUrl';
import { routes } from '@/kit/routes';
import { ScreenLayout } from '@/kit/ScreenLayout';
import { TextField } from '@/kit/TextField';
import { cardShadow, colors, fontSizes, radii, spacing, typeface } from '@/kit/theme';
import { useRequireAuth } from '@/session/AuthProvider';
import { ChevronRow } from './ChevronRow';
import { canSendMessage, contactFailure, contactOutcome, contactRequest, INQUIRY_TYPES } from './contactForm';

/** Terms, privacy and the contact form to the service's support. */
export function HelpScreen() {
  const user = useRequireAuth();
  const router = useRouter();
  const [inquiryType, setInquiryType] = useState<InquiryType>('support');
  const [message, setMessage] = useState('');
  const [sending, setSending] = useState(false);
  const running = useRef(false);

  if (!user) return null;
  const goBack = () => (router.canGoBack() ? router.back() : router.replace(routes.profile()));
  const sendable = canSendMessage(message, sending);

  const send = async () => {
    if (running.current || !canSendMessage(message, false)) return;
    running.current = true;
    setSending(true);
    let outcome;
    try {
      outcome = contactOutcome(await contact.submitContactForm(sdkClient, contactRequest(user, inquiryType, message)));
    } catch (error) {
      outcome = contactFailure(error);
    }
    if (outcome.sent) setMessage('');
    running.current = false;
    setSending(false);
    showAlert(outcome.title, outcome.message);
  };

  return (
    <ScreenLayout
      eyebrow="Stöd"
      title="Hjälp & feedback"
      showAvatar={false}
      onBack={goBack}
      scrollable={false}
      padded={false}
    >
      <FormScroll contentContainerStyle={styles.content} testID="help-form">
        <ChevronRow
          role="link"
          icon={FileText}
          title="Användarvillkor"
          description="Våra villkor för Orvana"
          onPress={() => openWebUrl('/terms')}
        />
        <ChevronRow
          role="link"
          icon={Shield}
          title="Integritetspolicy"
          description="Så hanterar vi dina personuppgifter"
          onPress={() => openWebUrl('/privacy')}
        />
        <View style={[styles.card, styles.contact, cardShadow]} testID="contact-card">
          <View style={styles.group}>
            <Text style={styles.cardTitle} accessibilityRole="header">
              Kontakta oss
            </Text>
            <Text style={styles.muted}>Vi läser varje meddelande och svarar via e-post till {user.email}.</Text>
          </View>
          <View style={styles.group}>
            <Text style={styles.heading}>Vad gäller det?</Text>
            <View style={styles.group} accessibilityRole="radiogroup" accessibilityLabel="Vad gäller det?">
              {INQUIRY_TYPES.map((type) => {
                const selected = type.value === inquiryType;
                return (
                  <Pressable
                    key={type.value}
                    accessibilityRole="radio"
                    accessibilityLabel={type.label}
                    accessibilityHint={type.description}
                    accessibilityState={{ checked: selected }}
                    aria-checked={selected}
                    onPress={() => setInquiryType(type.value)}
                    style={[styles.choice, selected && styles.choiceOn]}
                  >
                    <Text style={[styles.choiceLabel, selected && styles.choiceLabelOn]}>{type.label}</Text>
                    <Text style={styles.muted}>{type.description}</Text>
                  </Pressable>
                );
              })}
            </View>
          </View>
          <View style={styles.group}>
            <Text style={styles.heading}>Ditt meddelande</Text>
            <TextField
              accessibilityLabel="Ditt meddelande"
              placeholder="Beskriv så detaljerat du kan..."
              multiline
              textAlignVertical="top"
              autoCapitalize="sentences"
              value={message}
              onChangeText={setMessage}
              style={styles.message}
            />
            <Text style={styles.small}>Minst 10 tecken. Skickar som {user.email}.</Text>
          </View>
          <Button
            label={sending ? 'Skickar...' : 'Skicka'}
            icon={<MessageSquare size={18} color={colors.ivory} strokeWidth={2.2} />}
            disabled={!sendable}
            onPress={() => void send()}
          />
        </View>
      </FormScroll>
    </ScreenLayout>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.xl, paddingTop: spacing.xl, paddingBottom: spacing.xxl, gap: spacing.md },
  card: {
    backgroundColor: colors.card,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.lg,
  },
  contact: { gap: spacing.lg, marginTop: spacing.sm },
  group: { gap: spacing.sm },
  cardTitle: { ...typeface.semibold, color: colors.ink, fontSize: fontSizes.lg },
  heading: { ...typeface.semibold, color: colors.ink, fontSize: fontSizes.sm },
  muted: { ...typeface.regular, color: colors.muted, fontSize: fontSizes.sm },
  small: { ...typeface.regular, color: colors.muted, fontSize: fontSizes.xs },
  choice: {
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.md,
    gap: spacing.xxs,
  },
  choiceOn: { borderColor: colors.primary, borderWidth: 2, backgroundColor: colors.primaryTint },
  choiceLabel: { ...typeface.semibold, color: colors.ink, fontSize: fontSizes.md },
  choiceLabelOn: { color: colors.primary },
  message: { minHeight: 120, paddingTop: spacing.md },
});
