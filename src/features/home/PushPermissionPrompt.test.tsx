import { fireEvent, screen } from 'expo-router/testing-library';
import { recordSoftPromptDismissed, requestAndRegister, shouldShowSoftPrompt } from '@/session/push';
import { flush, renderRoutes } from '@/test/render';
import { fakeSession, testUser } from '@/test/session';
import { PushPermissionPrompt } from './PushPermissionPrompt';

jest.mock('@/session/AuthProvider', () => jest.requireActual('@/test/session').authModule);
jest.mock('@/session/push', () => ({
  shouldShowSoftPrompt: jest.fn(),
  recordSoftPromptDismissed: jest.fn(async () => undefined),
  requestAndRegister: jest.fn(async () => true),
}));

const check = jest.mocked(shouldShowSoftPrompt);
const TITLE = 'Få notiser för det viktiga.';

async function show() {
  check.mockResolvedValue(true);
  renderRoutes({ index: PushPermissionPrompt });
  await flush();
  expect(screen.getByText(TITLE)).toBeTruthy();
}

beforeEach(() => {
  fakeSession({ status: 'authenticated', user: testUser() });
  jest.clearAllMocks();
});

describe('the push soft prompt', () => {
  it('"Inte nu" closes it and records the refusal, without asking the system', async () => {
    await show();
    fireEvent.press(screen.getByRole('button', { name: 'Inte nu' }));
    expect(screen.queryByText(TITLE)).toBeNull();
    expect(recordSoftPromptDismissed).toHaveBeenCalledTimes(1);
    expect(requestAndRegister).not.toHaveBeenCalled();
  });

  it('"Aktivera notiser" closes it and asks the system, recording no refusal', async () => {
    await show();
    fireEvent.press(screen.getByRole('button', { name: 'Aktivera notiser' }));
    expect(screen.queryByText(TITLE)).toBeNull();
    expect(requestAndRegister).toHaveBeenCalledTimes(1);
    expect(recordSoftPromptDismissed).not.toHaveBeenCalled();
  });

  it('the system back counts as "Inte nu"; the backdrop does nothing', async () => {
    await show();
    fireEvent.press(screen.getByRole('button', { name: 'Stäng' }));
    expect(screen.getByText(TITLE)).toBeTruthy();
    fireEvent(screen.getByTestId('push-soft-prompt'), 'requestClose');
    expect(screen.queryByText(TITLE)).toBeNull();
    expect(recordSoftPromptDismissed).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the check says no', () => check.mockResolvedValue(false)],
    ['the check fails', () => check.mockRejectedValue(new Error('store'))],
  ])('stays hidden when %s', async (_name, arrange) => {
    arrange();
    renderRoutes({ index: PushPermissionPrompt });
    await flush();
    expect(screen.queryByText(TITLE)).toBeNull();
    expect(check).toHaveBeenCalledTimes(1);
  });
});
