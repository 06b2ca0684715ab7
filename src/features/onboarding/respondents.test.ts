import { parseEmails } from '@/features/surveys';
import { removeTokenFromRaw } from './respondents';

describe('removeTokenFromRaw', () => {
  it.each([
    ['the chip and every other spelling of it', 'Anna@X.se, bo@x.se; anna@x.se', 'anna@x.se', 'bo@x.se'],
    ['keeps the others in their own spelling', 'Bo@X.se cia@x.se anna@x.se', 'anna@x.se', 'Bo@X.se, cia@x.se'],
    ['drops repeats compared lower-cased', 'bo@x.se, BO@x.se, cia@x.se, anna@x.se', 'anna@x.se', 'bo@x.se, cia@x.se'],
    ['rewrites line breaks and separators', 'bo@x.se\n\ncia@x.se;;  dan@x.se', 'cia@x.se', 'bo@x.se, dan@x.se'],
    ['an invalid piece', 'bo@x.se, Utan-snabel, cia@x.se', 'utan-snabel', 'bo@x.se, cia@x.se'],
    ['the last piece leaves an empty text', ' anna@x.se ', 'anna@x.se', ''],
    ['a token not in the text only tidies it', 'bo@x.se ;cia@x.se', 'anna@x.se', 'bo@x.se, cia@x.se'],
  ])('removes %s', (_, raw, token, expected) => {
    expect(removeTokenFromRaw(raw, token)).toBe(expected);
  });

  it('takes the chips of a parsed text, one removal at a time', () => {
    const raw = 'anna@x.se, ANNA@x.se; utan-snabel';
    const parsed = parseEmails(raw);
    expect(parsed).toMatchObject({ valid: ['anna@x.se'], invalid: ['utan-snabel'] });
    expect(parseEmails(removeTokenFromRaw(raw, parsed.invalid[0]))).toMatchObject({
      valid: ['anna@x.se'],
      invalid: [],
    });
    expect(removeTokenFromRaw(raw, parsed.valid[0])).toBe('utan-snabel');
  });
});
