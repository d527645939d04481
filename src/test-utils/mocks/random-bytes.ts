// Tests mock expo-crypto by name (Node's random source standing in for the native one).
export { getRandomValues } from 'expo-crypto';
