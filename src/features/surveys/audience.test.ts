import type { UserGroup } from '@/client/orgs';
import {
  activeAudienceRow,
  chevronLabel,
  emailCountLine,
  groupSelectionLine,
  memberCountText,
  nextDepartment,
  selectAudience,
  showsIdentificationToggle,
  showsPulseNote,
  toggleExpanded,
  toggleId,
  visibleAudienceRows,
  type AudienceChoice,
} from './audience';
import { newFormState, reducer, type SurveyFormState } from './formState';
import { parseEmails } from './parseEmails';

const form = (overrides: Partial<SurveyFormState> = {}): SurveyFormState => ({ ...newFormState(), ...overrides });

describe('rows', () => {
  it.each<[boolean, boolean, AudienceChoice[]]>([
    [true, true, ['organization', 'departments', 'groups', 'emails', 'public']],
    [false, true, ['organization', 'groups', 'emails', 'public']],
    [true, false, ['organization', 'departments', 'emails', 'public']],
    [false, false, ['organization', 'emails', 'public']],
  ])('departments %s, groups %s', (hasDepartments, hasGroups, choices) => {
    expect(visibleAudienceRows({ hasDepartments, hasGroups }).map((row) => row.choice)).toEqual(choices);
  });

  it.each<[SurveyFormState['accessType'], SurveyFormState['privateAccessMethod'], AudienceChoice | null]>([
    ['organization', null, 'organization'],
    ['organization', 'groups', 'organization'],
    ['public', null, 'public'],
    ['private', 'departments', 'departments'],
    ['private', 'emails', 'emails'],
    ['private', null, null],
    ['', null, null],
  ])('active row of %j / %j is %j', (accessType, method, expected) => {
    expect(activeAudienceRow(accessType, method)).toBe(expected);
  });
});

describe('selectAudience', () => {
  const filled = form({
    accessType: 'private',
    privateAccessMethod: 'departments',
    targetDepartment: 4,
    cascadeToDescendants: true,
    selectedGroupIds: [1],
    invitationEmailsRaw: 'a@x.se',
    requireOrgEmail: true,
  });

  it.each<[AudienceChoice, Partial<SurveyFormState>]>([
    ['organization', { accessType: 'organization', privateAccessMethod: null }],
    ['public', { accessType: 'public', privateAccessMethod: null }],
    ['groups', { accessType: 'private', privateAccessMethod: 'groups' }],
    ['emails', { accessType: 'private', privateAccessMethod: 'emails' }],
  ])('%s clears the recipients and keeps the identification choice', (choice, access) => {
    const patch = selectAudience(filled, choice);
    expect(patch).toEqual({
      targetDepartment: null,
      cascadeToDescendants: false,
      selectedGroupIds: [],
      invitationEmailsRaw: '',
      ...access,
    });
    expect(reducer(filled, { type: 'patch', patch: patch! }).requireOrgEmail).toBe(true);
  });

  it.each<[string, SurveyFormState, AudienceChoice]>([
    ['the chosen department row', filled, 'departments'],
    ['the organisation row of a new form', form(), 'organization'],
    [
      'the e-mail row with typed addresses',
      form({ accessType: 'private', privateAccessMethod: 'emails', invitationEmailsRaw: 'a@x.se' }),
      'emails',
    ],
  ])('re-choosing %s changes nothing', (_name, state, choice) => {
    expect(selectAudience(state, choice)).toBeNull();
  });

  it('chooses a row when a private survey has no method yet', () => {
    expect(selectAudience(form({ accessType: 'private' }), 'emails')).toMatchObject({ privateAccessMethod: 'emails' });
  });
});

describe('pickers', () => {
  it.each<[string, (string | number)[], string | number, (string | number)[]]>([
    ['append', ['A'], 'B', ['A', 'B']],
    ['remove keeps the others in order', ['A', 'B', 'C'], 'B', ['A', 'C']],
    ['re-add goes to the end', ['A', 'C'], 'B', ['A', 'C', 'B']],
    ['a route text meets a numeric id', [1, 2], '2', [1]],
  ])('toggleId: %s', (_name, list, id, expected) => {
    expect(toggleId(list, id)).toEqual(expected);
  });

  it.each<[number | null, number, number | null]>([
    [null, 3, 3],
    [3, 3, null],
    [3, 5, 5],
  ])('department %j tapped %d gives %j', (selected, tapped, expected) => {
    expect(nextDepartment(selected, tapped)).toBe(expected);
  });

  it('toggles expansion in a new set', () => {
    const start = new Set([1]);
    expect([...toggleExpanded(start, 2)]).toEqual([1, 2]);
    expect([...toggleExpanded(start, 1)]).toEqual([]);
    expect([...start]).toEqual([1]);
  });

  it.each<[boolean, string]>([
    [true, 'Fäll ihop IT'],
    [false, 'Fäll ut IT'],
  ])('chevron label, expanded %s', (expanded, label) => {
    expect(chevronLabel('IT', expanded)).toBe(label);
  });

  const groups: UserGroup[] = [
    { id: 1, name: 'A', member_count: 4 },
    { id: 2, name: 'B', member_count: 1 },
    { id: 3, name: 'C' },
  ];

  it.each<[string, (string | number)[], string | null]>([
    ['none chosen', [], null],
    ['one group of one person', [2], '1 grupp · 1 personer bjuds in'],
    ['two groups', [1, 2], '2 grupper · 5 personer bjuds in'],
    ['a missing group and a missing count add 0', [3, 9], '2 grupper · 0 personer bjuds in'],
  ])('group line: %s', (_name, selected, expected) => {
    expect(groupSelectionLine(selected, groups)).toBe(expected);
  });

  it.each<[UserGroup, string]>([
    [groups[0], '4 medlemmar'],
    [groups[2], '0 medlemmar'],
  ])('member count of %j', (group, text) => {
    expect(memberCountText(group)).toBe(text);
  });

  it.each<[string, string]>([
    ['', 'Inga giltiga adresser än'],
    ['a@x.se', '1 mottagare'],
    ['a@x.se, A@X.SE; b@nodot', '1 mottagare · 1 ogiltig ignoreras'],
    ['a@x.se c@x.se nej nej', '2 mottagare · 2 ogiltiga ignoreras'],
    ['nej', 'Inga giltiga adresser än · 1 ogiltig ignoreras'],
  ])('e-mail line of %j', (raw, line) => {
    expect(emailCountLine(parseEmails(raw))).toBe(line);
  });
});

describe('notes and checkbox', () => {
  it.each<[boolean, boolean, SurveyFormState['accessType'], boolean]>([
    [true, true, 'organization', true],
    [true, true, 'private', true],
    [true, true, 'public', false],
    [false, true, 'organization', false],
    [true, false, 'organization', false],
    [true, true, '', false],
  ])(
    'identification toggle: organisation %s, anonymous submit %s, %j',
    (hasOrganization, allowAnonymousSubmit, accessType, expected) => {
      expect(showsIdentificationToggle({ hasOrganization, allowAnonymousSubmit, accessType })).toBe(expected);
    },
  );

  it.each<[boolean, SurveyFormState['accessType'], boolean]>([
    [true, 'private', true],
    [false, 'private', false],
    [true, 'organization', false],
  ])('pulse note: pulse %s, %s', (isPulse, accessType, expected) => {
    expect(showsPulseNote(isPulse, accessType)).toBe(expected);
  });
});
