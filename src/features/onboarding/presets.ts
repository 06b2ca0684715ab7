// Which survey presets the survey path offers, and in which order, by the challenge.
import type { SurveyPreset } from '@/client/surveys';

export type PresetKind = 'leadership' | 'work_env' | 'monthly_pulse';

export const PRESET_LEADERSHIP_SLUGS = ['ledarskapsundersokning', 'leadership-survey'] as const;
export const PRESET_WORK_ENV_SLUGS = ['arbetsmiljoundersokning', 'work-environment-survey'] as const;
export const PRESET_MONTHLY_PULSE_SLUGS = ['manadspuls', 'monthly-pulse'] as const;

const SLUG_LISTS: readonly [PresetKind, readonly string[]][] = [
  ['leadership', PRESET_LEADERSHIP_SLUGS],
  ['work_env', PRESET_WORK_ENV_SLUGS],
  ['monthly_pulse', PRESET_MONTHLY_PULSE_SLUGS],
];

export function kindForSlug(slug: string): PresetKind | null {
  return SLUG_LISTS.find(([, slugs]) => slugs.includes(slug))?.[0] ?? null;
}

const RECOMMENDED = new Map<string, PresetKind[]>([
  ['conflict', ['leadership', 'monthly_pulse']],
  ['low_engagement', ['work_env', 'leadership']],
  ['high_stress', ['work_env', 'monthly_pulse']],
  ['rapid_hiring', ['work_env', 'leadership']],
  ['new_in_role', ['leadership', 'monthly_pulse']],
  ['performance_talks', ['leadership']],
]);
const FALLBACK_KINDS: PresetKind[] = ['monthly_pulse', 'leadership'];

export function recommendedPresetKinds(challenge: string | null | undefined): PresetKind[] {
  return (challenge ? RECOMMENDED.get(challenge) : undefined) ?? FALLBACK_KINDS;
}

/** The kind of the first translation (in the order its keys arrived) whose slug is known. */
export function resolvePresetKind(preset: Pick<SurveyPreset, 'translations'>): PresetKind | null {
  const translations = preset.translations && typeof preset.translations === 'object' ? preset.translations : {};
  for (const texts of Object.values(translations)) {
    const slug = texts?.slug;
    if (typeof slug !== 'string' || slug === '') continue;
    const kind = kindForSlug(slug);
    if (kind) return kind;
  }
  return null;
}

export interface OrderedPresets {
  presets: SurveyPreset[];
  /** Whether the first card is the recommended one. */
  firstMarked: boolean;
}

/**
 * The first preset of each recommended kind, in the kinds' order; when no kind
 * has one, the first three presets as the server sent them, unmarked.
 */
export function orderPresets(all: readonly SurveyPreset[], challenge: string | null | undefined): OrderedPresets {
  const firstOfKind = new Map<PresetKind, SurveyPreset>();
  for (const preset of all) {
    const kind = resolvePresetKind(preset);
    if (kind && !firstOfKind.has(kind)) firstOfKind.set(kind, preset);
  }
  const shown = recommendedPresetKinds(challenge).flatMap((kind) => {
    const preset = firstOfKind.get(kind);
    return preset ? [preset] : [];
  });
  if (shown.length > 0) return { presets: shown, firstMarked: true };
  return { presets: all.slice(0, 3), firstMarked: false };
}
