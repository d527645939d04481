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
  quantity: number;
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
  position: number;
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

export function vesselPhotos(captain: Captain | null | undefined): VesselPhoto[] {
  return listOrEmpty<VesselPhoto>(captain?.vesselPhotos);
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

/** An unknown document kind is treated as "OTHER". */
export function documentTypeOrOther(value: unknown): DocumentType {
  return isDocumentType(value) ? value : 'OTHER';
}
