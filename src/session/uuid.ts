import { getRandomBytes } from 'expo-crypto';

const HEX = '0123456789abcdef';

/**
 * A new UUID version 4 as lower-case text, from the platform's cryptographic
 * random source: "xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx".
 */
export function randomUUID(): string {
  const bytes = getRandomBytes(16);
  // One random nibble for every "x" (30) and "y" (1) of the pattern.
  const nibbles: number[] = [];
  for (const byte of bytes) nibbles.push(byte >> 4, byte & 15);
  let next = 0;
  let out = '';
  for (const c of 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx') {
    if (c === 'x') out += HEX[nibbles[next++]];
    else if (c === 'y') out += HEX[8 + (nibbles[next++] & 3)];
    else out += c;
  }
  return out;
}
