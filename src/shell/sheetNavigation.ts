import {
  CommonActions,
  type NavigationProp,
  type NavigationState,
  type ParamListBase,
} from 'expo-router/react-navigation';

/** How a destination of a sheet is opened from the tab the user is on. */
export type SheetStep =
  | { kind: 'push' }
  /** The destination's tab starts over with only this screen, so Back leads to where the sheet was opened. */
  | { kind: 'fresh'; tab: string; screen: string };

/**
 * A destination in the tab the user is on is pushed on top of the current
 * screen. One in another tab replaces whatever that tab's stack still holds
 * from an earlier visit; otherwise Back would lead to a screen left long ago.
 * `currentTab` is the second route segment ("index" on the home tab).
 */
export function sheetStep(route: string, currentTab: string | undefined): SheetStep {
  const parts = route.split(/[?#]/)[0].split('/').filter(Boolean);
  if (parts[0] !== '(app)' || parts.length < 2) return { kind: 'push' };
  const tab = parts[1];
  if (tab === (currentTab ?? 'index')) return { kind: 'push' };
  return { kind: 'fresh', tab, screen: parts.slice(2).join('/') || 'index' };
}

type Route = { name: string; key?: string; state?: Partial<NavigationState> };

/**
 * Gives `tab` (a tab of "(app)") a stack of the one screen `screen`, so that the
 * push that follows finds it there instead of adding it on top of what an
 * earlier visit left. The tab bar's own state (focused tab, history) is kept.
 */
export function startTabOver(
  navigation: { getState(): unknown; dispatch: NavigationProp<ParamListBase>['dispatch'] },
  tab: string,
  screen: string,
): void {
  const root = navigation.getState() as NavigationState | undefined;
  const tabs = (root?.routes as Route[] | undefined)?.find((route) => route.name === '(app)')?.state;
  // Until the tab bar has settled its state there is no earlier visit to forget.
  if (!tabs?.key || tabs.stale !== false || !tabs.routes) return;
  const routes = (tabs.routes as Route[]).map((route) =>
    route.name === tab ? { name: route.name, key: route.key, state: { routes: [{ name: screen }] } } : route,
  );
  navigation.dispatch({ ...CommonActions.reset({ ...tabs, routes } as NavigationState), target: tabs.key });
}
