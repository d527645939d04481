import type { NativeStackNavigationOptions } from 'expo-router';

/** On the phone the header keeps the system's own back button, named in the phone's language. */
export const STACK_BACK_OPTIONS: NativeStackNavigationOptions = {};
