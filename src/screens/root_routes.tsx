// Pages of the root navigator besides the home gate. Each entry is one named route; screens open them
// with the root navigator (`rootNavigatorKey`) or their own `navigation` prop.
import type { ComponentType } from 'react';

export interface RootRoute {
  name: string;
  component: ComponentType<any>;
}

export const rootRoutes: RootRoute[] = [];
