/**
 * Coded values exchanged with the service. Each list is in declaration order, which is also the
 * order of choice chips built from it.
 */

/** A coded member as it arrives: a known value, or any other text the service may introduce. */
export type OpenEnum<T extends string> = T | (string & {});

export const VESSEL_TYPES = [
  'MOTOR_YACHT',
  'SAIL_YACHT',
  'BOAT',
  'JET_SKI',
  'RIB',
  'OTHER',
] as const;
export type VesselType = (typeof VESSEL_TYPES)[number];

/** "WINTER" may arrive from the service and has a label, but is not one of the kinds. */
export const BERTH_TYPES = ['PERMANENT', 'GUEST', 'DRY_STORAGE'] as const;
export type BerthType = (typeof BERTH_TYPES)[number];

export const BERTH_STATUSES = ['AVAILABLE', 'OCCUPIED', 'RESERVED', 'MAINTENANCE'] as const;
export type BerthStatus = (typeof BERTH_STATUSES)[number];

export const BOOKING_STATUSES = [
  'PENDING',
  'CONFIRMED',
  'CHECKED_IN',
  'CHECKED_OUT',
  'CANCELLED',
  'NO_SHOW',
] as const;
export type BookingStatus = (typeof BOOKING_STATUSES)[number];

export const SERVICE_ORDER_STATUSES = [
  'PENDING_APPROVAL',
  'PENDING',
  'ACCEPTED',
  'IN_PROGRESS',
  'COMPLETED',
  'CANCELLED',
] as const;
export type ServiceOrderStatus = (typeof SERVICE_ORDER_STATUSES)[number];

export const PAYMENT_STATUSES = ['PENDING', 'SUCCEEDED', 'CANCELLED', 'REFUNDED'] as const;
export type PaymentStatus = (typeof PAYMENT_STATUSES)[number];

export const PAYMENT_METHODS = ['CARD', 'SBP', 'YANDEX_PAY', 'SBER_PAY', 'OFFLINE'] as const;
export type PaymentMethod = (typeof PAYMENT_METHODS)[number];

export const PRICING_TYPES = [
  'PER_METER',
  'PER_SQM',
  'PER_TON',
  'PER_LITER',
  'PER_HOUR',
  'FIXED',
] as const;
export type PricingType = (typeof PRICING_TYPES)[number];

export const POI_TYPES = [
  'MARINA',
  'BOAT_SERVICE',
  'FUEL_STATION',
  'GLAMPING',
  'CHANDLERY',
  'OTHER',
] as const;
export type POIType = (typeof POI_TYPES)[number];

export const WAITLIST_STATUSES = [
  'ACTIVE',
  'NOTIFIED',
  'CONVERTED',
  'EXPIRED',
  'CANCELLED',
] as const;
export type WaitlistStatus = (typeof WAITLIST_STATUSES)[number];

export const DOCUMENT_TYPES = [
  'REGISTRATION',
  'TECH_INSPECTION',
  'INSURANCE',
  'OWNERSHIP',
  'OTHER',
] as const;
export type DocumentType = (typeof DOCUMENT_TYPES)[number];

/** The marketplace filter also offers "ALL", which is never sent and so is not a category. */
export const SERVICE_CATEGORIES = [
  'CARE',
  'REPAIR',
  'STORAGE',
  'FUEL',
  'AMENITIES',
  'LEISURE',
  'LOGISTICS',
  'OTHER',
] as const;
export type ServiceCategory = (typeof SERVICE_CATEGORIES)[number];

/** Digits in the SMS sign-in code; the code is sent only once exactly this many are typed. */
export const OTP_LENGTH = 6;

function guard<T extends string>(values: readonly T[]): (value: unknown) => value is T {
  return (value: unknown): value is T =>
    typeof value === 'string' && (values as readonly string[]).includes(value);
}

export const isVesselType = guard(VESSEL_TYPES);
export const isBerthType = guard(BERTH_TYPES);
export const isBerthStatus = guard(BERTH_STATUSES);
export const isBookingStatus = guard(BOOKING_STATUSES);
export const isServiceOrderStatus = guard(SERVICE_ORDER_STATUSES);
export const isPaymentStatus = guard(PAYMENT_STATUSES);
export const isPaymentMethod = guard(PAYMENT_METHODS);
export const isPricingType = guard(PRICING_TYPES);
export const isPoiType = guard(POI_TYPES);
export const isWaitlistStatus = guard(WAITLIST_STATUSES);
export const isDocumentType = guard(DOCUMENT_TYPES);
export const isServiceCategory = guard(SERVICE_CATEGORIES);
