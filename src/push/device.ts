// Whether the app runs on a real phone, read from the native module itself: expo-device's entry
// reads every other device constant too, none of which the app shows.
import { requireOptionalNativeModule } from 'expo';

const native = requireOptionalNativeModule<{ isDevice: boolean }>('ExpoDevice');

/** False on an emulator; without the native module it counts as a device, as expo-device means to. */
export const isDevice: boolean = native ? native.isDevice : true;
