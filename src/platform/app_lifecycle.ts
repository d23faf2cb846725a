// The app's lifecycle state: whether it is in front of the user.
import { appLifecycleImpl } from './app_lifecycle_impl';
import type { AppLifecycleAdapter } from './app_lifecycle_types';

export type { AppLifecycleAdapter, AppLifecycleState } from './app_lifecycle_types';

export const AppLifecycle: AppLifecycleAdapter = appLifecycleImpl;
