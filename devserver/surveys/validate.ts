import type { PulseFrequency, QuestionType } from '../../src/client/surveys';
import { badRequest, isBuiltInName } from '../http';
import type { StoredSurvey, SurveyState } from './model';

export type Errors = Record<string, string[]>;

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const FREQUENCIES: PulseFrequency[] = ['weekly', 'monthly', 'quarterly', 'biannual', 'annual', 'custom'];
const BOOLEAN_FIELDS = [
  'is_pulse_survey',
  'is_anonymous',
  'allow_multiple_responses',
  'allow_anonymous_submit',
  'require_org_email',
  'cascade_to_descendants',
] as const;
const TEXT_FIELDS = ['title', 'slug', 'description', 'welcome_message', 'thank_you_message'] as const;
// The client's question types, spelled again (the backend shares types, never code);
// the record's type makes the compiler hold the two lists together.
const QUESTION_TYPES: Record<QuestionType, true> = {
  likert_5: true,
  likert_7: true,
  nps: true,
  scale_0_100: true,
  yes_no: true,
  multiple_choice: true,
  text_short: true,
  text_long: true,
  word_cloud: true,
};

function isQuestionType(value: unknown): value is QuestionType {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(QUESTION_TYPES, value);
}

export function isDay(value: unknown): value is string {
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(value)) return false;
  const date = new Date(`${value}T00:00:00Z`);
  return !Number.isNaN(date.getTime()) && date.toISOString().slice(0, 10) === value;
}

/** Whole-number id from a number or a text of digits; undefined otherwise. */
export function asId(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value) && value > 0) return value;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return undefined;
}

/** A list of valid addresses, lower-cased and de-duplicated; records an error otherwise. */
export function emailList(value: unknown, field: string, errors: Errors): string[] | undefined {
  if (!Array.isArray(value)) {
    errors[field] = ['Ange en lista med e-postadresser.'];
    return undefined;
  }
  const bad = value.filter((e) => typeof e !== 'string' || !EMAIL.test(e.trim()));
  if (bad.length) {
    errors[field] = [`Ogiltig e-postadress: ${bad.map((b) => String(b)).join(', ')}`];
    return undefined;
  }
  return [...new Set(value.map((e: string) => e.trim().toLowerCase()))];
}

/** The changes a create or update body asks for; 400 with the fields that are wrong. */
export function surveyChanges(
  body: Record<string, unknown>,
  state: SurveyState,
  current: StoredSurvey | undefined,
): Partial<StoredSurvey> {
  const errors: Errors = {};
  const out: Partial<StoredSurvey> = {};

  if ('translations' in body) {
    const t = body.translations;
    if (t === null || typeof t !== 'object' || Array.isArray(t)) {
      errors.translations = ['Översättningarna måste vara ett objekt.'];
    } else {
      const clean: StoredSurvey['translations'] = {};
      for (const [language, entry] of Object.entries(t as Record<string, unknown>)) {
        if (isBuiltInName(language)) {
          errors.translations = [`Okänt språk: "${language}".`];
          continue;
        }
        if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) {
          errors.translations = [`Ogiltig översättning för "${language}".`];
          continue;
        }
        const e = entry as Record<string, unknown>;
        const bad = TEXT_FIELDS.filter((f) => e[f] !== undefined && e[f] !== null && typeof e[f] !== 'string');
        if (bad.length) {
          errors.translations = [`Fälten ${bad.join(', ')} måste vara texter.`];
          continue;
        }
        const title = typeof e.title === 'string' ? e.title.trim() : '';
        if (title.length > 200) errors.translations = ['Titeln får vara högst 200 tecken.'];
        clean[language] = {
          title,
          slug: typeof e.slug === 'string' ? e.slug : '',
          description: typeof e.description === 'string' ? e.description : '',
          welcome_message: typeof e.welcome_message === 'string' ? e.welcome_message : '',
          thank_you_message: typeof e.thank_you_message === 'string' ? e.thank_you_message : '',
        };
      }
      out.translations = clean;
    }
  }

  if ('status' in body) {
    const wanted = body.status;
    const now = current?.status ?? 'draft';
    if (wanted !== now) {
      errors.status = [
        current === undefined
          ? 'En ny enkät sparas som utkast.'
          : 'Status ändras inte här; en enkät startas med lansering.',
      ];
    }
  }

  for (const field of BOOLEAN_FIELDS) {
    if (!(field in body)) continue;
    if (typeof body[field] !== 'boolean') errors[field] = ['Ange sant eller falskt.'];
    else out[field] = body[field] as boolean;
  }

  if ('pulse_frequency' in body) {
    const f = body.pulse_frequency;
    if (f === null || f === '') out.pulse_frequency = '';
    else if (FREQUENCIES.includes(f as PulseFrequency)) out.pulse_frequency = f as PulseFrequency;
    else errors.pulse_frequency = ['Okänd frekvens.'];
  }

  if ('access_type' in body) {
    const a = body.access_type;
    if (a === 'organization' || a === 'public' || a === 'private') out.access_type = a;
    else errors.access_type = ['Välj organisation, publik eller privat.'];
  }

  if ('target_department' in body) {
    const d = body.target_department;
    if (d === null) out.target_department = null;
    else {
      const id = asId(d);
      if (id === undefined || !state.departments.some((x) => x.id === id))
        errors.target_department = ['Avdelningen finns inte.'];
      else out.target_department = id;
    }
  }

  if ('target_groups' in body) {
    const g = body.target_groups;
    const ids = Array.isArray(g) ? g.map(asId) : undefined;
    if (!ids || ids.some((id) => id === undefined || !state.groups.some((x) => x.id === id))) {
      errors.target_groups = ['Ange befintliga grupper.'];
    } else out.target_groups = [...new Set(ids as number[])];
  }

  if ('invited_emails' in body) {
    const list = emailList(body.invited_emails, 'invited_emails', errors);
    if (list) out.invited_emails = list;
  }

  if ('survey_modules' in body) {
    const list = body.survey_modules;
    if (current && current.status !== 'draft') {
      errors.survey_modules = ['Frågor och moduler är låsta när enkäten har startat.'];
    } else if (!Array.isArray(list)) {
      errors.survey_modules = ['Ange en lista med moduler.'];
    } else {
      const entries = list.map((item, index) => {
        const entry = (item ?? {}) as Record<string, unknown>;
        return { id: asId(entry.module_id), order: typeof entry.order === 'number' ? entry.order : index };
      });
      if (entries.some((e) => e.id === undefined || !state.modules.some((m) => m.id === e.id))) {
        errors.survey_modules = ['Modulen finns inte.'];
      } else {
        out.module_ids = [...new Set(entries.sort((a, b) => a.order - b.order).map((e) => e.id as number))];
      }
    }
  }

  for (const field of ['start_date', 'end_date'] as const) {
    if (!(field in body)) continue;
    const v = body[field];
    if (v === null) out[field] = null;
    else if (isDay(v)) out[field] = v;
    else errors[field] = ['Datumet har fel format. Använd YYYY-MM-DD.'];
  }
  const start = 'start_date' in out ? out.start_date : current?.start_date;
  const end = 'end_date' in out ? out.end_date : current?.end_date;
  if (!errors.start_date && !errors.end_date && start && end && start > end) {
    errors.end_date = ['Slutdatumet får inte ligga före startdatumet.'];
  }

  if (Object.keys(errors).length) throw badRequest(errors);
  return out;
}

export interface CustomQuestionFields {
  type: string;
  translations: Partial<Record<string, { text: string }>>;
  config: Record<string, unknown>;
  is_required: boolean;
}

/** A complete own-question record from a body laid over the stored one. */
export function customQuestionFields(
  body: Record<string, unknown>,
  current?: CustomQuestionFields,
): CustomQuestionFields {
  const errors: Errors = {};
  const type = 'type' in body ? body.type : current?.type;
  if (!isQuestionType(type)) errors.type = ['Okänd frågetyp.'];

  let translations = current?.translations ?? {};
  if ('translations' in body || !current) {
    const t = body.translations;
    const fresh: Record<string, { text: string }> = {};
    translations = fresh;
    if (t && typeof t === 'object' && !Array.isArray(t)) {
      for (const [language, entry] of Object.entries(t as Record<string, unknown>)) {
        if (isBuiltInName(language)) {
          errors.translations = [`Okänt språk: "${language}".`];
          continue;
        }
        const text = (entry as { text?: unknown } | null)?.text;
        if (typeof text === 'string' && text.trim()) fresh[language] = { text: text.trim() };
      }
    }
    if (!Object.keys(translations).length) errors.translations = ['Frågetexten krävs.'];
  }

  let config = current?.config ?? {};
  if ('config' in body) {
    const c = body.config ?? {};
    if (typeof c !== 'object' || Array.isArray(c)) errors.config = ['Inställningarna måste vara ett objekt.'];
    else config = c as Record<string, unknown>;
  }
  if (type === 'multiple_choice' && !errors.config) {
    const options = config.options;
    const valid =
      Array.isArray(options) &&
      options.length >= 2 &&
      options.every((o) => o && typeof o.id === 'string' && o.id && typeof o.text === 'string' && o.text.trim()) &&
      new Set(options.map((o: { id: string }) => o.id)).size === options.length;
    if (!valid) errors.config = ['Minst två svarsalternativ med unika id:n krävs.'];
  }
  if ((type === 'likert_5' || type === 'likert_7') && config.scale_labels !== undefined) {
    const labels = config.scale_labels;
    if (!labels || typeof labels !== 'object' || Object.values(labels).some((l) => typeof l !== 'string')) {
      errors.config = ['Skaletiketterna måste vara texter.'];
    }
  }

  let isRequired = current?.is_required ?? false;
  if ('is_required' in body) {
    if (typeof body.is_required !== 'boolean') errors.is_required = ['Ange sant eller falskt.'];
    else isRequired = body.is_required;
  }

  if (Object.keys(errors).length) throw badRequest(errors);
  return { type: type as string, translations, config, is_required: isRequired };
}
