import { clearTokens, setTokens, type FormFile } from '@/api';
import { toMarinaItems, toPoints } from '@/features/marinas/marina-items';
import { toServices } from '@/features/marketplace/service-items';
import { readDocumentList } from '@/features/vessel/documents/document-list';
import { readRecognition } from '@/features/vessel/documents/upload-form-state';
import { readVesselQr } from '@/features/vessel/qr/read-vessel-qr';
import {
  serviceDouble,
  withNativeFormData,
  type Reply,
  type SentRequest,
} from '@/test-utils/service-double';

import { requestSmsCode, verifySms } from './auth';
import { cancelBooking, createBooking, fetchBooking, fetchBookings } from './bookings';
import {
  deleteCaptain,
  fetchCaptain,
  updateProfile,
  uploadProfilePhoto,
  uploadProfilePhotoForm,
} from './captain';
import {
  deleteVesselDocument,
  fetchVesselDocuments,
  recognizeDocument,
  uploadVesselDocument,
} from './documents';
import {
  fetchAvailability,
  fetchMarinaMap,
  fetchMarinaPage,
  fetchPointsOfInterest,
} from './marinas';
import { fetchMarketplace } from './marketplace';
import { fetchOrdersPage, placeOrder, sendOrderAction } from './orders';
import { fetchPaymentsPage } from './payments';
import { fetchPushSettings, savePushSettings, sendPushToken } from './push';
import {
  fetchVesselQr,
  removeVessel,
  removeVesselPhoto,
  saveVessel,
  uploadVesselPhoto,
} from './vessel';
import { fetchMyWaitlist, joinWaitlist, leaveWaitlist } from './waitlist';

withNativeFormData();

const STORED = 'access-1';
const BAD_ANSWER = 'Некорректный ответ сервера';

const PHOTO: FormFile = {
  uri: 'file:///cache/captain-photo.jpg',
  type: 'image/jpeg',
  name: 'captain-photo.jpg',
};

const BOOKING = {
  id: 'b1',
  status: 'CONFIRMED',
  checkIn: '2026-07-01T09:00:00.000Z',
  checkOut: '2026-07-03T09:00:00.000Z',
  totalPrice: 7000,
  marina: { name: 'Марина Север', slug: 'sever' },
  berth: { number: '12', pier: 'A' },
};
const ORDER = {
  id: 'o1',
  status: 'PENDING',
  quantity: 2,
  totalPrice: 1000,
  createdAt: '2026-06-01T10:00:00.000Z',
  service: { name: 'Заправка', unit: 'л' },
};
const PAYMENT = {
  id: 'pay1',
  amount: 7000,
  status: 'PAID',
  description: 'Бронирование',
  method: 'CARD',
  createdAt: '2026-06-01T10:00:00.000Z',
};
const ENTRY = {
  id: 'w1',
  status: 'WAITING',
  berthType: 'PERMANENT',
  position: 3,
  marina: { name: 'Марина Север' },
};
const PAGE = { marinaName: 'Марина Север', marina: { id: 'm1' } };
const SERVICE = {
  id: 's1',
  name: 'Мойка',
  pricingType: 'FIXED',
  pricePerUnit: 500,
  marina: { slug: 'sever', name: 'Марина Север' },
};
const POINT = { id: 'p1', type: 'FUEL_STATION', name: 'АЗС', latitude: 60, longitude: 30 };
const CAPTAIN = { id: 'c1', name: 'Иван', phone: '+79991234567' };
// The members the app reads; the service's own id is not one of them.
const CAPTAIN_READ = { name: 'Иван', phone: '+79991234567' };
const QR = {
  qrData: 'https://vetrolan.example/v/abc',
  vesselInfo: { gimsNumber: 'Р12-34ИМ', ownerName: 'Иван Петров' },
  documents: [],
};
const DOCUMENT = {
  id: 'd1',
  type: 'REGISTRATION',
  name: 'Судовой билет',
  expiresAt: '2027-01-01T00:00:00.000Z',
};

interface Row {
  name: string;
  call: () => Promise<unknown>;
  answer?: Reply;
  sent: Omit<SentRequest, 'body' | 'token'> & { body?: unknown; token: string | null };
  /** What the call gives; `fails` instead when it must fail with that message. */
  gives?: unknown;
  fails?: string;
}

const ok = (body?: unknown): Reply => ({ status: 200, body });

const ROWS: Row[] = [
  // Sign-in
  {
    name: 'requestSmsCode sends the phone and name without a token',
    call: () => requestSmsCode({ phone: '+79991234567', name: 'Иван' }),
    sent: {
      method: 'POST',
      path: '/api/v1/captain/register',
      body: { phone: '+79991234567', name: 'Иван' },
      token: null,
    },
  },
  {
    name: 'verifySms gives the token pair',
    call: () => verifySms('+79991234567', '1234'),
    answer: ok({ accessToken: 'a2', refreshToken: 'r2', extra: 1 }),
    sent: {
      method: 'POST',
      path: '/api/v1/captain/verify-sms',
      body: { phone: '+79991234567', code: '1234' },
      token: null,
    },
    gives: { accessToken: 'a2', refreshToken: 'r2' },
  },
  {
    name: 'verifySms gives null for a pair without its refresh token',
    call: () => verifySms('+79991234567', '1234'),
    answer: ok({ accessToken: 'a2' }),
    sent: {
      method: 'POST',
      path: '/api/v1/captain/verify-sms',
      body: { phone: '+79991234567', code: '1234' },
      token: null,
    },
    gives: null,
  },
  // Captain
  {
    name: 'fetchCaptain reads the profile with the stored token',
    call: () => fetchCaptain(),
    answer: ok(CAPTAIN),
    sent: { method: 'GET', path: '/api/v1/captain/me', token: STORED },
    gives: CAPTAIN_READ,
  },
  {
    name: 'fetchCaptain sends a given token',
    call: () => fetchCaptain('given-1'),
    answer: ok(CAPTAIN),
    sent: { method: 'GET', path: '/api/v1/captain/me', token: 'given-1' },
    gives: CAPTAIN_READ,
  },
  {
    name: 'fetchCaptain fails on an answer that is no profile',
    call: () => fetchCaptain(),
    answer: ok([CAPTAIN]),
    sent: { method: 'GET', path: '/api/v1/captain/me', token: STORED },
    fails: BAD_ANSWER,
  },
  {
    name: 'updateProfile puts the fields',
    call: () =>
      updateProfile({
        name: 'Иван',
        lastName: 'Петров',
        patronymic: '',
        email: 'ivan@example.ru',
        passportSeries: '',
        passportNumber: '',
        passportIssuedBy: '',
        passportIssuedDate: null,
      }),
    sent: {
      method: 'PUT',
      path: '/api/v1/captain/me',
      body: {
        name: 'Иван',
        lastName: 'Петров',
        patronymic: '',
        email: 'ivan@example.ru',
        passportSeries: '',
        passportNumber: '',
        passportIssuedBy: '',
        passportIssuedDate: null,
      },
      token: STORED,
    },
  },
  {
    name: 'deleteCaptain deletes the account',
    call: () => deleteCaptain(),
    sent: { method: 'DELETE', path: '/api/v1/captain/me', token: STORED },
  },
  {
    name: 'uploadProfilePhoto sends the file as the part "photo"',
    call: () => uploadProfilePhoto(PHOTO),
    sent: {
      method: 'POST',
      path: '/api/v1/captain/me/photo',
      token: STORED,
      form: [{ name: 'photo', file: PHOTO }],
    },
  },
  {
    name: 'uploadProfilePhotoForm posts the form with the part "photo"',
    call: () => uploadProfilePhotoForm(PHOTO),
    sent: {
      method: 'POST',
      path: '/api/v1/captain/me/photo',
      token: STORED,
      form: [{ name: 'photo', file: PHOTO }],
    },
  },
  // Vessel
  {
    name: 'saveVessel posts the vessel',
    call: () =>
      saveVessel({ gimsNumber: 'Р12-34ИМ', vesselType: 'BOAT', vesselName: 'Чайка', length: 6.5 }),
    sent: {
      method: 'POST',
      path: '/api/v1/captain/vessel',
      body: { gimsNumber: 'Р12-34ИМ', vesselType: 'BOAT', vesselName: 'Чайка', length: 6.5 },
      token: STORED,
    },
  },
  {
    name: 'removeVessel deletes the vessel',
    call: () => removeVessel(),
    sent: { method: 'DELETE', path: '/api/v1/captain/vessel', token: STORED },
  },
  {
    name: 'uploadVesselPhoto posts the part "photo"',
    call: () => uploadVesselPhoto(PHOTO),
    sent: {
      method: 'POST',
      path: '/api/v1/captain/vessel/photos',
      token: STORED,
      form: [{ name: 'photo', file: PHOTO }],
    },
  },
  {
    name: 'removeVesselPhoto addresses the photo by its position',
    call: () => removeVesselPhoto(2),
    sent: { method: 'DELETE', path: '/api/v1/captain/vessel/photos/2', token: STORED },
  },
  {
    name: 'fetchVesselQr gives the card the reader makes out',
    call: () => fetchVesselQr(readVesselQr),
    answer: ok(QR),
    sent: { method: 'GET', path: '/api/v1/captain/vessel/qr', token: STORED },
    gives: QR,
  },
  {
    name: 'fetchVesselQr gives null for a code that cannot be drawn',
    call: () => fetchVesselQr(readVesselQr),
    answer: ok({ ...QR, qrData: '' }),
    sent: { method: 'GET', path: '/api/v1/captain/vessel/qr', token: STORED },
    gives: null,
  },
  // Documents
  {
    name: 'fetchVesselDocuments leaves out entries without an id',
    call: () => fetchVesselDocuments(readDocumentList),
    answer: ok({ data: [DOCUMENT, { name: 'Без номера' }] }),
    sent: { method: 'GET', path: '/api/v1/captain/vessel/documents', token: STORED },
    gives: [DOCUMENT],
  },
  {
    name: 'fetchVesselDocuments gives null when the answer holds no list',
    call: () => fetchVesselDocuments(readDocumentList),
    answer: ok({ data: 'nothing' }),
    sent: { method: 'GET', path: '/api/v1/captain/vessel/documents', token: STORED },
    gives: null,
  },
  {
    name: 'uploadVesselDocument posts the parts in order',
    call: () =>
      uploadVesselDocument([
        { name: 'file', file: PHOTO },
        { name: 'type', value: 'INSURANCE' },
        { name: 'name', value: 'Полис' },
      ]),
    sent: {
      method: 'POST',
      path: '/api/v1/captain/vessel/documents',
      token: STORED,
      form: [
        { name: 'file', file: PHOTO },
        { name: 'type', value: 'INSURANCE' },
        { name: 'name', value: 'Полис' },
      ],
    },
  },
  {
    name: 'recognizeDocument gives what the service read',
    call: () => recognizeDocument(PHOTO, readRecognition),
    answer: ok({ data: { type: 'INSURANCE', name: 'Полис' } }),
    sent: {
      method: 'POST',
      path: '/api/v1/captain/vessel/documents/recognize',
      token: STORED,
      form: [{ name: 'file', file: PHOTO }],
    },
    gives: { type: 'INSURANCE', name: 'Полис' },
  },
  {
    name: 'recognizeDocument gives null when the answer carries nothing',
    call: () => recognizeDocument(PHOTO, readRecognition),
    answer: ok({ data: null }),
    sent: {
      method: 'POST',
      path: '/api/v1/captain/vessel/documents/recognize',
      token: STORED,
      form: [{ name: 'file', file: PHOTO }],
    },
    gives: null,
  },
  {
    name: 'deleteVesselDocument deletes by id',
    call: () => deleteVesselDocument('d1'),
    sent: { method: 'DELETE', path: '/api/v1/captain/vessel/documents/d1', token: STORED },
  },
  // Bookings
  {
    name: 'fetchBookings leaves out entries without a marina',
    call: () => fetchBookings(),
    answer: ok({ data: [BOOKING, { id: 'b2', status: 'PENDING' }, 'b3'] }),
    sent: { method: 'GET', path: '/api/v1/captain/bookings', token: STORED },
    gives: [BOOKING],
  },
  {
    name: 'fetchBookings gives none for an answer without a data list',
    call: () => fetchBookings(),
    answer: ok([BOOKING]),
    sent: { method: 'GET', path: '/api/v1/captain/bookings', token: STORED },
    gives: [],
  },
  {
    name: 'fetchBooking reads a wrapped booking',
    call: () => fetchBooking('b1'),
    answer: ok({ data: BOOKING }),
    sent: { method: 'GET', path: '/api/v1/captain/bookings/b1', token: STORED },
    gives: BOOKING,
  },
  {
    name: 'fetchBooking fails on an answer that is no booking',
    call: () => fetchBooking('b1'),
    answer: ok({ id: 'b1' }),
    sent: { method: 'GET', path: '/api/v1/captain/bookings/b1', token: STORED },
    fails: BAD_ANSWER,
  },
  {
    name: 'createBooking posts the period',
    call: () =>
      createBooking({
        marinaId: 'm1',
        berthId: 'x1',
        checkIn: BOOKING.checkIn,
        checkOut: BOOKING.checkOut,
      }),
    sent: {
      method: 'POST',
      path: '/api/v1/captain/bookings',
      body: { marinaId: 'm1', berthId: 'x1', checkIn: BOOKING.checkIn, checkOut: BOOKING.checkOut },
      token: STORED,
    },
  },
  {
    name: 'cancelBooking patches with an empty object',
    call: () => cancelBooking('b1'),
    sent: { method: 'PATCH', path: '/api/v1/captain/bookings/b1/cancel', body: {}, token: STORED },
  },
  // Orders and payments
  {
    name: 'fetchOrdersPage asks for the first page and keeps its cursor',
    call: () => fetchOrdersPage(null),
    answer: ok({ data: [ORDER, { id: 'o2', status: 'PENDING' }], nextCursor: 'c/2' }),
    sent: { method: 'GET', path: '/api/v1/captain/orders?limit=20', token: STORED },
    gives: { data: [ORDER], nextCursor: 'c/2' },
  },
  {
    name: 'fetchOrdersPage sends the cursor encoded; an empty one ends the list',
    call: () => fetchOrdersPage('c/2'),
    answer: ok({ data: [], nextCursor: '' }),
    sent: { method: 'GET', path: '/api/v1/captain/orders?cursor=c%2F2&limit=20', token: STORED },
    gives: { data: [], nextCursor: null },
  },
  {
    name: 'placeOrder posts the service, quantity and marina',
    call: () => placeOrder({ serviceId: 's1', quantity: 2, marinaId: 'm1' }),
    sent: {
      method: 'POST',
      path: '/api/v1/captain/orders',
      body: { serviceId: 's1', quantity: 2, marinaId: 'm1' },
      token: STORED,
    },
  },
  {
    name: 'sendOrderAction patches the status with the action',
    call: () => sendOrderAction('o1', 'reject'),
    sent: {
      method: 'PATCH',
      path: '/api/v1/captain/orders/o1/status',
      body: { action: 'reject' },
      token: STORED,
    },
  },
  {
    name: 'fetchPaymentsPage leaves out payments without an amount',
    call: () => fetchPaymentsPage(null),
    answer: ok({ data: [PAYMENT, { id: 'pay2', status: 'PAID' }] }),
    sent: { method: 'GET', path: '/api/v1/captain/payments?limit=20', token: STORED },
    gives: { data: [PAYMENT], nextCursor: null },
  },
  {
    name: 'fetchPaymentsPage takes an answer that is no page as an empty last page',
    call: () => fetchPaymentsPage('c3'),
    answer: ok([PAYMENT]),
    sent: { method: 'GET', path: '/api/v1/captain/payments?cursor=c3&limit=20', token: STORED },
    gives: { data: [], nextCursor: null },
  },
  // Push
  {
    name: 'fetchPushSettings reads the flag',
    call: () => fetchPushSettings(),
    answer: ok({ enabled: false }),
    sent: { method: 'GET', path: '/api/v1/captain/push-settings', token: STORED },
    gives: { enabled: false },
  },
  {
    name: 'fetchPushSettings gives null for a flag that is no boolean',
    call: () => fetchPushSettings(),
    answer: ok({ enabled: 'false' }),
    sent: { method: 'GET', path: '/api/v1/captain/push-settings', token: STORED },
    gives: null,
  },
  {
    name: 'savePushSettings puts the flag',
    call: () => savePushSettings({ enabled: true }),
    sent: {
      method: 'PUT',
      path: '/api/v1/captain/push-settings',
      body: { enabled: true },
      token: STORED,
    },
  },
  {
    name: 'sendPushToken posts the token for android',
    call: () => sendPushToken({ token: 'device-1', platform: 'android' }),
    sent: {
      method: 'POST',
      path: '/api/v1/captain/push-token',
      body: { token: 'device-1', platform: 'android' },
      token: STORED,
    },
  },
  // Marinas and the marketplace, open without signing in
  {
    name: 'fetchMarinaMap gives the list the reader makes out',
    call: () => fetchMarinaMap(toMarinaItems),
    answer: ok([{ slug: 'sever', name: 'Марина Север', latitude: 60, longitude: 30 }]),
    sent: { method: 'GET', path: '/api/v1/marina-pages/map', token: null },
    gives: [
      {
        id: 'sever',
        slug: 'sever',
        marinaName: 'Марина Север',
        lat: 60,
        lng: 30,
        region: null,
        photoUrl: null,
        totalBerths: 0,
        guestBerths: 0,
        minDailyRate: null,
        distance: null,
      },
    ],
  },
  {
    name: 'fetchPointsOfInterest leaves out points without a name',
    call: () => fetchPointsOfInterest(toPoints),
    answer: ok([POINT, { id: 'p2', type: 'FUEL_STATION' }]),
    sent: { method: 'GET', path: '/api/v1/poi', token: null },
    gives: [POINT],
  },
  {
    name: 'fetchMarinaPage reads the page',
    call: () => fetchMarinaPage('sever'),
    answer: ok(PAGE),
    sent: { method: 'GET', path: '/api/v1/marina-pages/by-slug/sever', token: null },
    gives: PAGE,
  },
  {
    name: 'fetchMarinaPage gives null for an empty answer',
    call: () => fetchMarinaPage('sever'),
    answer: ok(),
    sent: { method: 'GET', path: '/api/v1/marina-pages/by-slug/sever', token: null },
    gives: null,
  },
  {
    name: 'fetchMarinaPage fails on an answer that is no page',
    call: () => fetchMarinaPage('sever'),
    answer: ok({ marinaName: 'Марина Север' }),
    sent: { method: 'GET', path: '/api/v1/marina-pages/by-slug/sever', token: null },
    fails: BAD_ANSWER,
  },
  {
    name: 'fetchAvailability asks for the period and leaves out berths without an id',
    call: () => fetchAvailability('sever', BOOKING.checkIn, BOOKING.checkOut),
    answer: ok({ berths: [{ id: 'x1', number: '5', slots: [] }, { number: '6' }] }),
    sent: {
      method: 'GET',
      path: `/api/v1/marina-pages/by-slug/sever/availability?from=${BOOKING.checkIn}&to=${BOOKING.checkOut}`,
      token: null,
    },
    gives: [{ id: 'x1', number: '5', slots: [] }],
  },
  {
    name: 'fetchMarketplace sends the query and leaves out services without a marina',
    call: () => fetchMarketplace({ category: 'CARE', search: ' rope ' }, toServices),
    answer: ok({ data: [SERVICE, { ...SERVICE, id: 's2', marina: null }] }),
    sent: {
      method: 'GET',
      path: '/api/v1/services/marketplace?category=CARE&search=rope&limit=100',
      token: null,
    },
    gives: [SERVICE],
  },
  // Waitlist
  {
    name: 'fetchMyWaitlist leaves out entries without an id',
    call: () => fetchMyWaitlist(),
    answer: ok([ENTRY, { status: 'WAITING' }]),
    sent: { method: 'GET', path: '/api/v1/waitlist/my', token: STORED },
    gives: [ENTRY],
  },
  {
    name: 'joinWaitlist posts the marina',
    call: () => joinWaitlist({ marinaId: 'm1' }),
    sent: { method: 'POST', path: '/api/v1/waitlist', body: { marinaId: 'm1' }, token: STORED },
  },
  {
    name: 'leaveWaitlist deletes the entry',
    call: () => leaveWaitlist('w1'),
    sent: { method: 'DELETE', path: '/api/v1/waitlist/w1', token: STORED },
  },
];

beforeEach(async () => {
  await setTokens(STORED, 'refresh-1');
});

afterEach(async () => {
  await clearTokens();
  jest.restoreAllMocks();
});

describe('resource functions', () => {
  it.each(ROWS.map((row) => [row.name, row] as const))('%s', async (_name, row) => {
    const service = serviceDouble(() => row.answer ?? ok({}));
    const outcome = row.call();

    if (row.fails !== undefined) await expect(outcome).rejects.toThrow(row.fails);
    else await expect(outcome).resolves.toEqual(row.gives);
    expect(service.requests).toEqual([{ body: undefined, ...row.sent }]);
  });
});
