import { INVALID_EMAIL, signupResolver, type SignupForm } from './signupForm';

const resolve = (email: unknown) =>
  signupResolver({ email } as SignupForm, undefined, { fields: {}, shouldUseNativeValidation: false });

describe('signupResolver', () => {
  it.each([
    ['anna.lindqvist@nordljus.se', 'anna.lindqvist@nordljus.se'],
    ['  Anna@Nordljus.se \n', 'Anna@Nordljus.se'],
  ])('passes %j on as %j', async (typed, sent) => {
    await expect(resolve(typed)).resolves.toEqual({ values: { email: sent }, errors: {} });
  });

  it.each([[''], ['   '], ['anna lindqvist@nordljus.se'], ['anna@nordljus'], [undefined], [null]])(
    'refuses %j with the message',
    async (typed) => {
      const result = await resolve(typed);
      expect(result.values).toEqual({});
      expect(result.errors.email?.message).toBe(INVALID_EMAIL);
    },
  );
});
