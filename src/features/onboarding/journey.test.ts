import type { JourneyChange } from '@/client/onboarding';
import { journeyWriter } from './journey';

/** A send whose answers the test releases one at a time. */
function heldSend() {
  const sent: JourneyChange[] = [];
  const answers: { resolve: () => void; reject: (e: Error) => void }[] = [];
  const send = (change: JourneyChange) => {
    sent.push(change);
    return new Promise<void>((resolve, reject) => answers.push({ resolve, reject }));
  };
  return { send, sent, answers };
}

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('journeyWriter', () => {
  it('sends a later write only once the earlier one has settled, failed or not', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { send, sent, answers } = heldSend();
    const writer = journeyWriter(send);
    writer.record({ survey_state: 'in_progress' }, 'Failed to mark survey path in_progress:');
    const back = writer.commit({ wizard_last_step: 'recommendation' });
    await tick();
    expect(sent).toEqual([{ survey_state: 'in_progress' }]);

    const failure = new Error('HTTP 500');
    answers[0].reject(failure);
    await tick();
    expect(warn).toHaveBeenCalledWith('Failed to mark survey path in_progress:', failure);
    expect(sent).toEqual([{ survey_state: 'in_progress' }, { wizard_last_step: 'recommendation' }]);

    answers[1].resolve();
    await expect(back).resolves.toBeUndefined();
    warn.mockRestore();
  });

  it('rejects a commit whose own write fails, and the next write still goes', async () => {
    const { send, sent, answers } = heldSend();
    const writer = journeyWriter(send);
    const first = writer.commit({ wizard_last_step: 'path_in_progress' });
    await tick();
    answers[0].reject(new Error('HTTP 503'));
    await expect(first).rejects.toThrow('HTTP 503');
    const again = writer.commit({ wizard_last_step: 'path_in_progress' });
    await tick();
    answers[1].resolve();
    await expect(again).resolves.toBeUndefined();
    expect(sent).toHaveLength(2);
  });
});
