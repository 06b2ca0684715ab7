// Bundler settings of release builds. Both platforms use the store build's
// (eas.json, production profile): Expo's tree shaking of the export. The web
// build also turns live bindings off (Metro's plain import/export transform),
// which starts it faster; the browser flows run on that build.
// check.sh and the npm export scripts set the same.
import fs from 'node:fs';
import path from 'node:path';

const EAS_JSON = path.resolve(__dirname, '..', 'eas.json');

export const WEB_BUILD_ENV: Record<string, string> = { EXPO_UNSTABLE_LIVE_BINDINGS: '0' };

function easProductionEnv(): Record<string, string> {
  const eas = JSON.parse(fs.readFileSync(EAS_JSON, 'utf8')) as {
    build?: { production?: { env?: Record<string, string> } };
  };
  const env = eas.build?.production?.env ?? {};
  return Object.fromEntries(Object.entries(env).filter(([name]) => name.startsWith('EXPO_UNSTABLE_')));
}

export function releaseBuildEnv(platform: 'android' | 'web'): Record<string, string> {
  return platform === 'web' ? { ...easProductionEnv(), ...WEB_BUILD_ENV } : easProductionEnv();
}
