import type { ComponentProps } from 'react';

import type MaterialCommunityIcons from '@/components/material-community-icons';
import { COLORS } from '@/components/theme';
import type { ExpiryStatus } from '@/domain/document-expiry';
import type { DocumentType } from '@/domain/enums';

export type KindIconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface DocumentKindLook {
  label: string;
  /** Six-digit hex, so that an alpha byte can be appended for the pale ground. */
  color: string;
  icon: KindIconName;
}

// Each ink reads at 4.5:1 on its own pale ground, the darkest place its label sits.
export const DOCUMENT_KINDS: Record<DocumentType, DocumentKindLook> = {
  REGISTRATION: { label: 'Регистрация', color: '#2460e4', icon: 'file-check-outline' },
  TECH_INSPECTION: { label: 'ТО', color: '#ab4f09', icon: 'wrench-outline' },
  INSURANCE: { label: 'Страховка', color: '#147a3a', icon: 'shield-outline' },
  OWNERSHIP: { label: 'Собственность', color: '#7c3aed', icon: 'file-document-outline' },
  OTHER: { label: 'Прочее', color: '#656b78', icon: 'file-outline' },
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
  ok: '#15803d',
  warning: '#b45309',
  expired: COLORS.danger,
};

/** The alpha byte of the kind badge's pale ground: 32 of 255. */
const PALE_ALPHA = '20';

export function paleKindColor(color: string): string {
  return `${color}${PALE_ALPHA}`;
}
