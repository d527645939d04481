import type {
  BerthType,
  BookingStatus,
  PaymentStatus,
  ServiceOrderStatus,
  VesselType,
  WaitlistStatus,
} from './enums';

export type BadgeVariant = 'default' | 'success' | 'warning' | 'error' | 'info';

export interface StatusLabel {
  label: string;
  variant: BadgeVariant;
}

/**
 * Known keys read without `undefined`; any other text may be looked up and gives `undefined`.
 * The tables have no prototype, so "constructor" and the like are not found even by indexing.
 */
export type LabelTable<K extends string, V> = Readonly<Record<K, V>> & Readonly<Record<string, V>>;

function table<K extends string, V>(entries: Record<K, V>): LabelTable<K, V> {
  return Object.freeze(Object.assign(Object.create(null) as Record<K, V>, entries));
}

function lookup<V>(source: Readonly<Record<string, V>>, key: unknown): V | undefined {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(source, key)
    ? source[key]
    : undefined;
}

/** Bookings and service orders share "PENDING" and "CANCELLED", with one label each. */
export const STATUS_LABELS = table<BookingStatus | ServiceOrderStatus, StatusLabel>({
  PENDING_APPROVAL: { label: 'Требует подтверждения', variant: 'warning' },
  PENDING: { label: 'Ожидает', variant: 'warning' },
  ACCEPTED: { label: 'Принят', variant: 'info' },
  IN_PROGRESS: { label: 'В работе', variant: 'info' },
  COMPLETED: { label: 'Выполнен', variant: 'success' },
  CANCELLED: { label: 'Отменён', variant: 'error' },
  CONFIRMED: { label: 'Подтверждён', variant: 'success' },
  CHECKED_IN: { label: 'Заселён', variant: 'info' },
  CHECKED_OUT: { label: 'Выселен', variant: 'default' },
  NO_SHOW: { label: 'Не явился', variant: 'error' },
});

export const PAYMENT_STATUS_LABELS = table<PaymentStatus, StatusLabel>({
  PENDING: { label: 'Ожидает оплаты', variant: 'warning' },
  SUCCEEDED: { label: 'Оплачено', variant: 'success' },
  CANCELLED: { label: 'Отменено', variant: 'error' },
  REFUNDED: { label: 'Возвращено', variant: 'info' },
});

export const WAITLIST_STATUS_LABELS = table<WaitlistStatus, StatusLabel>({
  ACTIVE: { label: 'В очереди', variant: 'info' },
  NOTIFIED: { label: 'Уведомлён', variant: 'warning' },
  CONVERTED: { label: 'Место получено', variant: 'success' },
  EXPIRED: { label: 'Пропущено', variant: 'error' },
  CANCELLED: { label: 'Покинул очередь', variant: 'default' },
});

/** In the order of the vessel types, so choices built from either come out alike. */
export const VESSEL_TYPE_LABELS = table<VesselType, string>({
  MOTOR_YACHT: 'Моторная яхта',
  SAIL_YACHT: 'Парусная яхта',
  BOAT: 'Катер',
  JET_SKI: 'Гидроцикл',
  RIB: 'РИБ',
  OTHER: 'Другое',
});

/** "WINTER" arrives from the service although it is not a berth kind. */
export const BERTH_TYPE_LABELS = table<BerthType | 'WINTER', string>({
  PERMANENT: 'Постоянное',
  GUEST: 'Гостевое',
  DRY_STORAGE: 'Сухое хранение',
  WINTER: 'Зимнее',
});

function rawText(value: unknown): string {
  return typeof value === 'string' ? value : value == null ? '' : String(value);
}

function statusOrRaw(source: Readonly<Record<string, StatusLabel>>, value: unknown): StatusLabel {
  return lookup(source, value) ?? { label: rawText(value), variant: 'default' };
}

/** A booking or service order state; an unknown one reads as itself in the neutral style. */
export function statusLabel(value: string | null | undefined): StatusLabel {
  return statusOrRaw(STATUS_LABELS, value);
}

export function paymentStatusLabel(value: string | null | undefined): StatusLabel {
  return statusOrRaw(PAYMENT_STATUS_LABELS, value);
}

/** `null` for an unknown state: such an entry shows no badge at all. */
export function waitlistStatusLabel(value: string | null | undefined): StatusLabel | null {
  return lookup(WAITLIST_STATUS_LABELS, value) ?? null;
}

export function vesselTypeLabel(value: string | null | undefined): string {
  return lookup(VESSEL_TYPE_LABELS, value) ?? rawText(value);
}

export function berthTypeLabel(value: string | null | undefined): string {
  return lookup(BERTH_TYPE_LABELS, value) ?? rawText(value);
}
