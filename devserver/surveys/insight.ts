import type { ReportStatistics } from '../../src/client/surveys';

const SCALE_MAX: Record<string, number> = { likert_5: 5, likert_7: 7, nps: 10, scale_0_100: 100 };

const fmt = (value: number) => String(Math.round(value * 10) / 10).replace('.', ',');

/** The coach's written analysis of a survey's figures, in Markdown. */
export function insightText(title: string, stats: ReportStatistics): string {
  const rated = stats.modules
    .filter((m) => !m.is_enps && (m.average_score ?? 0) > 0 && m.predominant_question_type)
    .map((m) => {
      const max = SCALE_MAX[m.predominant_question_type as string] ?? 5;
      return { name: m.module_name, average: m.average_score as number, max, share: (m.average_score as number) / max };
    })
    .sort((a, b) => b.share - a.share);
  const lines = [
    `## Ardos analys${title ? ` av ${title}` : ''}`,
    '',
    `Analysen bygger på ${stats.completed_responses ?? 0} slutförda svar av ${stats.total_responses ?? 0} påbörjade.`,
  ];
  if (rated.length) {
    const best = rated[0];
    const worst = rated[rated.length - 1];
    lines.push('', `**Styrka:** ${best.name} får högst betyg, ${fmt(best.average)} av ${best.max}.`);
    if (worst !== best) {
      lines.push('', `**Att utveckla:** ${worst.name} ligger lägst, ${fmt(worst.average)} av ${worst.max}.`);
    }
  }
  const enps = stats.questions.find((q) => q.question_type === 'nps');
  if (enps) {
    const values = enps.responses.filter((v): v is number => typeof v === 'number');
    if (values.length) {
      const promoters = values.filter((v) => v >= 9).length;
      const detractors = values.filter((v) => v <= 6).length;
      const score = Math.round(((promoters - detractors) / values.length) * 100);
      lines.push('', `**eNPS:** ${score}, med ${promoters} ambassadörer och ${detractors} kritiker.`);
    }
  }
  lines.push(
    '',
    '### Förslag',
    '',
    '- Gå igenom resultatet tillsammans med teamet inom två veckor.',
    '- Välj ett område att förbättra och gör en konkret aktivitetslista.',
    '- Följ upp med en kort pulsmätning om tre månader.',
  );
  return lines.join('\n');
}
