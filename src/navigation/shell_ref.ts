// The shell's nested navigator, usable from anywhere while the shell is shown.
//
// The nested stack is an ordinary child navigator of the root "Home" route. Its ref is filled by the
// stack's first route, which hands over its own `navigation` object: that object acts on the nested
// stack and reads the nested stack's state.
import { StackActions, type NavigationProp, type ParamListBase, type StackNavigationState } from '@react-navigation/native';

import type { RouteArgs, ShellParamList, ShellRouteName } from './types';

/** The nested stack's first route: the five tabs. */
export const SHELL_HOME_ROUTE = 'ShellHome' satisfies ShellRouteName;

type ShellNav = NavigationProp<ParamListBase>;
type ShellState = StackNavigationState<ParamListBase>;

/** Every operation is a no-op while no shell is shown. */
export class ShellNavigatorRef {
  private nav: ShellNav | null = null;
  private stopStateEvents: (() => void) | null = null;
  private readonly listeners = new Set<() => void>();

  isReady(): boolean {
    return this.nav !== null;
  }

  /** The `navigation` object of the first route; acts on the nested stack. */
  get current(): ShellNav | null {
    return this.nav;
  }

  getState(): ShellState | undefined {
    return (this.nav?.getState() as ShellState | undefined) ?? undefined;
  }

  /** How many pages are open over the tabs. */
  depth(): number {
    return this.getState()?.index ?? 0;
  }

  canGoBack(): boolean {
    return this.depth() > 0;
  }

  /** Opens the route `name` on the nested stack; false while no shell is shown. */
  push<K extends ShellRouteName>(name: K, ...args: RouteArgs<ShellParamList, K>): boolean {
    if (!this.nav) return false;
    this.nav.dispatch(StackActions.push(name, args[0]));
    return true;
  }

  /** Closes up to `count` pages; never touches the root navigator. */
  pop(count = 1): void {
    const state = this.getState();
    const n = Math.min(count, this.depth());
    if (!this.nav || !state || n <= 0) return;
    // Without a source the pop counts from the top page, not from the first route that dispatches it.
    this.nav.dispatch({ ...StackActions.pop(n), target: state.key, source: undefined });
  }

  /** Closes every page opened over the tabs. */
  popToTop(): void {
    const state = this.getState();
    // With nothing open the action would travel up and close root pages instead.
    if (!this.nav || !state || this.depth() === 0) return;
    this.nav.dispatch({ ...StackActions.popToTop(), target: state.key });
  }

  /** Called on every change of the nested stack; the returned function unsubscribes. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  _attach(nav: ShellNav): void {
    this._detach(this.nav);
    this.nav = nav;
    this.stopStateEvents = nav.addListener('state', () => this.emit());
  }

  _detach(nav: ShellNav | null): void {
    if (nav === null || this.nav !== nav) return;
    this.stopStateEvents?.();
    this.stopStateEvents = null;
    this.nav = null;
  }

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }
}

export const shellNavigatorKey = new ShellNavigatorRef();
