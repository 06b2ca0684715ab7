import { Text } from 'react-native';
import { Stack } from 'expo-router';
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';
import type { QuestionModule } from '@/client/surveys';
import { SEED_EMAILS, useDevServer } from '@/test/devserver';
import { renderScreen } from '@/test/render';
import { ModulesScreen } from './ModulesScreen';

const MODULES = '/api/v1/surveys/modules/';

const routes = {
  '(app)/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
  '(app)/surveys/modules': ModulesScreen,
  '(app)/surveys/create': () => <Text>create</Text>,
};

const open = () => renderScreen(routes, { as: SEED_EMAILS.manager, url: '/surveys/modules' });
const headings = () =>
  screen
    .getAllByRole('header')
    .map((h) => h.props.children as string)
    .filter((text) => typeof text === 'string' && text.includes(' · '));

function module(
  id: number,
  name: string,
  category: [number, string] | null,
  extra: Partial<QuestionModule> = {},
): QuestionModule {
  return {
    id,
    translations: { sv: { name, description: '' } },
    category: category === null ? null : { id: category[0], translations: { sv: { name: category[1] } } },
    is_standard: false,
    question_count: 0,
    estimated_time_minutes: 0,
    ...extra,
  } as QuestionModule;
}

describe('ModulesScreen', () => {
  const dev = useDevServer();

  it('groups the active library by category, the uncategorised group last, with each module’s facts', async () => {
    await open();
    expect(await screen.findByText('6 moduler tillgängliga')).toBeTruthy();
    expect(headings()).toEqual(['ENGAGEMANG · 3', 'HÄLSA OCH ARBETSMILJÖ · 1', 'LEDARSKAP · 1', 'ÖVRIGA MODULER · 1']);
    expect(screen.getByText('3 frågor · ~2 min')).toBeTruthy();
    expect(screen.getByText('1 fråga · ~1 min')).toBeTruthy();
    expect(screen.queryByText('Samarbete')).toBeNull();
    // Five standard modules; "Öppna frågor" is not one.
    expect(screen.getAllByText('Standard')).toHaveLength(5);
    const names = screen
      .getAllByText(/^(Arbetsglädje|eNPS|HME|Arbetsmiljö|Ledarskap|Öppna frågor)/)
      .map((t) => t.props.children);
    expect(names).toEqual([
      'Arbetsglädje',
      'eNPS',
      'HME – Hållbart medarbetarengagemang',
      'Arbetsmiljö',
      'Ledarskap',
      'Öppna frågor',
    ]);
  });

  it('leads to the create screen', async () => {
    const view = await open();
    fireEvent.press(await screen.findByRole('button', { name: 'Skapa enkät med moduler' }));
    await waitFor(() => expect(view.getPathname()).toBe('/surveys/create'));
  });

  it('sorts names beginning with Å, Ä and Ö after Z', async () => {
    await dev.fault({
      path: MODULES,
      status: 200,
      body: [
        module(1, 'Ödmjukhet', [1, 'Ärlighet'], { question_count: 1 }),
        module(2, 'Zon', [2, 'Zenit']),
        module(3, 'Åtaganden', [1, 'Ärlighet']),
        module(4, 'Arbete', null),
      ],
    });
    await open();
    expect(await screen.findByText('4 moduler tillgängliga')).toBeTruthy();
    expect(headings()).toEqual(['ZENIT · 1', 'ÄRLIGHET · 2', 'ÖVRIGA MODULER · 1']);
    expect(screen.getByText('1 fråga')).toBeTruthy();
  });

  it('counts one module in the singular and names a nameless one by its id', async () => {
    await dev.fault({ path: MODULES, status: 200, body: [module(9, '', null, { question_count: 1 })] });
    await open();
    expect(await screen.findByText('1 modul tillgängliga')).toBeTruthy();
    expect(screen.getByText('Modul 9')).toBeTruthy();
  });

  it('shows only the empty card when no module is active', async () => {
    await dev.fault({ path: MODULES, status: 200, body: [] });
    await open();
    expect(await screen.findByText('Inga moduler tillgängliga just nu.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Skapa enkät med moduler' })).toBeNull();
    expect(screen.queryByText(/tillgängliga$/)).toBeNull();
  });

  it('shows the error card and loads again on "Försök igen"', async () => {
    await dev.fault({ path: MODULES, status: 500 });
    await open();
    expect(await screen.findByText('Kunde inte ladda modulerna.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Skapa enkät med moduler' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Försök igen' }));
    expect(await screen.findByText('6 moduler tillgängliga')).toBeTruthy();
  });
});
