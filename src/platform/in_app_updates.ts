// Google Play In-App Updates: whether the store has a newer build, and the two ways to install it.
import { inAppUpdatesImpl } from './in_app_updates_impl';
import type { InAppUpdatesAdapter } from './in_app_updates_types';

export type { InAppUpdateState, ImmediateUpdateResult, InAppUpdatesAdapter } from './in_app_updates_types';

export const InAppUpdates: InAppUpdatesAdapter = inAppUpdatesImpl;
