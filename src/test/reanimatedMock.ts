// Reanimated's own test stand-in, with shared and derived values that keep
// their identity across renders as the real ones do. The stand-in makes a new
// object on every render, which sends components that list them as effect
// dependencies (the drag list's) into an endless update loop. The router's
// test library installs this stand-in (by its module name, mapped here).
import { useState } from 'react';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const original = require('../../node_modules/react-native-reanimated/mock.js');

type Holder<T> = { current: T };

function useSharedValue<T>(init: T) {
  const [value] = useState(() => original.useSharedValue(init));
  return value;
}

function useDerivedValue<T>(processor: () => T) {
  const [holder] = useState<Holder<T>>(() => ({ current: processor() }));
  const [derived] = useState(() => ({
    get value() {
      return holder.current;
    },
    get: () => holder.current,
  }));
  // Worked out anew at each render, as the real hook follows its inputs.
  Object.assign(holder, { current: processor() });
  return derived;
}

module.exports = {
  ...original,
  useSharedValue,
  useDerivedValue,
  default: { ...original.default, useSharedValue, useDerivedValue },
};
