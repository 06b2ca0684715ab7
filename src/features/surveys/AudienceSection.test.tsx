import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { Department, UserGroup } from '@/client/orgs';
import type { PrivateAccessMethod, SurveyFormState } from './formState';
import { AudienceHarness, formProbe } from './testing';

// An orphan (parent 42 is not listed), a loop of two (7 ↔ 8) with a child of
// the loop (9 under 8), and a department that is its own parent (10).
const DEPARTMENTS: Department[] = [
  { id: 1, name: 'Nordljus AB', parent: null },
  { id: 2, name: 'Produkt', parent: { id: 1 } },
  { id: 5, name: 'Design', parent: { id: 2 } },
  { id: 3, name: 'Försäljning', parent: { id: 1 } },
  { id: 6, name: 'Lager Göteborg', parent: { id: 42 } },
  { id: 7, name: 'Ekonomi', parent: { id: 8 } },
  { id: 8, name: 'Lön', parent: { id: 7 } },
  { id: 9, name: 'Lönesupport', parent: { id: 8 } },
  { id: 10, name: 'Själv', parent: { id: 10 } },
];

const GROUPS: UserGroup[] = [
  { id: 1, name: 'Ledningsgruppen', member_count: 2 },
  { id: 2, name: 'Produktteamet', member_count: 3 },
  { id: 3, name: 'Utan antal' },
];

const radioNames = () => screen.queryAllByRole('radio').map((node) => node.props.accessibilityLabel as string);
const ROW_TITLES = [
  'Hela organisationen',
  'En avdelning',
  'Grupper',
  'Privat (bara via inbjudan)',
  'Publik (via länk)',
];
const departmentRadios = () => radioNames().filter((name) => !ROW_TITLES.includes(name));
const press = (role: 'radio' | 'checkbox' | 'button', name: string) =>
  fireEvent.press(screen.getByRole(role, { name }));
const checkedState = (node: { props: { accessibilityState?: { checked?: unknown } } }) =>
  node.props.accessibilityState?.checked === true;
const isChecked = (role: 'radio' | 'checkbox', name: string) => checkedState(screen.getByRole(role, { name }));

function renderDepartments() {
  render(<AudienceHarness departments={DEPARTMENTS} groups={GROUPS} />);
  press('radio', 'En avdelning');
}

describe('AudienceSection rows', () => {
  it.each([
    ['departments and groups', DEPARTMENTS, GROUPS, ROW_TITLES],
    ['no departments', [], GROUPS, ROW_TITLES.filter((t) => t !== 'En avdelning')],
    ['no groups', DEPARTMENTS, [], ROW_TITLES.filter((t) => t !== 'Grupper')],
    ['neither', [], [], ['Hela organisationen', 'Privat (bara via inbjudan)', 'Publik (via länk)']],
  ])('offers the rows for %s', (_case, departments, groups, titles) => {
    render(<AudienceHarness departments={departments} groups={groups} />);
    expect(radioNames()).toEqual(titles);
    // A new survey starts with the whole organisation, complete.
    expect(isChecked('radio', 'Hela organisationen')).toBe(true);
    expect(screen.getByText('KLAR')).toBeTruthy();
  });

  it('keeps the picker when the chosen row is chosen again, and clears it for another row', () => {
    renderDepartments();
    press('button', 'Fäll ut Nordljus AB');
    press('radio', 'Produkt');
    press('checkbox', 'Inkludera underavdelningar');
    press('radio', 'En avdelning');
    expect(formProbe.state).toMatchObject({ accessType: 'private', targetDepartment: 2, cascadeToDescendants: true });
    expect(screen.getByRole('checkbox', { name: 'Inkludera underavdelningar' })).toBeTruthy();

    press('radio', 'Grupper');
    expect(formProbe.state).toMatchObject({
      privateAccessMethod: 'groups',
      targetDepartment: null,
      cascadeToDescendants: false,
    });
    press('radio', 'Hela organisationen');
    expect(formProbe.state).toMatchObject({ accessType: 'organization', privateAccessMethod: null });
  });

  it('shows "OFULLSTÄNDIG" for a private choice without recipients', () => {
    render(<AudienceHarness groups={GROUPS} />);
    press('radio', 'Grupper');
    expect(screen.getByText('OFULLSTÄNDIG')).toBeTruthy();
    press('checkbox', 'Produktteamet');
    expect(screen.getByText('KLAR')).toBeTruthy();
  });
});

describe('AudienceSection department tree', () => {
  it('puts the orphan, the loop and the self-parented department at the root, in list order', () => {
    renderDepartments();
    expect(departmentRadios()).toEqual(['Nordljus AB', 'Lager Göteborg', 'Ekonomi', 'Lön', 'Själv']);
    // Direct children only: Produkt and Försäljning; Lön keeps its child.
    expect(screen.getByText(' (2)')).toBeTruthy();
    expect(screen.getAllByText(' (1)')).toHaveLength(1);

    press('button', 'Fäll ut Lön');
    expect(departmentRadios()).toEqual(['Nordljus AB', 'Lager Göteborg', 'Ekonomi', 'Lön', 'Lönesupport', 'Själv']);
    expect(screen.getByRole('button', { name: 'Fäll ihop Lön' })).toBeTruthy();
  });

  it('opens branches with the chevrons only, indents by level and lines up childless rows', () => {
    renderDepartments();
    press('button', 'Fäll ut Nordljus AB');
    press('button', 'Fäll ut Produkt');
    expect(formProbe.state.targetDepartment).toBeNull();
    expect(departmentRadios().slice(0, 4)).toEqual(['Nordljus AB', 'Produkt', 'Design', 'Försäljning']);
    const indent = (id: number) => StyleSheet.flatten(screen.getByTestId(`department-${id}`).props.style).paddingLeft;
    expect(indent(2) - indent(1)).toBe(16);
    expect(indent(5) - indent(2)).toBe(16);
  });

  it('moves the choice with a tap, clears it with a second tap and keeps it under a collapsed parent', () => {
    renderDepartments();
    press('button', 'Fäll ut Nordljus AB');
    press('radio', 'Produkt');
    expect(isChecked('radio', 'Produkt')).toBe(true);
    press('radio', 'Försäljning');
    expect(formProbe.state.targetDepartment).toBe(3);
    expect(isChecked('radio', 'Produkt')).toBe(false);

    press('button', 'Fäll ihop Nordljus AB');
    expect(formProbe.state.targetDepartment).toBe(3);
    press('button', 'Fäll ut Nordljus AB');
    expect(isChecked('radio', 'Försäljning')).toBe(true);

    press('checkbox', 'Inkludera underavdelningar');
    press('radio', 'Försäljning');
    expect(formProbe.state).toMatchObject({ targetDepartment: null, cascadeToDescendants: true });
    expect(screen.queryByRole('checkbox', { name: 'Inkludera underavdelningar' })).toBeNull();
  });
});

describe('AudienceSection groups and e-mails', () => {
  it('keeps the groups in the order chosen and counts their members', () => {
    render(<AudienceHarness groups={GROUPS} />);
    press('radio', 'Grupper');
    expect(screen.getByText('2 medlemmar')).toBeTruthy();
    expect(screen.getByText('0 medlemmar')).toBeTruthy();
    press('checkbox', 'Produktteamet');
    press('checkbox', 'Ledningsgruppen');
    press('checkbox', 'Utan antal');
    expect(formProbe.state.selectedGroupIds).toEqual([2, 1, 3]);
    expect(screen.getByText('3 grupper · 5 personer bjuds in')).toBeTruthy();
    press('checkbox', 'Produktteamet');
    press('checkbox', 'Utan antal');
    expect(formProbe.state.selectedGroupIds).toEqual([1]);
    expect(screen.getByText('1 grupp · 2 personer bjuds in')).toBeTruthy();
  });

  it.each([
    ['', 'Inga giltiga adresser än'],
    ['a@x.se, A@X.SE; b@nodot', '1 mottagare · 1 ogiltig ignoreras'],
    ['a@x.se\nb@x.se\nfel\nfel', '2 mottagare · 2 ogiltiga ignoreras'],
    ['fel', 'Inga giltiga adresser än · 1 ogiltig ignoreras'],
  ])('counts the typed text %j as "%s"', (text, line) => {
    render(<AudienceHarness />);
    press('radio', 'Privat (bara via inbjudan)');
    fireEvent.changeText(screen.getByLabelText('E-postadresser'), text);
    expect(formProbe.state.invitationEmailsRaw).toBe(text);
    expect(screen.getByText(line)).toBeTruthy();
  });
});

describe('AudienceSection identification, pulse note and edit mode', () => {
  it('ticks the identification box and keeps its value behind "Publik (via länk)"', () => {
    render(<AudienceHarness />);
    press('checkbox', 'Kräv att deltagare identifierar sig');
    expect(formProbe.state.requireOrgEmail).toBe(true);
    press('radio', 'Publik (via länk)');
    expect(screen.queryByRole('checkbox', { name: 'Kräv att deltagare identifierar sig' })).toBeNull();
    expect(formProbe.state.requireOrgEmail).toBe(true);
  });

  it.each([
    ['no organisation', { hasOrganization: false }],
    ['anonymous answers not allowed', { initial: { allowAnonymousSubmit: false } }],
  ])('has no identification box with %s', (_case, props) => {
    render(<AudienceHarness {...props} />);
    expect(screen.queryByRole('checkbox', { name: 'Kräv att deltagare identifierar sig' })).toBeNull();
  });

  it.each([
    [true, 'private', true],
    [true, 'organization', false],
    [false, 'private', false],
  ] as const)('shows the pulse note for pulse %p and access %s: %p', (isPulse, accessType, shown) => {
    render(
      <AudienceHarness
        mode="edit"
        initial={{ isPulse, accessType, privateAccessMethod: accessType === 'private' ? 'emails' : null }}
      />,
    );
    const note = screen.queryByText('Mottagarna får ett mejl varje gång en ny mätning öppnar, inte bara vid start.');
    expect(note !== null).toBe(shown);
  });

  it.each<[PrivateAccessMethod, Partial<SurveyFormState>, string]>([
    ['departments', { targetDepartment: 2 }, 'En avdelning'],
    ['groups', { selectedGroupIds: [1] }, 'Grupper'],
    ['emails', { invitationEmailsRaw: 'a@x.se' }, 'Privat (bara via inbjudan)'],
  ])('shows no picker in edit mode for a stored %s survey', (method, stored, row) => {
    render(
      <AudienceHarness
        mode="edit"
        departments={DEPARTMENTS}
        groups={GROUPS}
        initial={{ accessType: 'private', privateAccessMethod: method, ...stored }}
      />,
    );
    expect(isChecked('radio', row)).toBe(true);
    for (const heading of ['Välj avdelning', 'Välj grupper', 'Bjud in deltagare'])
      expect(screen.queryByText(heading)).toBeNull();
    expect(screen.queryByLabelText('E-postadresser')).toBeNull();
  });

  it('shows no active row for a stored department survey before the departments arrive', () => {
    render(
      <AudienceHarness
        mode="edit"
        initial={{ accessType: 'private', privateAccessMethod: 'departments', targetDepartment: 2 }}
      />,
    );
    expect(screen.queryAllByRole('radio').some((node) => checkedState(node))).toBe(false);
  });
});
