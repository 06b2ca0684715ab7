import { getRandomBytes } from 'expo-crypto';
import { randomUUID } from './uuid';

jest.mock('expo-crypto', () => ({ getRandomBytes: jest.fn() }));

const bytes = getRandomBytes as jest.Mock;
const UUID4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('randomUUID', () => {
  it.each([
    [0x00, '00000000-0000-4000-8000-000000000000'],
    [0xff, 'ffffffff-ffff-4fff-bfff-ffffffffffff'],
    [0xa5, 'a5a5a5a5-a5a5-4a5a-9a5a-5a5a5a5a5a5a'],
  ])('fills the pattern from the cryptographic source (bytes %i)', (byte, expected) => {
    bytes.mockReturnValueOnce(new Uint8Array(16).fill(byte));
    expect(randomUUID()).toBe(expected);
    expect(bytes).toHaveBeenLastCalledWith(16);
  });

  it('gives version 4 texts with every variant digit', () => {
    const real = jest.requireActual('expo-crypto') as typeof import('expo-crypto');
    bytes.mockImplementation((n: number) => real.getRandomBytes(n));
    const ids = Array.from({ length: 200 }, () => randomUUID());
    for (const id of ids) expect(id).toMatch(UUID4);
    expect(new Set(ids).size).toBe(200);
    expect(new Set(ids.map((id) => id[19]))).toEqual(new Set(['8', '9', 'a', 'b']));
  });
});
