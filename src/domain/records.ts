import type {
  BerthStatus,
  BerthType,
  BookingStatus,
  DocumentType,
  OpenEnum,
  PaymentMethod,
  PaymentStatus,
  POIType,
  PricingType,
  ServiceOrderStatus,
  VesselType,
  WaitlistStatus,
} from './enums';
import { isDocumentType } from './enums';

/** Date-times travel as ISO 8601 texts. */
export type IsoDateTime = string;

export interface TokenPair {
  accessToken: string;
  refreshToken: string;
}

export interface VesselPhoto {
  url: string;
  thumbUrl?: string | null;
}

export interface Captain {
  name?: string | null;
  lastName?: string | null;
  patronymic?: string | null;
  email?: string | null;
  phone?: string | null;
  photoUrl?: string | null;
  thumbUrl?: string | null;
  passportSeries?: string | null;
  passportNumber?: string | null;
  passportIssuedBy?: string | null;
  passportIssuedDate?: IsoDateTime | null;
  gimsNumber?: string | null;
  vesselType?: OpenEnum<VesselType> | null;
  vesselName?: string | null;
  vesselLength?: number | null;
  vesselWidth?: number | null;
  vesselDraft?: number | null;
  /** Not always a list; read it through `vesselPhotos()`. */
  vesselPhotos?: unknown;
}

/** Body of the vessel save; a member left undefined is not sent. */
export interface VesselRequest {
  gimsNumber?: string;
  vesselType: VesselType;
  vesselName?: string;
  length?: number;
  width?: number;
  draft?: number;
}

export interface ProfileUpdateRequest {
  name: string;
  lastName: string;
  patronymic: string;
  email: string;
  passportSeries: string;
  passportNumber: string;
  passportIssuedBy: string;
  passportIssuedDate: IsoDateTime | null;
}

export interface VesselDocument {
  id: string;
  type: OpenEnum<DocumentType>;
  name: string;
  expiresAt?: IsoDateTime | null;
  thumbUrl?: string | null;
}

export interface DocumentRecognition {
  type?: OpenEnum<DocumentType> | null;
  name?: string | null;
  expiresAt?: IsoDateTime | null;
}

export interface VesselQrInfo {
  gimsNumber: string;
  vesselName?: string | null;
  ownerName: string;
  length?: number | null;
  width?: number | null;
  draft?: number | null;
  techInspectionValid?: IsoDateTime | null;
}

export interface VesselQrDocument {
  name: string;
  expiresAt?: IsoDateTime | null;
  isExpired: boolean;
}

export interface VesselQr {
  qrData: string;
  vesselInfo: VesselQrInfo;
  documents: VesselQrDocument[];
}

/** Anything that carries a berth number and maybe a pier. */
export interface BerthRef {
  number: string;
  pier?: string | null;
}

export interface Booking {
  id: string;
  status: OpenEnum<BookingStatus>;
  marina: { name: string; slug: string };
  berth: BerthRef;
  checkIn: IsoDateTime;
  checkOut: IsoDateTime;
  totalPrice?: number | null;
  cancelReason?: string | null;
  /** Present on the detail answer; list entries may lack it. */
  createdAt?: IsoDateTime | null;
}

export interface BookingRequest {
  marinaId: string;
  berthId: string;
  checkIn: IsoDateTime;
  checkOut: IsoDateTime;
}

export interface MarinaMapItem {
  slug?: string | null;
  name?: string | null;
  marinaName?: string | null;
  latitude?: number | null;
  lat?: number | null;
  longitude?: number | null;
  lng?: number | null;
  region?: string | null;
  photoUrl?: string | null;
  totalBerths?: number | null;
  guestBerths?: number | null;
  minDailyRate?: number | null;
}

export interface PointOfInterest {
  id: string;
  type: OpenEnum<POIType>;
  name: string;
  address?: string | null;
  phone?: string | null;
  website?: string | null;
  description?: string | null;
  latitude?: number | null;
  longitude?: number | null;
}

export interface Berth extends BerthRef {
  id: string;
  status?: OpenEnum<BerthStatus> | null;
  /** May also be "WINTER", which is not one of the kinds. */
  berthType?: OpenEnum<BerthType> | null;
  maxLength?: number | null;
  maxWidth?: number | null;
  hasElectricity?: boolean | null;
  hasWater?: boolean | null;
  hourlyRate?: number | null;
  dailyRate?: number | null;
  weeklyRate?: number | null;
}

export interface BerthAvailability extends BerthRef {
  id: string;
  /** Bookings overlapping the asked period; nothing inside them is read. */
  slots?: unknown[] | null;
}

export interface AvailabilityAnswer {
  berths?: BerthAvailability[] | null;
}

export interface MarinaService {
  id: string;
  name: string;
  description?: string | null;
  pricingType: OpenEnum<PricingType>;
  pricePerUnit: number;
  unit?: string | null;
}

export interface MarinaPhoto {
  id: string;
  url: string;
}

export interface MarinaPageMarina {
  id: string;
  region?: string | null;
  latitude?: number | null;
  longitude?: number | null;
  photos?: MarinaPhoto[] | null;
  services?: MarinaService[] | null;
  berths?: Berth[] | null;
}

export interface MarinaPage {
  marinaName: string;
  description?: string | null;
  address?: string | null;
  contactPhone?: string | null;
  contactEmail?: string | null;
  marina: MarinaPageMarina;
}

export interface MarketplaceService extends MarinaService {
  marina: {
    slug: string;
    name: string;
    region?: string | null;
    latitude?: number | null;
    longitude?: number | null;
  };
}

export interface OrderRequest {
  serviceId: string;
  /** Whole number, at least 1. */
  quantity: number;
  marinaId: string;
}

export interface ServiceOrderPayment {
  status: OpenEnum<PaymentStatus>;
  /** Shown as it comes, so not narrowed to the known methods. */
  method?: string | null;
  paidAt?: IsoDateTime | null;
}

export interface ServiceOrder {
  id: string;
  status: OpenEnum<ServiceOrderStatus>;
  service: { name: string; unit?: string | null };
  /** The marina the service was ordered at, when the service names it. */
  marinaName?: string | null;
  /** Null when the service sent no number. */
  quantity: number | null;
  /** Always present in the list. */
  totalPrice?: number | null;
  createdAt: IsoDateTime;
  payment?: ServiceOrderPayment | null;
}

export interface Payment {
  id: string;
  amount: number;
  status: OpenEnum<PaymentStatus>;
  description: string;
  method: OpenEnum<PaymentMethod>;
  paidAt?: IsoDateTime | null;
  createdAt: IsoDateTime;
}

export interface CursorPage<T> {
  data: T[];
  /** Missing or empty on the last page. */
  nextCursor?: string | null;
}

export interface WaitlistEntry {
  id: string;
  status: OpenEnum<WaitlistStatus>;
  berthType: OpenEnum<BerthType>;
  marina?: { name: string; phone?: string | null } | null;
  /** Null when the service sent no number. */
  position: number | null;
  notifiedAt?: IsoDateTime | null;
}

export interface WaitlistRequest {
  marinaId: string;
}

export interface PushSettings {
  enabled: boolean;
}

export interface PushTokenRequest {
  token: string;
  platform: 'android';
}

/** A non-list (missing, null, an object, a text) counts as an empty list. */
export function listOrEmpty<T>(value: readonly T[] | null | undefined): T[];
export function listOrEmpty<T = unknown>(value: unknown): T[];
export function listOrEmpty(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

// Reading what the service sent. Screens trust the record types, so every answer passes one of the
// readers below first: a member of the wrong kind reads as missing, and a record that lacks what
// its screen cannot do without is not a record at all (null). Members the app does not read pass
// through unchanged, as does a member that is absent.

type Fields = Record<string, unknown>;
type MemberReader = (value: unknown) => unknown;

export function isRecord(value: unknown): value is Fields {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A text member; a number sent in its place reads as its digits. */
export function readText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : null;
}

/** An identifier: a text with something in it, or a number sent in its place. */
export function readId(value: unknown): string | null {
  const text = readText(value);
  return text !== null && text.trim() !== '' ? text : null;
}

/** A date-time travels as text; the formatters show one they cannot parse as it came. */
export function readDateText(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** Coordinates, counts and positions: JSON numbers only. */
export function readNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

const DECIMAL_TEXT = /^\s*-?\d+(\.\d+)?\s*$/;

/** Money and sizes: a number, or a plain decimal text such as "12.5", which some services send. */
export function readAmount(value: unknown): number | null {
  if (typeof value === 'string') return DECIMAL_TEXT.test(value) ? Number(value) : null;
  return readNumber(value);
}

export function readFlag(value: unknown): boolean | null {
  return typeof value === 'boolean' ? value : null;
}

function has(source: Fields, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(source, key) && source[key] !== undefined;
}

/** The record with each listed member read; one that is there but cannot be read becomes null. */
function readMembers(source: Fields, readers: Readonly<Record<string, MemberReader>>): Fields {
  const read: Fields = { ...source };
  for (const [key, reader] of Object.entries(readers)) {
    if (has(source, key)) read[key] = source[key] === null ? null : reader(source[key]);
  }
  return read;
}

/** The readable entries of a list, in order; anything that is not a list has none. */
export function readEntries<T>(value: unknown, read: (entry: unknown) => T | null): T[] {
  const entries: T[] = [];
  for (const entry of listOrEmpty(value)) {
    const record = read(entry);
    if (record !== null) entries.push(record);
  }
  return entries;
}

function readPhotoEntry(value: unknown): VesselPhoto {
  if (!isRecord(value)) return { url: '' };
  const photo = readMembers(value, { url: readText, thumbUrl: readText });
  return { ...photo, url: typeof photo.url === 'string' ? photo.url : '' } as VesselPhoto;
}

const CAPTAIN_TEXTS = [
  'name',
  'lastName',
  'patronymic',
  'email',
  'phone',
  'photoUrl',
  'thumbUrl',
  'passportSeries',
  'passportNumber',
  'passportIssuedBy',
  'gimsNumber',
  'vesselType',
  'vesselName',
] as const;

/** The profile answer; null when it is not a record at all. */
export function readCaptain(value: unknown): Captain | null {
  if (!isRecord(value)) return null;
  const readers: Record<string, MemberReader> = {
    passportIssuedDate: readDateText,
    vesselLength: readAmount,
    vesselWidth: readAmount,
    vesselDraft: readAmount,
  };
  for (const key of CAPTAIN_TEXTS) readers[key] = readText;
  const captain = readMembers(value, readers);
  // A photo is addressed by its position, so an unreadable one keeps its place.
  if (Array.isArray(value.vesselPhotos)) {
    captain.vesselPhotos = value.vesselPhotos.map(readPhotoEntry);
  }
  return captain as Captain;
}

export function vesselPhotos(captain: Captain | null | undefined): VesselPhoto[] {
  return listOrEmpty(captain?.vesselPhotos).map(readPhotoEntry);
}

function isFilled(value: unknown): boolean {
  return typeof value === 'string' && value.length > 0;
}

export function hasVessel(captain: Captain | null | undefined): boolean {
  return isFilled(captain?.vesselType) || isFilled(captain?.gimsNumber);
}

/** The booking detail answer comes either bare or wrapped as `{ data }`. */
export function unwrapBooking(answer: Booking | { data: Booking }): Booking {
  if ('data' in answer && answer.data !== null && typeof answer.data === 'object') {
    return answer.data;
  }
  return answer as Booking;
}

function readBerthRef(value: unknown): BerthRef | null {
  if (!isRecord(value)) return null;
  const berth = readMembers(value, { number: readText, pier: readText });
  return typeof berth.number === 'string' ? (berth as unknown as BerthRef) : null;
}

/** A booking with what its card and page draw: id, state, marina name and berth number. */
export function readBooking(value: unknown): Booking | null {
  if (!isRecord(value)) return null;
  const booking = readMembers(value, {
    id: readId,
    status: readText,
    checkIn: readDateText,
    checkOut: readDateText,
    totalPrice: readAmount,
    cancelReason: readText,
    createdAt: readDateText,
  });
  const marina = isRecord(value.marina)
    ? readMembers(value.marina, { name: readText, slug: readText })
    : null;
  const berth = readBerthRef(value.berth);
  if (typeof booking.id !== 'string' || typeof booking.status !== 'string') return null;
  if (!marina || typeof marina.name !== 'string' || !berth) return null;
  return {
    ...booking,
    checkIn: booking.checkIn ?? '',
    checkOut: booking.checkOut ?? '',
    marina: { ...marina, slug: marina.slug ?? '' },
    berth,
  } as Booking;
}

/** The booking detail answer, bare or wrapped as `{ data }`. */
export function readBookingAnswer(value: unknown): Booking | null {
  if (isRecord(value) && isRecord(value.data)) return readBooking(value.data);
  return readBooking(value);
}

export function berthLabel(berth: BerthRef): string {
  const pier = berth.pier?.trim();
  return pier ? `${pier} / ${berth.number}` : berth.number;
}

/** A berth is free for the asked period when no booking overlaps it. */
export function isBerthFree(entry: BerthAvailability): boolean {
  return listOrEmpty(entry.slots).length === 0;
}

/** The cursor of the next page, or null on the last page. */
export function nextCursor(page: CursorPage<unknown>): string | null {
  return isFilled(page.nextCursor) ? (page.nextCursor as string) : null;
}

/**
 * A page of a list answer: its readable entries and the next cursor;
 * anything else is an empty last page.
 */
export function readCursorPage<T>(
  value: unknown,
  read: (entry: unknown) => T | null,
): CursorPage<T> {
  if (!isRecord(value)) return { data: [], nextCursor: null };
  const cursor = value.nextCursor;
  return {
    data: readEntries(value.data, read),
    nextCursor: isFilled(cursor) ? String(cursor) : null,
  };
}

/** An unknown document kind is treated as "OTHER". */
export function documentTypeOrOther(value: unknown): DocumentType {
  return isDocumentType(value) ? value : 'OTHER';
}

export function readVesselDocument(value: unknown): VesselDocument | null {
  if (!isRecord(value)) return null;
  const document = readMembers(value, {
    id: readId,
    type: readText,
    name: readText,
    expiresAt: readDateText,
    thumbUrl: readText,
  });
  if (typeof document.id !== 'string' || typeof document.name !== 'string') return null;
  return { ...document, type: document.type ?? 'OTHER' } as VesselDocument;
}

export function readBerth(value: unknown): Berth | null {
  if (!isRecord(value)) return null;
  const berth = readMembers(value, {
    id: readId,
    number: readText,
    pier: readText,
    status: readText,
    berthType: readText,
    maxLength: readAmount,
    maxWidth: readAmount,
    hasElectricity: readFlag,
    hasWater: readFlag,
    hourlyRate: readAmount,
    dailyRate: readAmount,
    weeklyRate: readAmount,
  });
  return typeof berth.id === 'string' && typeof berth.number === 'string'
    ? (berth as unknown as Berth)
    : null;
}

export function readBerthAvailability(value: unknown): BerthAvailability | null {
  if (!isRecord(value)) return null;
  const entry = readMembers(value, { id: readId, number: readText, pier: readText });
  return typeof entry.id === 'string' && typeof entry.number === 'string'
    ? (entry as unknown as BerthAvailability)
    : null;
}

/** A service with a name and a price in roubles; one without either cannot be offered. */
export function readMarinaService(value: unknown): MarinaService | null {
  if (!isRecord(value)) return null;
  const service = readMembers(value, {
    id: readId,
    name: readText,
    description: readText,
    pricingType: readText,
    pricePerUnit: readAmount,
    unit: readText,
  });
  if (typeof service.id !== 'string' || typeof service.name !== 'string') return null;
  if (typeof service.pricePerUnit !== 'number') return null;
  return { ...service, pricingType: service.pricingType ?? '' } as MarinaService;
}

function readMarinaPhoto(value: unknown): MarinaPhoto | null {
  if (!isRecord(value)) return null;
  const photo = readMembers(value, { id: readText, url: readText });
  return typeof photo.url === 'string' && photo.url !== ''
    ? (photo as unknown as MarinaPhoto)
    : null;
}

/** A marina page: its name and the marina with the id that bookings and orders are sent with. */
export function readMarinaPage(value: unknown): MarinaPage | null {
  if (!isRecord(value) || !isRecord(value.marina)) return null;
  const page = readMembers(value, {
    marinaName: readText,
    description: readText,
    address: readText,
    contactPhone: readText,
    contactEmail: readText,
  });
  const marina = readMembers(value.marina, {
    id: readId,
    region: readText,
    latitude: readNumber,
    longitude: readNumber,
    photos: (photos) => readEntries(photos, readMarinaPhoto),
    services: (services) => readEntries(services, readMarinaService),
    berths: (berths) => readEntries(berths, readBerth),
  });
  if (typeof page.marinaName !== 'string' || typeof marina.id !== 'string') return null;
  return { ...page, marina } as unknown as MarinaPage;
}

/** A marketplace service also needs its marina, which a tap opens. */
export function readMarketplaceService(value: unknown): MarketplaceService | null {
  const service = readMarinaService(value);
  if (!service || !isRecord(value) || !isRecord(value.marina)) return null;
  const marina = readMembers(value.marina, {
    slug: readText,
    name: readText,
    region: readText,
    latitude: readNumber,
    longitude: readNumber,
  });
  if (typeof marina.slug !== 'string' || typeof marina.name !== 'string') return null;
  return { ...service, marina } as MarketplaceService;
}

export function readPointOfInterest(value: unknown): PointOfInterest | null {
  if (!isRecord(value)) return null;
  const point = readMembers(value, {
    id: readId,
    type: readText,
    name: readText,
    address: readText,
    phone: readText,
    website: readText,
    description: readText,
    latitude: readNumber,
    longitude: readNumber,
  });
  if (typeof point.id !== 'string' || typeof point.name !== 'string') return null;
  return { ...point, type: point.type ?? 'OTHER' } as PointOfInterest;
}

export function readServiceOrder(value: unknown): ServiceOrder | null {
  if (!isRecord(value) || !isRecord(value.service)) return null;
  const order = readMembers(value, {
    id: readId,
    status: readText,
    quantity: readNumber,
    totalPrice: readAmount,
    createdAt: readDateText,
    marinaName: (name) => (typeof name === 'string' && name.trim() !== '' ? name : null),
    payment: (payment) =>
      isRecord(payment)
        ? readMembers(payment, { status: readText, method: readText, paidAt: readDateText })
        : null,
  });
  const service = readMembers(value.service, { name: readText, unit: readText });
  if (typeof order.id !== 'string' || typeof order.status !== 'string') return null;
  if (typeof service.name !== 'string') return null;
  return {
    ...order,
    service,
    quantity: order.quantity ?? null,
    createdAt: order.createdAt ?? '',
  } as ServiceOrder;
}

/** A payment is its amount; one without an amount in roubles says nothing. */
export function readPayment(value: unknown): Payment | null {
  if (!isRecord(value)) return null;
  const payment = readMembers(value, {
    id: readId,
    amount: readAmount,
    status: readText,
    description: readText,
    method: readText,
    paidAt: readDateText,
    createdAt: readDateText,
  });
  if (typeof payment.id !== 'string' || typeof payment.amount !== 'number') return null;
  return {
    ...payment,
    status: payment.status ?? '',
    description: payment.description ?? '',
    method: payment.method ?? '',
    createdAt: payment.createdAt ?? '',
  } as Payment;
}

function readWaitlistMarina(value: unknown): Fields | null {
  if (!isRecord(value)) return null;
  const marina = readMembers(value, { name: readText, phone: readText });
  return typeof marina.name === 'string' ? marina : null;
}

export function readWaitlistEntry(value: unknown): WaitlistEntry | null {
  if (!isRecord(value)) return null;
  const entry = readMembers(value, {
    id: readId,
    status: readText,
    berthType: readText,
    position: readNumber,
    notifiedAt: readDateText,
    marina: readWaitlistMarina,
  });
  if (typeof entry.id !== 'string' || typeof entry.status !== 'string') return null;
  return {
    ...entry,
    berthType: entry.berthType ?? '',
    position: entry.position ?? null,
  } as WaitlistEntry;
}
