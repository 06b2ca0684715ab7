/**
 * @jest-environment node
 */
// The lint rules that hold the layout: small sources linted as if they sat at
// the given path, each failing for the reason named, or passing cleanly.
import path from 'node:path';
import { ESLint, type Linter } from 'eslint';
import config from '../../eslint.config.js';

const root = path.resolve(__dirname, '..', '..');
// The config is handed over loaded: ESLint's own loading needs dynamic import, which Jest lacks.
const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: config as Linter.Config[] });

async function lint(file: string, code: string) {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  return (
    result.messages
      // The probed modules need not exist (features still to come).
      .filter((m) => m.ruleId !== 'import/no-unresolved')
      .map((m) => ({ severity: m.severity, rule: m.ruleId, message: m.message }))
  );
}

const use = (name: string) => `\nexport const probe = ${name};\n`;

type Forbidden = [name: string, file: string, code: string, rule: string, message: string];

const colourCases = (
  [
    ['a hex colour', "{ color: '#1a4f63' }"],
    ['a short hex colour', "{ borderColor: '#fff' }"],
    ['an rgba() colour', "{ backgroundColor: 'rgba(26, 79, 99, 0.25)' }"],
    ['a named colour', "{ shadowColor: 'black' }"],
    ['a hex alpha glued to a theme colour', "{ borderColor: colors.primary + '66' }"],
  ] as const
).map(([name, style]): Forbidden => [
  `${name} outside the theme`,
  'src/kit/Probe.ts',
  `import { colors } from './theme';\nexport const probe = [colors, ${style}];\n`,
  'no-restricted-syntax',
  'Colours come from the theme',
]);

describe('forbidden forms fail', () => {
  it.each<Forbidden>([
    [
      "a feature importing another feature's inner module",
      'src/features/onboarding/Probe.ts',
      "import { useConversation } from '@/features/coach/conversation';" + use('useConversation'),
      'no-restricted-imports',
      'only through its index.ts',
    ],
    [
      'a feature importing a feature outside the named pairs',
      'src/features/home/Probe.ts',
      "import { TrendCard } from '@/features/reports';" + use('TrendCard'),
      'no-restricted-imports',
      'features meet by route path',
    ],
    [
      'a paired feature importing a feature beyond its pairs',
      'src/features/onboarding/Probe.ts',
      "import { HomeCard } from '@/features/home';" + use('HomeCard'),
      'no-restricted-imports',
      'only from coach, surveys',
    ],
    [
      'a pair the other way round',
      'src/features/coach/Probe.ts',
      "import { OnboardingStep } from '@/features/onboarding';" + use('OnboardingStep'),
      'no-restricted-imports',
      'features meet by route path',
    ],
    [
      'a feature reaching another by a relative path',
      'src/features/onboarding/steps/Probe.ts',
      "import { useConversation } from '../../coach';" + use('useConversation'),
      'no-restricted-imports',
      'stays inside src/features/onboarding',
    ],
    [
      'a feature importing the app frame',
      'src/features/signin/Probe.ts',
      "import { AuthGate } from '@/shell/AuthGate';" + use('AuthGate'),
      'no-restricted-imports',
      'src/features may import only kit, session, client, config',
    ],
    [
      'the kit importing the shell',
      'src/kit/Probe.ts',
      "import { MoreSheet } from '@/shell/MoreSheet';" + use('MoreSheet'),
      'no-restricted-imports',
      'src/kit may import only session, client, config',
    ],
    [
      'the session importing the kit',
      'src/session/Probe.ts',
      "import { showAlert } from '@/kit';" + use('showAlert'),
      'no-restricted-imports',
      'src/session may import only client, config',
    ],
    [
      'the client importing the session, even a type',
      'src/client/Probe.ts',
      "import type { AuthState } from '@/session/AuthProvider';\nexport type Probe = AuthState;\n",
      'no-restricted-imports',
      'src/client may import only config',
    ],
    [
      'a route file importing the client',
      'src/screens/(app)/Probe.tsx',
      "import { sdkClient } from '@/client';" + use('sdkClient'),
      'no-restricted-imports',
      'src/screens may import only features, shell, kit, session',
    ],
    [
      'the client importing the local backend',
      'src/client/Probe.test.ts',
      "import { SEED_EMAILS } from '../../devserver/seed';" + use('SEED_EMAILS'),
      'no-restricted-imports',
      'Nothing in src/ imports the local backend',
    ],
    [
      'the test harness importing more of the local backend than its control client',
      'src/test/Probe.ts',
      "import { SEED_EMAILS } from '../../devserver/seed';" + use('SEED_EMAILS'),
      'no-restricted-imports',
      'uses devserver/controlClient and devserver/seedEmails only',
    ],
    [
      'the kit importing a browser flow',
      'src/kit/html/Probe.ts',
      "import { flows } from '../../../e2e/flows';" + use('flows'),
      'no-restricted-imports',
      'Nothing in src/ imports the local backend',
    ],
    [
      'the local backend importing a value from the client',
      'devserver/surveys/Probe.ts',
      "import { isQuestionType } from '../../src/client/surveys';" + use('isQuestionType'),
      'no-restricted-imports',
      'types only',
    ],
    [
      "React Native's Alert in a feature",
      'src/features/signin/Probe.tsx',
      "import { Alert, Text } from 'react-native';" + use('[Alert, Text]'),
      'no-restricted-syntax',
      "the kit's showAlert",
    ],
    [
      'a namespace import of the crash reporter',
      'src/shell/Probe.ts',
      "import * as Sentry from '@sentry/react-native';" + use('Sentry'),
      'no-restricted-syntax',
      'a namespace import keeps all of it',
    ],
    [
      'a namespace import of an Expo module',
      'src/session/Probe.ts',
      "import * as Notifications from 'expo-notifications';" + use('Notifications'),
      'no-restricted-syntax',
      'a namespace import keeps all of it',
    ],
    [
      'the test kit in app code',
      'src/kit/Probe.ts',
      "import { dev } from '@/test/devserver';" + use('dev'),
      'no-restricted-syntax',
      'for tests only',
    ],
    ...colourCases,
    [
      'a named colour on an element',
      'src/features/signin/Probe.tsx',
      'import { ActivityIndicator } from \'react-native\';\nexport const Probe = () => <ActivityIndicator color="white" />;\n',
      'no-restricted-syntax',
      'Colours come from the theme',
    ],
    [
      'an effect that leaves out a dependency',
      'src/kit/Probe.tsx',
      "import { useEffect } from 'react';\nexport function useProbe(value: string, report: (v: string) => void) {\n  useEffect(() => report(value), [report]);\n}\n",
      'react-hooks/exhaustive-deps',
      'missing dependency',
    ],
  ])('%s', async (_name, file, code, rule, message) => {
    const messages = await lint(file, code);
    expect(messages).toContainEqual({ severity: 2, rule, message: expect.stringContaining(message) });
  });
});

describe('allowed forms pass', () => {
  it.each([
    [
      'onboarding using the coach through its index',
      'src/features/onboarding/Probe.ts',
      "import { useConversation } from '@/features/coach';" + use('useConversation'),
    ],
    [
      'onboarding using the e-mail parser through the surveys index',
      'src/features/onboarding/path/Probe.ts',
      "import { parseEmails } from '@/features/surveys/index';" + use('parseEmails'),
    ],
    [
      'the profile using the trend card',
      'src/features/profile/Probe.tsx',
      "import { TrendCard } from '@/features/reports';" + use('TrendCard'),
    ],
    [
      'a feature using kit, session, client, config and its own modules',
      'src/features/surveys/form/Probe.ts',
      [
        "import { Button } from '@/kit';",
        "import { useAuth } from '@/session/AuthProvider';",
        "import { surveys } from '@/client';",
        "import { config } from '@/config';",
        "import { mapForm } from '../mapping';",
        "import { Section } from '@/features/surveys/form/Section';",
        'export const probe = [Button, useAuth, surveys, config, mapForm, Section];',
      ].join('\n'),
    ],
    [
      'a route file re-exporting a screen',
      'src/screens/(app)/surveys/[id]/edit.tsx',
      "export { SurveyEdit as default } from '@/features/surveys/SurveyEdit';\n",
    ],
    [
      'the shell using kit, session, client and config',
      'src/shell/Probe.ts',
      "import { Button } from '@/kit';\nimport { useAuth } from '@/session/AuthProvider';\nimport { sdkClient } from '@/client';\nimport { config } from '@/config';" +
        use('[Button, useAuth, sdkClient, config]'),
    ],
    [
      'a kit module reaching up inside the kit',
      'src/kit/markdown/Probe.ts',
      "import { colors } from '../theme';" + use('colors'),
    ],
    [
      'the harness using the control client',
      'src/test/Probe.ts',
      "import type { DevControl } from '../../devserver/controlClient';\nexport type Probe = DevControl;\n",
    ],
    [
      'a test using the test kit and Alert',
      'src/features/signin/Probe.test.tsx',
      "import { Alert } from 'react-native';\nimport { dev } from '@/test/devserver';" + use("[Alert, dev, '#ff0000']"),
    ],
    ["the kit's alert module using Alert", 'src/kit/alert.ts', "import { Alert } from 'react-native';" + use('Alert')],
    [
      'the theme holding colour values',
      'src/kit/theme.ts',
      "export const colors = { primary: '#1a4f63', scrim: 'rgba(31, 24, 18, 0.55)' };\n",
    ],
    [
      'colours by role, transparent and none',
      'src/kit/Probe.tsx',
      "import { Path } from 'react-native-svg';\nimport { colors } from './theme';\nexport const style = { color: colors.primary, backgroundColor: 'transparent' };\nexport const Probe = () => <Path fill=\"none\" stroke={colors.ink} />;\n",
    ],
    [
      'the local backend importing client types',
      'devserver/surveys/Probe.ts',
      "import type { QuestionType } from '../../src/client/surveys';\nexport type Probe = QuestionType;\n",
    ],
    [
      'a local backend test using the client',
      'devserver/routes/Probe.test.ts',
      "import { OrvanaClient } from '@/client/OrvanaClient';" + use('OrvanaClient'),
    ],
  ])('%s', async (_name, file, code) => {
    expect(await lint(file, code)).toEqual([]);
  });
});
