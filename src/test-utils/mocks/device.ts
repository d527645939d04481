// Tests mock expo-device by name.
export { isDevice } from 'expo-device';
