// The seeded sign-in addresses, apart from the seed so the test harness can name them.
export const SEED_EMAILS = {
  manager: 'anna.lindqvist@nordljus.se',
  employee: 'erik.johansson@nordljus.se',
  employee2: 'sara.berg@nordljus.se',
  newUser: 'nils.nystrom@nordljus.se',
} as const;
