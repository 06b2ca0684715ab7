// The bundler settings of release builds, as the store build sets them
// (eas.json, production profile): Expo's tree shaking of the export.
// check.sh and the npm export scripts set the same.
import fs from 'node:fs';
import path from 'node:path';

const EAS_JSON = path.resolve(__dirname, '..', 'eas.json');

export function releaseBuildEnv(): Record<string, string> {
  const eas = JSON.parse(fs.readFileSync(EAS_JSON, 'utf8')) as {
    build?: { production?: { env?: Record<string, string> } };
  };
  const env = eas.build?.production?.env ?? {};
  return Object.fromEntries(Object.entries(env).filter(([name]) => name.startsWith('EXPO_UNSTABLE_')));
}
