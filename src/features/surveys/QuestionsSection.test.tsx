import { Text } from 'react-native';
import { Stack } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import DraggableFlatList, { NestableDraggableFlatList } from 'react-native-draggable-flatlist';
import type { Id } from '@/client/ids';
import { SEED_EMAILS, useDevServer } from '@/test/devserver';
import { renderScreen } from '@/test/render';
import type { SurveyFormState } from './formState';
import { buildPayload } from './payload';
import { LOCKED_NOTE } from './QuestionsSection';
import { SurveyFormScroll } from './SurveyFormScroll';
import { formProbe, QuestionsHarness } from './testing';

// Active seeded modules in server order; 7 ("Samarbete") is archived.
const ACTIVE = [
  'Arbetsglädje',
  'eNPS',
  'HME – Hållbart medarbetarengagemang',
  'Ledarskap',
  'Arbetsmiljö',
  'Öppna frågor',
];

function routesFor(initial: Partial<SurveyFormState> = {}, options: { locked?: boolean; nested?: boolean } = {}) {
  const section = <QuestionsHarness initial={initial} structureLocked={options.locked} />;
  return {
    '(app)/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
    '(app)/index': () => (options.nested ? <SurveyFormScroll>{section}</SurveyFormScroll> : section),
    '(app)/surveys/[id]/custom-questions': () => <Text>own questions</Text>,
  };
}

async function draw(initial?: Partial<SurveyFormState>, options?: { locked?: boolean; nested?: boolean }) {
  const view = await renderScreen(routesFor(initial, options), { as: SEED_EMAILS.manager });
  return view;
}

const checkbox = (name: string) => screen.getByRole('checkbox', { name });
/** The order list's names, top to bottom, read from the remove buttons. */
const order = () =>
  screen
    .queryAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string)
    .filter((label) => label.startsWith('Ta bort '))
    .map((label) => label.slice('Ta bort '.length));
const ids = () => formProbe.state.selectedModuleIds.map(Number);

describe('QuestionsSection', () => {
  const dev = useDevServer();

  it('lists the active modules in server order after "Laddar moduler…", and starts "EJ PÅBÖRJAD"', async () => {
    await dev.fault({ path: '/api/v1/surveys/modules/', delayMs: 400 });
    await draw();
    expect(screen.getByText('Laddar moduler…')).toBeTruthy();
    expect(screen.getByText('EJ PÅBÖRJAD')).toBeTruthy();
    await screen.findByRole('checkbox', { name: 'Arbetsglädje' });
    const names = screen.getAllByRole('checkbox').map((c) => c.props.accessibilityLabel);
    expect(names).toEqual(ACTIVE);
    expect(screen.queryByText('Vald ordning')).toBeNull();
  });

  it('appends ticked modules, and a module ticked again goes to the end', async () => {
    await draw();
    await screen.findByRole('checkbox', { name: 'Arbetsglädje' });
    for (const name of ['Arbetsglädje', 'eNPS', 'Ledarskap']) fireEvent.press(checkbox(name));
    expect(ids()).toEqual([1, 2, 4]);
    expect(order()).toEqual(['Arbetsglädje', 'eNPS', 'Ledarskap']);
    expect(screen.getByText('Vald ordning')).toBeTruthy();
    expect(screen.getByText('3. Ledarskap')).toBeTruthy();
    expect(checkbox('eNPS')).toBeChecked();
    expect(screen.getByText('KLAR')).toBeTruthy();

    fireEvent.press(checkbox('eNPS'));
    expect(ids()).toEqual([1, 4]);
    fireEvent.press(checkbox('eNPS'));
    expect(ids()).toEqual([1, 4, 2]);
    fireEvent.press(screen.getByRole('button', { name: 'Ta bort Arbetsglädje' }));
    expect(order()).toEqual(['Ledarskap', 'eNPS']);
    expect(screen.getByText('1. Ledarskap')).toBeTruthy();
    expect(screen.getByText('2. eNPS')).toBeTruthy();
  });

  it.each([
    ['on its own', false, DraggableFlatList],
    ['inside the form column', true, NestableDraggableFlatList],
  ])('takes a new order from the end of a drag %s, and the save numbers it from 0', async (_case, nested, List) => {
    await draw({ selectedModuleIds: [1, 2, 4] }, { nested });
    await screen.findByRole('checkbox', { name: 'Arbetsglädje' });
    const list = screen.UNSAFE_getByType(List as typeof DraggableFlatList<Id>);

    // A long press on the grip starts the drag of that item.
    fireEvent(screen.getByRole('button', { name: 'Dra för att flytta Ledarskap' }), 'longPress');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Dra för att flytta Ledarskap' })).toBeDisabled());

    // Dropped where it started: no new order reaches the form.
    const before = formProbe.state;
    act(() => list.props.onDragEnd!({ data: [1, 2, 4], from: 2, to: 2 }));
    expect(formProbe.state).toBe(before);

    act(() => list.props.onDragEnd!({ data: [4, 1, 2], from: 2, to: 0 }));
    expect(ids()).toEqual([4, 1, 2]);
    expect(order()).toEqual(['Ledarskap', 'Arbetsglädje', 'eNPS']);
    expect(buildPayload(formProbe.state, 'draft').survey_modules).toEqual([
      { module_id: 4, order: 0, is_optional: false },
      { module_id: 1, order: 1, is_optional: false },
      { module_id: 2, order: 2, is_optional: false },
    ]);

    // Ordering rules hold after the drag: removal keeps the rest, a re-added module goes last.
    fireEvent.press(screen.getByRole('button', { name: 'Ta bort Ledarskap' }));
    fireEvent.press(checkbox('Ledarskap'));
    expect(ids()).toEqual([1, 2, 4]);
  });

  it('names a chosen module that is no longer active "Modul" and still removes it', async () => {
    await draw({ selectedModuleIds: [7, 1] });
    await screen.findByRole('checkbox', { name: 'Arbetsglädje' });
    expect(order()).toEqual(['Modul', 'Arbetsglädje']);
    expect(screen.queryByRole('checkbox', { name: 'Samarbete' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Ta bort Modul' }));
    expect(ids()).toEqual([1]);
  });

  it('says "Kunde inte ladda moduler." when the list fails, keeping the chosen modules removable', async () => {
    await dev.fault({ path: '/api/v1/surveys/modules/', status: 500, body: { detail: 'Fel' } });
    await draw({ selectedModuleIds: [1, 2] });
    expect(await screen.findByText('Kunde inte ladda moduler.')).toBeTruthy();
    expect(order()).toEqual(['Modul', 'Modul']);
    fireEvent.press(screen.getAllByRole('button', { name: 'Ta bort Modul' })[0]);
    expect(ids()).toEqual([2]);
  });

  it('keeps the own-questions row dimmed with the hint until the draft is saved', async () => {
    const view = await draw({ customQuestionsCount: 0 });
    const row = screen.getByRole('button', { name: 'Egna frågor (0)' });
    expect(row).toBeDisabled();
    expect(screen.getByText('Spara utkast för att lägga till egna frågor')).toBeTruthy();
    fireEvent.press(row);
    expect(view.getPathname()).toBe('/');
  });

  it('opens the own questions of the saved draft', async () => {
    const view = await draw({ currentSurveyId: 3, customQuestionsCount: 2 });
    expect(screen.queryByText('Spara utkast för att lägga till egna frågor')).toBeNull();
    expect(screen.getByText('KLAR')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Egna frågor (2)' }));
    await waitFor(() => expect(view.getPathname()).toBe('/surveys/3/custom-questions'));
  });

  it('shows a launched survey locked: the note and numbered names, no way to change them', async () => {
    const view = await draw({ currentSurveyId: 1, selectedModuleIds: [4, 1] }, { locked: true });
    expect(screen.getByText(LOCKED_NOTE)).toBeTruthy();
    await waitFor(() => expect(screen.getByText('1. Ledarskap')).toBeTruthy());
    expect(screen.getByText('2. Arbetsglädje')).toBeTruthy();
    expect(screen.queryByText('Lägg till moduler')).toBeNull();
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
    expect(order()).toEqual([]);
    expect(screen.queryByRole('button', { name: /^Dra för att flytta/ })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Egna frågor (0)' }));
    await waitFor(() => expect(view.getPathname()).toBe('/surveys/1/custom-questions'));
  });
});
