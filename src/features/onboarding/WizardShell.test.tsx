import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { WizardShell } from './WizardShell';
import { WizardStepper } from './WizardStepper';

describe('WizardShell', () => {
  it.each([
    ['a footer', { footer: <Text>Fot</Text>, onBack: jest.fn(), onSkip: jest.fn(), onNext: jest.fn() }, false, []],
    ['no handler', {}, false, []],
    ['back only', { onBack: jest.fn() }, true, ['Tillbaka']],
    [
      'skip only, with its label',
      { onSkip: jest.fn(), skipLabel: 'Hoppa över onboarding' },
      true,
      ['Hoppa över onboarding'],
    ],
    [
      'all three',
      { onBack: jest.fn(), onSkip: jest.fn(), onNext: jest.fn() },
      true,
      ['Tillbaka', 'Hoppa över', 'Nästa'],
    ],
  ])('with %s', (_, props, bar, controls) => {
    render(<WizardShell title="Titel" {...props} />);
    expect(screen.queryByTestId('wizard-bottom-bar') !== null).toBe(bar);
    expect(screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(controls);
  });

  it.each([
    ['loading', { nextLoading: true }, true, false],
    ['disabled', { nextDisabled: true }, false, true],
  ])('a next button that is %s ignores presses', (_, props, spinner, arrow) => {
    const onNext = jest.fn();
    render(<WizardShell title="Titel" onNext={onNext} nextLabel="Fortsätt" {...props} />);
    fireEvent.press(screen.getByRole('button', { name: 'Fortsätt' }));
    expect(onNext).not.toHaveBeenCalled();
    expect(screen.queryByTestId('wizard-next-spinner') !== null).toBe(spinner);
    // The arrow decorates the label, so it is hidden from TalkBack.
    expect(screen.queryByTestId('wizard-next-arrow', { includeHiddenElements: true }) !== null).toBe(arrow);
  });
});

describe('WizardStepper', () => {
  it('fills only the current step and names it', () => {
    render(<WizardStepper currentStep={3} />);
    expect(screen.getByRole('progressbar', { name: 'Steg 3 av 4' })).toBeTruthy();
    const bars = screen.getAllByTestId(/^stepper-bar/).map((bar) => bar.props.testID);
    expect(bars).toEqual(['stepper-bar', 'stepper-bar', 'stepper-bar-current', 'stepper-bar']);
  });
});
