// expo-location 56's native module "ExpoLocation" (the permission calls only), written from
// android/src/main/java/expo/modules/location/LocationModule.kt (getForegroundPermissionsAsync,
// requestForegroundPermissionsAsync, hasServicesEnabledAsync) and expo-modules-core's
// adapters/react/permissions/PermissionsService.kt, over the phone's permission state below.

type Grant = 'granted' | 'denied' | 'undetermined';

// One manifest permission as PermissionsService reports it: granted, else denied once asked,
// else undetermined; a denied one can be asked again while the system still shows its dialog.
interface PermissionState {
  grant: Grant;
  refusals: number;
}

// What the user picks in Android 12's dialog for precise and approximate location together, or
// in the dialog that upgrades approximate to precise.
export type LocationChoice = 'precise' | 'approximate' | 'deny';

export class PhoneLocation {
  fine: PermissionState = { grant: 'undetermined', refusals: 0 };
  coarse: PermissionState = { grant: 'undetermined', refusals: 0 };
  servicesEnabled = true;
  // The user's next answers, in order; a request with none left is left unanswered.
  readonly choices: LocationChoice[] = [];
  dialogs = 0;

  reset(): void {
    this.fine = { grant: 'undetermined', refusals: 0 };
    this.coarse = { grant: 'undetermined', refusals: 0 };
    this.servicesEnabled = true;
    this.choices.length = 0;
    this.dialogs = 0;
  }

  // Android 10 and later give Wi-Fi scan results, the network name and the access point only
  // with precise location and the location service on.
  get mayReadWifi(): boolean {
    return this.fine.grant === 'granted' && this.servicesEnabled;
  }

  // After two refusals Android no longer shows the dialog: the request ends at once.
  #dialogShown(): boolean {
    const pending = [this.fine, this.coarse].filter((p) => p.grant !== 'granted');
    return pending.length > 0 && pending.some((p) => p.refusals < 2);
  }

  request(): void {
    if (!this.#dialogShown()) return;
    this.dialogs++;
    const choice = this.choices.shift();
    if (choice === undefined) throw new Error('the model was asked for a permission dialog with no answer set');
    const grant = (permission: PermissionState, granted: boolean): void => {
      if (permission.grant === 'granted') return;
      permission.grant = granted ? 'granted' : 'denied';
      if (!granted) permission.refusals++;
    };
    grant(this.coarse, choice !== 'deny');
    grant(this.fine, choice === 'precise');
  }
}

export const phoneLocation = new PhoneLocation();

// PermissionsService.getPermissionResponseFromNativeResponse for one permission.
function responseOf(permission: PermissionState): { status: Grant; granted: boolean; canAskAgain: boolean; expires: 'never' } {
  // shouldShowRequestPermissionRationale: true after a first refusal, false once it stopped asking.
  const canAskAgain = permission.grant === 'denied' ? permission.refusals < 2 : true;
  return { status: permission.grant, granted: permission.grant === 'granted', canAskAgain, expires: 'never' };
}

// The response is the approximate permission's; the precise one only shows in "accuracy".
function foregroundPermissions(): ReturnType<typeof responseOf> & { android: { accuracy: 'none' | 'coarse' | 'fine' } } {
  const coarse = responseOf(phoneLocation.coarse);
  const accuracy = phoneLocation.fine.grant === 'granted' ? 'fine' : coarse.granted ? 'coarse' : 'none';
  return { ...coarse, android: { accuracy } };
}

export const expoLocationNative = {
  getForegroundPermissionsAsync: async () => foregroundPermissions(),
  requestForegroundPermissionsAsync: async () => {
    phoneLocation.request();
    return foregroundPermissions();
  },
  hasServicesEnabledAsync: async () => phoneLocation.servicesEnabled,
  addListener: () => ({ remove: () => undefined }),
  removeListeners: () => undefined,
};
