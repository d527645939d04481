import type { AndroidImportance } from 'expo-notifications';

export const NOTIFICATION_CHANNEL_ID: string;
export const NOTIFICATION_CHANNEL_NAME: string;
export const NOTIFICATION_CHANNEL_IMPORTANCE: keyof typeof AndroidImportance;
