import type { SharedReport } from '../../src/client/reports';
import type { SharedSurveyResult } from '../../src/client/surveys';
import { domainState, type DevContext } from '../context';
import type { SharingState } from './model';

export function seedSharing(ctx: DevContext): SharingState {
  const now = ctx.now();
  const at = (days: number) => new Date(now - days * 86400000).toISOString();
  const token = (name: string) => `shr_${name}_7f3a9c`;
  return {
    reports: new Map<number, SharedReport[]>([
      [
        1,
        [
          {
            id: 31,
            translations: { sv: { name: 'Ledningsgruppens pulsrapport' }, en: { name: 'Management pulse report' } },
            shared_by: 'Lars Ek',
            created_at: at(2),
            viewer_share_token: token('ledning'),
          },
          {
            id: 32,
            translations: { sv: { name: 'Kvartalsrapport Q3' } },
            shared_by: 'Maja Holm',
            created_at: at(20),
            viewer_share_token: null,
          },
          { id: 33, translations: {}, shared_by: null, created_at: at(45), viewer_share_token: null },
        ],
      ],
      [
        2,
        [
          {
            id: 34,
            translations: { sv: { name: 'Teamets trivselrapport' } },
            shared_by: 'Anna Lindqvist',
            created_at: at(1),
            viewer_share_token: token('trivsel'),
          },
        ],
      ],
    ]),
    surveyResults: new Map<number, SharedSurveyResult[]>([
      [
        1,
        [
          {
            id: 41,
            translations: { sv: { title: 'Medarbetarundersökning hösten 2026' } },
            shared_by: 'Lars Ek',
            shared_at: at(5),
            share_token: token('host2026'),
          },
        ],
      ],
      [
        2,
        [
          {
            id: 42,
            translations: { sv: { title: 'Pulsmätning: arbetsbelastning' } },
            shared_by: 'Anna Lindqvist',
            shared_at: at(3),
            share_token: token('puls'),
          },
          {
            id: 43,
            translations: { en: { title: 'Onboarding survey' } },
            shared_by: 'Maja Holm',
            shared_at: at(30),
            share_token: token('onboarding'),
          },
        ],
      ],
    ]),
    notices: [
      {
        id: 1,
        notification_type: 'maintenance',
        message: 'Planerat underhåll natten mot torsdag 02.00–04.00. Appen kan vara otillgänglig.',
        link_url: 'https://status.orvana.example',
        link_text: 'Driftstatus',
        is_dismissible: true,
        is_active: true,
        starts_at: at(1),
        ends_at: at(-3),
      },
      {
        id: 2,
        notification_type: 'warning',
        message: 'Äldre versioner av appen slutar fungera 31 januari. Uppdatera i Google Play.',
        link_url: '',
        link_text: '',
        is_dismissible: false,
        is_active: true,
        starts_at: at(4),
        ends_at: null,
      },
      {
        id: 3,
        notification_type: 'info',
        message: 'Nu kan du fråga Ardo om dina rapporter.',
        link_url: '/dashboard/news',
        link_text: 'Läs mer',
        is_dismissible: true,
        is_active: true,
        starts_at: at(6),
        ends_at: null,
      },
      {
        id: 4,
        notification_type: 'error',
        message: 'E-postpåminnelser skickas med fördröjning just nu. Vi arbetar på det.',
        link_url: 'HTTPS://STATUS.ORVANA.EXAMPLE/INCIDENT',
        link_text: 'Mer information',
        is_dismissible: true,
        is_active: true,
        starts_at: at(0.5),
        ends_at: at(-1),
      },
      // A link the app must never open: only http and https addresses are followed.
      {
        id: 8,
        notification_type: 'info',
        message: 'Vi har uppdaterat våra användarvillkor.',
        link_url: 'javascript:alert(document.cookie)',
        link_text: 'Visa villkoren',
        is_dismissible: true,
        is_active: true,
        starts_at: at(2),
        ends_at: null,
      },
      // Not active: switched off, ended, or not yet started.
      {
        id: 5,
        notification_type: 'info',
        message: 'Avstängd notis.',
        link_url: '',
        link_text: '',
        is_dismissible: true,
        is_active: false,
        starts_at: at(10),
        ends_at: null,
      },
      {
        id: 6,
        notification_type: 'warning',
        message: 'Gammal notis.',
        link_url: '',
        link_text: '',
        is_dismissible: true,
        is_active: true,
        starts_at: at(30),
        ends_at: at(20),
      },
      {
        id: 7,
        notification_type: 'info',
        message: 'Kommande notis.',
        link_url: '',
        link_text: '',
        is_dismissible: true,
        is_active: true,
        starts_at: at(-2),
        ends_at: null,
      },
    ],
  };
}

export const sharingState = domainState('sharing', seedSharing);
