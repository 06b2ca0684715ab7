import { useEffect, useRef, useState } from 'react';
import * as auth from '@/client/auth';
import type { LanguageCode, UserProfile } from '@/client/auth';
import { sdkClient } from '@/client/sdkClient';
import { showAlert } from '@/kit/alert';
import { readUserProfile } from './settingsForms';
import { LanguagePicker, SectionCard } from './SettingsParts';

const storedLanguage = (user: UserProfile): string => user.language_preference ?? 'sv';

export function LanguageSection({ user, onSaved }: { user: UserProfile; onSaved: (user: UserProfile) => void }) {
  const [choice, setChoice] = useState(() => storedLanguage(user));
  // Follows the record's preference whenever it changes to a value.
  const [seen, setSeen] = useState(user.language_preference);
  if (seen !== user.language_preference) {
    setSeen(user.language_preference);
    if (user.language_preference) setChoice(user.language_preference);
  }
  // The session's value when an answer comes back, which may be later than this render.
  const latest = useRef(user);
  useEffect(() => {
    latest.current = user;
  }, [user]);

  const choose = async (code: LanguageCode) => {
    setChoice(code);
    try {
      const answer = readUserProfile(await auth.updateUserProfile(sdkClient, { language_preference: code }));
      if (!answer) throw new Error('unreadable answer');
      onSaved(answer);
    } catch {
      setChoice(storedLanguage(latest.current));
      showAlert('Fel', 'Kunde inte uppdatera språkinställning.');
    }
  };

  return (
    <SectionCard title="Språk" description="Påverkar appens språk och e-postnotiser." testID="language-section">
      <LanguagePicker value={choice} onChange={(code) => void choose(code)} />
    </SectionCard>
  );
}
