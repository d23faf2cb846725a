/*
 * Answers whether the store offers an update and runs either of its two update flows through one
 * shared native client. Each method first awaits load(), which imports the library and builds the
 * client once. The install methods turn the client's listener events into a promise that settles
 * once, and take their listeners off again when it does. A flexible update takes two calls in
 * order: the download first, then the install.
 */
import type { InAppUpdatesAdapter, InAppUpdateState } from './in_app_updates_types';

type Library = typeof import('sp-react-native-in-app-updates');
type Client = InstanceType<Library['default']>;

interface Loaded {
  lib: Library;
  client: Client;
}

// Loaded on first use: the library looks its native module up as it is evaluated, and a build
// without it must still start.
let loading: Promise<Loaded> | null = null;

function load(): Promise<Loaded> {
  if (!loading) {
    // The promise itself is stored, not its result, so calls made while the import is still
    // running share one client.
    loading = import('sp-react-native-in-app-updates')
      .then((lib) => ({ lib, client: new lib.default(false) }))
      .catch((e: unknown) => {
        // A failed load is forgotten, so the next call tries the import again instead of getting
        // the same rejection for good.
        loading = null;
        throw e instanceof Error ? e : new Error(String(e));
      });
  }
  return loading;
}

export const inAppUpdatesImpl: InAppUpdatesAdapter = {
  async checkForUpdate(): Promise<InAppUpdateState> {
    const { lib, client } = await load();
    const answer = await client.checkNeedsUpdate({
      // The server decides about versions; only the store's own answer counts here.
      customVersionComparator: () => 1,
    });
    // When the answer carries no details, the empty object makes all three flags below false.
    const info = (answer.other ?? {}) as Partial<{
      updateAvailability: number;
      isImmediateUpdateAllowed: boolean;
      isFlexibleUpdateAllowed: boolean;
    }>;
    return {
      available: info.updateAvailability === lib.IAUAvailabilityStatus.AVAILABLE,
      immediateAllowed: info.isImmediateUpdateAllowed === true,
      flexibleAllowed: info.isFlexibleUpdateAllowed === true,
    };
  },

  async performImmediateUpdate() {
    const { lib, client } = await load();
    return new Promise((resolve, reject) => {
      const onResult = (result: unknown) => {
        client.removeIntentSelectionListener(onResult);
        resolve(Number(result) === lib.IAUInstallStatus.INSTALLED ? 'success' : 'cancelled');
      };
      // The listener goes on before the update starts, so an early answer is not missed.
      client.addIntentSelectionListener(onResult);
      client.startUpdate({ updateType: lib.IAUUpdateKind.IMMEDIATE }).catch((e: unknown) => {
        client.removeIntentSelectionListener(onResult);
        reject(e instanceof Error ? e : new Error(String(e)));
      });
    });
  },

  async startFlexibleUpdate() {
    const { lib, client } = await load();
    const { DOWNLOADED, FAILED, CANCELED } = lib.IAUInstallStatus;
    return new Promise<void>((resolve, reject) => {
      // Status events, the user's choice and a failed start can each end this promise; the first
      // one wins and the later ones do nothing.
      let settled = false;
      const finish = (error: Error | null) => {
        if (settled) return;
        settled = true;
        client.removeStatusUpdateListener(onStatus);
        client.removeIntentSelectionListener(onResult);
        if (error) reject(error);
        else resolve();
      };
      const onStatus = (event: { status: number }) => {
        if (event.status === DOWNLOADED) finish(null);
        else if (event.status === FAILED) finish(new Error('flexible update failed'));
        else if (event.status === CANCELED) finish(new Error('flexible update cancelled'));
      };
      const onResult = (result: unknown) => {
        if (Number(result) === CANCELED) finish(new Error('flexible update declined'));
      };
      client.addStatusUpdateListener(onStatus);
      client.addIntentSelectionListener(onResult);
      client.startUpdate({ updateType: lib.IAUUpdateKind.FLEXIBLE }).catch((e: unknown) => {
        finish(e instanceof Error ? e : new Error(String(e)));
      });
    });
  },

  async completeFlexibleUpdate() {
    const { client } = await load();
    // Returns without waiting for the installation to end.
    client.installUpdate();
  },
};
