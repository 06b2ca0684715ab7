import { Alert } from 'react-native';
import { ApiError } from '@/client/ApiError';
import type { ContentPiece } from '@/client/kb';
import {
  canCreateBoard,
  createBoardErrorText,
  createBoardRequest,
  handleError,
  selectedTemplateTitle,
  templateRowTitle,
  templateSectionOpenAtStart,
  toggleDetails,
  type CreateBoardUser,
} from './createBoard';

const template = (title?: string): ContentPiece => ({
  id: 42,
  status: 'published',
  content_type: 'article',
  category: null,
  translations: { sv: { title, checklist_items: ['a'] } },
});

const user: CreateBoardUser = { organization: { id: 3, name: 'Nordljus' }, memberships: [{ department: { id: 9 } }] };

describe('the create-board body', () => {
  it.each([
    [
      'a plain board, trimmed',
      { name: '  Teamkultur ', description: ' Mål för Q3 ', template: null, user },
      { kind: 'plain', body: { name: 'Teamkultur', description: 'Mål för Q3', organization: 3 } },
    ],
    [
      'a plain board without description or organisation',
      { name: 'Teamkultur', description: '   ', template: null, user: { memberships: [] } },
      { kind: 'plain', body: { name: 'Teamkultur', organization: null } },
    ],
    [
      'a template board with its own description',
      { name: 'Onboarding', description: 'Vår egen', template: template('Introduktion'), user },
      {
        kind: 'template',
        body: { content_piece_id: 42, name: 'Onboarding', description: 'Vår egen', organization: 3, department_id: 9 },
      },
    ],
    [
      'a template board with an empty description',
      { name: 'Onboarding', description: ' ', template: template('Introduktion'), user },
      {
        kind: 'template',
        body: {
          content_piece_id: 42,
          name: 'Onboarding',
          description: 'Aktivitetslista skapad från mallen "Introduktion"',
          organization: 3,
          department_id: 9,
        },
      },
    ],
    [
      'a template without a title, for a user without memberships',
      { name: 'X', description: '', template: template(undefined), user: { organization: null } },
      {
        kind: 'template',
        body: {
          content_piece_id: 42,
          name: 'X',
          description: 'Aktivitetslista skapad från mallen "mall"',
          organization: null,
        },
      },
    ],
    [
      'a user whose first membership has no department',
      {
        name: 'X',
        description: 'Y',
        template: template('T'),
        user: { memberships: [{} as never, { department: { id: 5 } }] },
      },
      { kind: 'template', body: { content_piece_id: 42, name: 'X', description: 'Y', organization: null } },
    ],
  ])('%s', (_case, input, request) => {
    expect(createBoardRequest(input as never)).toEqual(request);
  });

  it('writes the keys of a plain board in the order name, description, organization', () => {
    const { body } = createBoardRequest({ name: 'A', description: 'B', template: null, user });
    expect(Object.keys(body)).toEqual(['name', 'description', 'organization']);
  });
});

describe('the create-board form', () => {
  it.each([
    ['', false, false],
    ['   ', false, false],
    [' Tavla ', false, true],
    ['Tavla', true, false],
  ])('name %p while creating %p may create: %p', (name, creating, enabled) => {
    expect(canCreateBoard(name, creating)).toBe(enabled);
  });

  it.each([
    ['template', true],
    ['Template', false],
    ['', false],
    [undefined, false],
    [['template'], false],
  ])('from = %p opens the template section: %p', (from, open) => {
    expect(templateSectionOpenAtStart(from)).toBe(open);
  });

  it('keeps at most one template open in the details', () => {
    expect(toggleDetails(null, 4)).toBe(4);
    expect(toggleDetails(4, 7)).toBe(7);
    expect(toggleDetails(7, 7)).toBeNull();
  });

  it('names a template without a title', () => {
    expect([templateRowTitle(template('  ')), selectedTemplateTitle(template(undefined))]).toEqual([
      'Mall utan titel',
      'Mall',
    ]);
  });
});

describe('handleError', () => {
  it.each([
    ['a detail text', new ApiError(400, { detail: 'Namnet är upptaget.' }), 'Namnet är upptaget.'],
    ['a field with a list of messages', new ApiError(400, { name: ['Fältet krävs.', 'Annat'] }), 'Fältet krävs.'],
    ['a field with a plain text', new ApiError(400, { name: 'Fältet krävs.' }), 'Kunde inte skapa tavlan.'],
    ['a field with a list of records', new ApiError(400, { name: [{ code: 'x' }] }), 'Kunde inte skapa tavlan.'],
    ['a blank detail', new ApiError(400, { detail: '  ' }), 'Kunde inte skapa tavlan.'],
    ['an empty record', new ApiError(500, {}), 'Kunde inte skapa tavlan.'],
    ['a text body', new ApiError(502, 'Bad gateway'), 'Kunde inte skapa tavlan.'],
    ['a list body', new ApiError(400, ['Fel']), 'Kunde inte skapa tavlan.'],
    ['no body', new ApiError(500), 'Kunde inte skapa tavlan.'],
    ['another failure with a message', new Error('Nätverket svarar inte'), 'Nätverket svarar inte'],
    ['a failed fetch', new TypeError('Failed to fetch'), 'Kunde inte skapa tavlan.'],
    ['a failure without a message', new Error(''), 'Kunde inte skapa tavlan.'],
    ['a thrown text', 'oj', 'Kunde inte skapa tavlan.'],
  ])('%s gives %p', (_case, error, text) => {
    expect(createBoardErrorText(error)).toBe(text);
  });

  it('puts the text under the form and in the alert "Fel"', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const setErrorText = jest.fn();
    try {
      handleError(new ApiError(400, { name: ['Fältet krävs.'] }), setErrorText);
      expect(setErrorText).toHaveBeenCalledWith('Fältet krävs.');
      expect(alert).toHaveBeenCalledWith('Fel', 'Fältet krävs.', undefined);
    } finally {
      alert.mockRestore();
    }
  });
});
