import type { ContentBlock, ToolUseResultEvent } from '../../src/client/ardo';
import { domainState, type DevContext } from '../context';
import { message, type CoachState } from './model';

export function seedCoach(ctx: DevContext): CoachState {
  const now = ctx.now();
  const iso = (minutesAgo: number) => new Date(now - minutesAgo * 60000).toISOString();
  const toolResult: ToolUseResultEvent = {
    type: 'tool_use_result',
    tool_call_id: 'call_seed_1',
    status: 'ok',
    summary: 'Svarsfrekvensen i Pulsmätning december är 78 %.',
  };
  const blocks: ContentBlock[] = [
    { type: 'text', text: 'Jag tittar på den senaste mätningen.' },
    { type: 'tool_use', id: 'call_seed_1', name: 'get_survey_overview', input: { survey: 'latest' } },
    {
      type: 'tool_result',
      tool_use_id: 'call_seed_1',
      content: JSON.stringify({
        summary: toolResult.summary,
        status: 'ok',
        suggested_followups: ['Vilka frågor fick lägst resultat?', 'Hur kan jag följa upp med teamet?'],
      }),
      is_error: false,
    },
    { type: 'text', text: ' Svarsfrekvensen är god, 78 %. Vill du att vi går igenom resultaten?' },
  ];
  return {
    sessions: [
      {
        id: '6f1c2b4e-1d2a-4c7e-9a51-0b7d3e2f8a10',
        user_id: 1,
        title: 'Återkoppling till teamet',
        context_preset: null,
        created_at: iso(3 * 24 * 60),
        updated_at: iso(3 * 24 * 60 - 5),
        messages: [
          message(1, 'user', 'Hur ger jag återkoppling som landar väl?', iso(3 * 24 * 60)),
          message(
            2,
            'assistant',
            'Börja med det du har sett, beskriv effekten och fråga hur den andra ser på saken. <strong>Var konkret</strong> och ge återkopplingen nära i tid.',
            iso(3 * 24 * 60 - 1),
            {
              feedback: 'positive',
              source_chunks: [
                {
                  source_id: 12,
                  source_type: 'knowledge_bank',
                  source_title: 'Feedback som fungerar',
                  slug: 'feedback-som-fungerar',
                },
              ],
            },
          ),
        ],
      },
      {
        id: '9b0e7c3a-5f64-4e21-8d3c-2a1f6b9e4c77',
        user_id: 1,
        title: 'Resultat från pulsmätningen',
        context_preset: null,
        created_at: iso(60),
        updated_at: iso(58),
        messages: [
          message(3, 'user', 'Hur gick pulsmätningen i december?', iso(60)),
          message(
            4,
            'assistant',
            blocks
              .filter((b) => b.type === 'text')
              .map((b) => (b as { text: string }).text)
              .join(''),
            iso(59),
            {
              content_blocks: blocks,
              tool_results: [toolResult],
              source_chunks: [
                { source_id: 'survey-7', source_type: 'survey_summary', source_title: 'Pulsmätning december' },
              ],
            },
          ),
        ],
      },
      {
        id: '2d8f4a61-7c3b-4b9e-a0d5-6e1c9f2b3a48',
        user_id: 2,
        title: '',
        context_preset: null,
        created_at: iso(600),
        updated_at: iso(600),
        messages: [
          message(5, 'user', 'Hej!', iso(600)),
          message(6, 'assistant', 'Hej Erik! Vad vill du prata om i dag?', iso(600)),
        ],
      },
    ],
    pending: new Map(),
    nextMessageId: 7,
    enabled: true,
  };
}

export const coachState = domainState('coach', seedCoach);
