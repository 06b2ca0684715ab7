// The telemetry module loads before anything else, so that errors during the
// rest of start-up reach the beacon.
import './src/session/telemetry';
import 'expo-router/entry';
