import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { queryKeys } from '@/client/queries';
import { dev, SEED_EMAILS, useDevServer } from '@/test/devserver';
import { renderScreen } from '@/test/render';
import { AnswersScreen } from './AnswersScreen';

const routes = { '(app)/profile/answers': AnswersScreen };
const HISTORY = '/api/v1/users/me/answer-history/';
const open = (as: string = SEED_EMAILS.employee) => renderScreen(routes, { url: '/profile/answers', as });

const moduleRow = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}, `) });

describe('AnswersScreen against the local backend', () => {
  useDevServer();

  it('lists the modules with their latest score and opens one module at a time', async () => {
    const view = await open();
    expect(await screen.findByText('Baserat på 4 enkäter du har besvarat.')).toBeTruthy();
    expect(moduleRow('Arbetsglädje').props.accessibilityLabel).toMatch(/^Arbetsglädje, 3 frågor med trend, [\d.]+\/5$/);
    expect(moduleRow('eNPS').props.accessibilityLabel).toMatch(/^eNPS, 1 fråga med trend, -?\d+\/100$/);
    expect(screen.queryByText('3 datapunkter')).toBeNull();

    fireEvent.press(moduleRow('Arbetsglädje'));
    expect(screen.getAllByText('3 datapunkter')).toHaveLength(3);
    expect(screen.getAllByTestId('question-trend-chart')).toHaveLength(3);

    fireEvent.press(moduleRow('eNPS'));
    expect(screen.getByText('NPS 0-10')).toBeTruthy();
    expect(screen.queryByText('Jag ser fram emot att gå till jobbet.')).toBeNull();

    fireEvent.press(moduleRow('eNPS'));
    expect(screen.queryByText('NPS 0-10')).toBeNull();
    // The list would still lay out its rows after the test.
    view.unmount();
  });

  it('asks a user without repeated answers to answer twice', async () => {
    await open(SEED_EMAILS.manager);
    expect(await screen.findByText('Du behöver besvara samma enkät minst två gånger för att se trender.')).toBeTruthy();
    expect(screen.queryByText(/^Baserat på/)).toBeNull();
  });

  it('keeps the cached modules under the error card when a later fetch fails, and recovers on "Försök igen"', async () => {
    const view = await open();
    await screen.findByText('Baserat på 4 enkäter du har besvarat.');
    await dev.fault({ path: HISTORY, status: 500, body: { detail: 'Fel' } });
    await act(() => view.queryClient.refetchQueries({ queryKey: queryKeys.profile.history() }));
    expect(await screen.findByText('Kunde inte ladda svarstrender.')).toBeTruthy();
    fireEvent.press(moduleRow('Arbetsglädje'));
    expect(screen.getAllByText('3 datapunkter')).toHaveLength(3);

    fireEvent.press(screen.getByRole('button', { name: 'Försök igen' }));
    await waitFor(() => expect(screen.queryByText('Kunde inte ladda svarstrender.')).toBeNull(), { timeout: 5000 });
  });

  it('shows the error card alone when the first fetch fails', async () => {
    await dev.fault({ path: HISTORY, status: 500, body: { detail: 'Fel' } });
    await open();
    expect(await screen.findByText('Kunde inte ladda svarstrender.')).toBeTruthy();
    expect(screen.queryByText(/^Baserat på/)).toBeNull();
    expect(screen.queryByText('Du behöver besvara samma enkät minst två gånger för att se trender.')).toBeNull();
  });
});
