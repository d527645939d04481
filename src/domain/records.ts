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
  /** Bookings overlapping the asked period, as sent; read it through `isBerthFree()`. */
  slots?: unknown;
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
  /** Not every photo has one; the carousel keys such a photo by its place. */
  id?: string | null;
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

export interface MarketplaceMarina {
  slug: string;
  name: string;
  region?: string | null;
  latitude?: number | null;
  longitude?: number | null;
}

export interface MarketplaceService extends MarinaService {
  marina: MarketplaceMarina;
}

export interface OrderRequest {
  serviceId: string;
  /** Whole number, at least 1. */
  quantity: number;
  marinaId: string;
}

export interface ServiceOrderPayment {
  status?: OpenEnum<PaymentStatus> | null;
  /** Shown as it comes, so not narrowed to the known methods. */
  method?: string | null;
  paidAt?: IsoDateTime | null;
}

export interface ServiceOrderService {
  name: string;
  unit?: string | null;
}

export interface ServiceOrder {
  id: string;
  status: OpenEnum<ServiceOrderStatus>;
  service: ServiceOrderService;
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

export interface WaitlistMarina {
  name: string;
  phone?: string | null;
}

export interface WaitlistEntry {
  id: string;
  status: OpenEnum<WaitlistStatus>;
  berthType: OpenEnum<BerthType>;
  marina?: WaitlistMarina | null;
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
// its screen cannot do without is not a record at all (null). Each reader builds its record member
// by member, so members the app does not read are left behind; a member that is absent stays
// undefined, and one sent as null stays null.

type Fields = Record<string, unknown>;

/** Every member of a record, each set by its reader (undefined where the service sent none). */
export type Built<T> = { [K in keyof Required<T>]: T[K] };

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

/** One member read: absent stays undefined, null stays null, anything else goes through `read`. */
export function readMember<T>(
  source: Fields,
  key: string,
  read: (value: unknown) => T | null,
): T | null | undefined {
  if (!has(source, key)) return undefined;
  const value = source[key];
  return value === null ? null : read(value);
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
  const url = readMember(value, 'url', readText);
  return {
    url: typeof url === 'string' ? url : '',
    thumbUrl: readMember(value, 'thumbUrl', readText),
  } satisfies Built<VesselPhoto>;
}

/** The profile answer; null when it is not a record at all. */
export function readCaptain(value: unknown): Captain | null {
  if (!isRecord(value)) return null;
  const text = (key: string) => readMember(value, key, readText);
  const amount = (key: string) => readMember(value, key, readAmount);
  return {
    name: text('name'),
    lastName: text('lastName'),
    patronymic: text('patronymic'),
    email: text('email'),
    phone: text('phone'),
    photoUrl: text('photoUrl'),
    thumbUrl: text('thumbUrl'),
    passportSeries: text('passportSeries'),
    passportNumber: text('passportNumber'),
    passportIssuedBy: text('passportIssuedBy'),
    passportIssuedDate: readMember(value, 'passportIssuedDate', readDateText),
    gimsNumber: text('gimsNumber'),
    vesselType: text('vesselType'),
    vesselName: text('vesselName'),
    vesselLength: amount('vesselLength'),
    vesselWidth: amount('vesselWidth'),
    vesselDraft: amount('vesselDraft'),
    // A photo is addressed by its position, so an unreadable one keeps its place.
    vesselPhotos: Array.isArray(value.vesselPhotos)
      ? value.vesselPhotos.map(readPhotoEntry)
      : value.vesselPhotos,
  } satisfies Built<Captain>;
}

export function vesselPhotos(captain: Captain | null | undefined): VesselPhoto[] {
  return listOrEmpty(captain?.vesselPhotos).map(readPhotoEntry);
}

function isFilled(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0;
}

export function hasVessel(captain: Captain | null | undefined): boolean {
  return isFilled(captain?.vesselType) || isFilled(captain?.gimsNumber);
}

function readBerthRef(value: unknown): BerthRef | null {
  if (!isRecord(value)) return null;
  const number = readMember(value, 'number', readText);
  if (typeof number !== 'string') return null;
  return { number, pier: readMember(value, 'pier', readText) } satisfies Built<BerthRef>;
}

/** A booking with what its card and page draw: id, state, marina name and berth number. */
export function readBooking(value: unknown): Booking | null {
  if (!isRecord(value)) return null;
  const id = readMember(value, 'id', readId);
  const status = readMember(value, 'status', readText);
  const marina = isRecord(value.marina) ? value.marina : null;
  const marinaName = marina && readMember(marina, 'name', readText);
  const berth = readBerthRef(value.berth);
  if (typeof id !== 'string' || typeof status !== 'string') return null;
  if (!marina || typeof marinaName !== 'string' || !berth) return null;
  return {
    id,
    status,
    marina: { name: marinaName, slug: readMember(marina, 'slug', readText) ?? '' },
    berth,
    checkIn: readMember(value, 'checkIn', readDateText) ?? '',
    checkOut: readMember(value, 'checkOut', readDateText) ?? '',
    totalPrice: readMember(value, 'totalPrice', readAmount),
    cancelReason: readMember(value, 'cancelReason', readText),
    createdAt: readMember(value, 'createdAt', readDateText),
  } satisfies Built<Booking>;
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
export function nextCursor(page: { data?: unknown; nextCursor?: unknown }): string | null {
  return isFilled(page.nextCursor) ? page.nextCursor : null;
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
  const id = readMember(value, 'id', readId);
  const name = readMember(value, 'name', readText);
  if (typeof id !== 'string' || typeof name !== 'string') return null;
  return {
    id,
    type: readMember(value, 'type', readText) ?? 'OTHER',
    name,
    expiresAt: readMember(value, 'expiresAt', readDateText),
    thumbUrl: readMember(value, 'thumbUrl', readText),
  } satisfies Built<VesselDocument>;
}

export function readBerth(value: unknown): Berth | null {
  if (!isRecord(value)) return null;
  const id = readMember(value, 'id', readId);
  const number = readMember(value, 'number', readText);
  if (typeof id !== 'string' || typeof number !== 'string') return null;
  return {
    id,
    number,
    pier: readMember(value, 'pier', readText),
    status: readMember(value, 'status', readText),
    berthType: readMember(value, 'berthType', readText),
    maxLength: readMember(value, 'maxLength', readAmount),
    maxWidth: readMember(value, 'maxWidth', readAmount),
    hasElectricity: readMember(value, 'hasElectricity', readFlag),
    hasWater: readMember(value, 'hasWater', readFlag),
    hourlyRate: readMember(value, 'hourlyRate', readAmount),
    dailyRate: readMember(value, 'dailyRate', readAmount),
    weeklyRate: readMember(value, 'weeklyRate', readAmount),
  } satisfies Built<Berth>;
}

export function readBerthAvailability(value: unknown): BerthAvailability | null {
  if (!isRecord(value)) return null;
  const id = readMember(value, 'id', readId);
  const number = readMember(value, 'number', readText);
  if (typeof id !== 'string' || typeof number !== 'string') return null;
  return {
    id,
    number,
    pier: readMember(value, 'pier', readText),
    slots: value.slots,
  } satisfies Built<BerthAvailability>;
}

function readServiceMembers(value: Fields): Built<MarinaService> | null {
  const id = readMember(value, 'id', readId);
  const name = readMember(value, 'name', readText);
  const pricePerUnit = readMember(value, 'pricePerUnit', readAmount);
  if (typeof id !== 'string' || typeof name !== 'string') return null;
  if (typeof pricePerUnit !== 'number') return null;
  return {
    id,
    name,
    description: readMember(value, 'description', readText),
    pricingType: readMember(value, 'pricingType', readText) ?? '',
    pricePerUnit,
    unit: readMember(value, 'unit', readText),
  };
}

/** A service with a name and a price in roubles; one without either cannot be offered. */
export function readMarinaService(value: unknown): MarinaService | null {
  return isRecord(value) ? readServiceMembers(value) : null;
}

function readMarinaPhoto(value: unknown): MarinaPhoto | null {
  if (!isRecord(value)) return null;
  const url = readMember(value, 'url', readText);
  if (typeof url !== 'string' || url === '') return null;
  return { id: readMember(value, 'id', readText), url } satisfies Built<MarinaPhoto>;
}

/** A marina page: its name and the marina with the id that bookings and orders are sent with. */
export function readMarinaPage(value: unknown): MarinaPage | null {
  if (!isRecord(value) || !isRecord(value.marina)) return null;
  const source = value.marina;
  const marinaName = readMember(value, 'marinaName', readText);
  const id = readMember(source, 'id', readId);
  if (typeof marinaName !== 'string' || typeof id !== 'string') return null;
  const marina = {
    id,
    region: readMember(source, 'region', readText),
    latitude: readMember(source, 'latitude', readNumber),
    longitude: readMember(source, 'longitude', readNumber),
    photos: readMember(source, 'photos', (photos) => readEntries(photos, readMarinaPhoto)),
    services: readMember(source, 'services', (services) =>
      readEntries(services, readMarinaService),
    ),
    berths: readMember(source, 'berths', (berths) => readEntries(berths, readBerth)),
  } satisfies Built<MarinaPageMarina>;
  return {
    marinaName,
    description: readMember(value, 'description', readText),
    address: readMember(value, 'address', readText),
    contactPhone: readMember(value, 'contactPhone', readText),
    contactEmail: readMember(value, 'contactEmail', readText),
    marina,
  } satisfies Built<MarinaPage>;
}

/** A marketplace service also needs its marina, which a tap opens. */
export function readMarketplaceService(value: unknown): MarketplaceService | null {
  if (!isRecord(value)) return null;
  const service = readServiceMembers(value);
  if (!service || !isRecord(value.marina)) return null;
  const source = value.marina;
  const slug = readMember(source, 'slug', readText);
  const name = readMember(source, 'name', readText);
  if (typeof slug !== 'string' || typeof name !== 'string') return null;
  const marina = {
    slug,
    name,
    region: readMember(source, 'region', readText),
    latitude: readMember(source, 'latitude', readNumber),
    longitude: readMember(source, 'longitude', readNumber),
  } satisfies Built<MarketplaceMarina>;
  return { ...service, marina } satisfies Built<MarketplaceService>;
}

export function readPointOfInterest(value: unknown): PointOfInterest | null {
  if (!isRecord(value)) return null;
  const id = readMember(value, 'id', readId);
  const name = readMember(value, 'name', readText);
  if (typeof id !== 'string' || typeof name !== 'string') return null;
  return {
    id,
    type: readMember(value, 'type', readText) ?? 'OTHER',
    name,
    address: readMember(value, 'address', readText),
    phone: readMember(value, 'phone', readText),
    website: readMember(value, 'website', readText),
    description: readMember(value, 'description', readText),
    latitude: readMember(value, 'latitude', readNumber),
    longitude: readMember(value, 'longitude', readNumber),
  } satisfies Built<PointOfInterest>;
}

function readOrderMarinaName(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

function readOrderPayment(value: unknown): ServiceOrderPayment | null {
  if (!isRecord(value)) return null;
  return {
    status: readMember(value, 'status', readText),
    method: readMember(value, 'method', readText),
    paidAt: readMember(value, 'paidAt', readDateText),
  } satisfies Built<ServiceOrderPayment>;
}

export function readServiceOrder(value: unknown): ServiceOrder | null {
  if (!isRecord(value) || !isRecord(value.service)) return null;
  const id = readMember(value, 'id', readId);
  const status = readMember(value, 'status', readText);
  const serviceName = readMember(value.service, 'name', readText);
  if (typeof id !== 'string' || typeof status !== 'string') return null;
  if (typeof serviceName !== 'string') return null;
  const service = {
    name: serviceName,
    unit: readMember(value.service, 'unit', readText),
  } satisfies Built<ServiceOrderService>;
  return {
    id,
    status,
    service,
    quantity: readMember(value, 'quantity', readNumber) ?? null,
    totalPrice: readMember(value, 'totalPrice', readAmount),
    createdAt: readMember(value, 'createdAt', readDateText) ?? '',
    marinaName: readMember(value, 'marinaName', readOrderMarinaName),
    payment: readMember(value, 'payment', readOrderPayment),
  } satisfies Built<ServiceOrder>;
}

/** A payment is its amount; one without an amount in roubles says nothing. */
export function readPayment(value: unknown): Payment | null {
  if (!isRecord(value)) return null;
  const id = readMember(value, 'id', readId);
  const amount = readMember(value, 'amount', readAmount);
  if (typeof id !== 'string' || typeof amount !== 'number') return null;
  return {
    id,
    amount,
    status: readMember(value, 'status', readText) ?? '',
    description: readMember(value, 'description', readText) ?? '',
    method: readMember(value, 'method', readText) ?? '',
    paidAt: readMember(value, 'paidAt', readDateText),
    createdAt: readMember(value, 'createdAt', readDateText) ?? '',
  } satisfies Built<Payment>;
}

function readWaitlistMarina(value: unknown): WaitlistMarina | null {
  if (!isRecord(value)) return null;
  const name = readMember(value, 'name', readText);
  if (typeof name !== 'string') return null;
  return { name, phone: readMember(value, 'phone', readText) } satisfies Built<WaitlistMarina>;
}

export function readWaitlistEntry(value: unknown): WaitlistEntry | null {
  if (!isRecord(value)) return null;
  const id = readMember(value, 'id', readId);
  const status = readMember(value, 'status', readText);
  if (typeof id !== 'string' || typeof status !== 'string') return null;
  return {
    id,
    status,
    berthType: readMember(value, 'berthType', readText) ?? '',
    marina: readMember(value, 'marina', readWaitlistMarina),
    position: readMember(value, 'position', readNumber) ?? null,
    notifiedAt: readMember(value, 'notifiedAt', readDateText),
  } satisfies Built<WaitlistEntry>;
}
