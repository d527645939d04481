export const NOTIFICATION_CHANNEL_ID: 'default';
export const NOTIFICATION_CHANNEL_NAME: 'default';
export const NOTIFICATION_CHANNEL_IMPORTANCE: 'MAX';
