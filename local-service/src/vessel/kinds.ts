import type { DocumentType } from '../../../src/domain/enums';

/** The usual name of a document of each kind, as the app names them. */
export const DOCUMENT_DEFAULT_NAMES: Record<DocumentType, string> = {
  REGISTRATION: 'Свидетельство о регистрации',
  TECH_INSPECTION: 'Технический осмотр',
  INSURANCE: 'Страховой полис',
  OWNERSHIP: 'Право собственности',
  OTHER: 'Документ',
};

export const VESSEL_TYPE_LABELS: Record<string, string> = {
  MOTOR_YACHT: 'Моторная яхта',
  SAIL_YACHT: 'Парусная яхта',
  BOAT: 'Катер',
  JET_SKI: 'Гидроцикл',
  RIB: 'РИБ',
  OTHER: 'Другое',
};

/** A vessel has at most this many photos. */
export const MAX_VESSEL_PHOTOS = 3;

/** A vessel has at most this many documents. */
export const MAX_VESSEL_DOCUMENTS = 20;
