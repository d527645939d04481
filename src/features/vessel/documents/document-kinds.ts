import type { ComponentProps } from 'react';

import type MaterialCommunityIcons from '@/components/material-community-icons';
import { COLORS, KIND_INKS } from '@/components/theme';
import type { ExpiryStatus } from '@/domain/document-expiry';
import type { DocumentType } from '@/domain/enums';

export type KindIconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface DocumentKindLook {
  label: string;
  /** Six-digit hex, so that an alpha byte can be appended for the pale ground. */
  color: string;
  icon: KindIconName;
}

export const DOCUMENT_KINDS: Record<DocumentType, DocumentKindLook> = {
  REGISTRATION: { label: 'Регистрация', color: KIND_INKS.blue, icon: 'file-check-outline' },
  TECH_INSPECTION: { label: 'ТО', color: KIND_INKS.brown, icon: 'wrench-outline' },
  INSURANCE: { label: 'Страховка', color: KIND_INKS.green, icon: 'shield-outline' },
  OWNERSHIP: { label: 'Собственность', color: KIND_INKS.violet, icon: 'file-document-outline' },
  OTHER: { label: 'Прочее', color: KIND_INKS.grey, icon: 'file-outline' },
};

export const DOCUMENT_DEFAULT_NAMES: Record<DocumentType, string> = {
  REGISTRATION: 'Свидетельство о регистрации',
  TECH_INSPECTION: 'Технический осмотр',
  INSURANCE: 'Страховой полис',
  OWNERSHIP: 'Право собственности',
  OTHER: 'Документ',
};

/** Sent when a kind somehow has no default name of its own. */
export const FALLBACK_DOCUMENT_NAME = 'Документ';

export const EXPIRY_COLORS: Record<ExpiryStatus, string> = {
  ok: COLORS.successDark,
  warning: COLORS.amberText,
  expired: COLORS.danger,
};

/** The alpha byte of the kind badge's pale ground: 32 of 255. */
const PALE_ALPHA = '20';

export function paleKindColor(color: string): string {
  return `${color}${PALE_ALPHA}`;
}
