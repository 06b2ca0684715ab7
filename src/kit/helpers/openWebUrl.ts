import { openBrowserAsync } from 'expo-web-browser';
import { toWebUrl } from './webUrl';

/** Opens an address in the in-app browser without waiting; failures are ignored. */
export function openInAppBrowser(url: string): void {
  try {
    void Promise.resolve(openBrowserAsync(url)).catch(() => undefined);
  } catch {
    // The browser could not start; nothing to tell the user.
  }
}

/** Opens a dashboard path or web address (see `toWebUrl`) in the in-app browser. */
export function openWebUrl(input: string | null | undefined): void {
  if (typeof input !== 'string' || input === '') return;
  openInAppBrowser(toWebUrl(input));
}
