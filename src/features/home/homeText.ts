// The home header's date, greeting and summary line.
import { MONTHS_FULL } from '@/kit/dates/format';

const WEEKDAYS = ['söndag', 'måndag', 'tisdag', 'onsdag', 'torsdag', 'fredag', 'lördag'] as const;

/** "Måndag 3 mars": the local weekday (capitalised), day of the month and month. */
export function shortSwedishDate(date: Date): string {
  const weekday = WEEKDAYS[date.getDay()];
  return `${weekday.charAt(0).toUpperCase()}${weekday.slice(1)} ${date.getDate()} ${MONTHS_FULL[date.getMonth()]}`;
}

/** The greeting of the local hour: morning 5–11, afternoon 12–17, evening otherwise. */
export function greetingFor(date: Date): string {
  const hour = date.getHours();
  if (hour >= 5 && hour <= 11) return 'God morgon';
  if (hour >= 12 && hour <= 17) return 'God eftermiddag';
  return 'God kväll';
}

/** The user's first name trimmed; undefined when blank or absent. */
export function firstNameOf(user: { first_name?: unknown } | null | undefined): string | undefined {
  const name = typeof user?.first_name === 'string' ? user.first_name.trim() : '';
  return name === '' ? undefined : name;
}

/** "God morgon, Anna!" or "God morgon!" without a name. */
export function homeTitle(date: Date, firstName: string | undefined): string {
  return `${greetingFor(date)}${firstName ? `, ${firstName}` : ''}!`;
}

/** "1 uppgift", "2 uppgifter". */
export function plural(n: number, singular: string, pluralForm: string): string {
  return `${n} ${n === 1 ? singular : pluralForm}`;
}

/** What waits for the user, the non-zero counts joined by " · ". */
export function summaryLine(surveys: number, tasks: number, news: number): string {
  const parts = [
    surveys > 0 ? plural(surveys, 'enkät att besvara', 'enkäter att besvara') : null,
    tasks > 0 ? plural(tasks, 'uppgift', 'uppgifter') : null,
    news > 0 ? plural(news, 'oläst nyhet', 'olästa nyheter') : null,
  ].filter((part): part is string => part !== null);
  return parts.length === 0 ? 'Välkommen tillbaka.' : parts.join(' · ');
}
