export const NOTIFICATION_CHANNEL_ID: string;
export const NOTIFICATION_CHANNEL_NAME: string;
// expo-notifications' AndroidImportance keys, written out: importing its types here would pull the
// app's globals into every project that reads the src declarations (the bench, the journeys).
export const NOTIFICATION_CHANNEL_IMPORTANCE:
  'UNKNOWN' | 'UNSPECIFIED' | 'NONE' | 'MIN' | 'LOW' | 'DEFAULT' | 'HIGH' | 'MAX';
