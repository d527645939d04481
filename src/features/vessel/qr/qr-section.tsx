/*
 * Draws the captain's QR card: an invitation while there is no registry number, otherwise a button
 * that shows and hides the code with its details. Showing runs the load, which fetches and checks
 * the answer and only then marks the card as shown; hiding just clears that mark. The details need
 * both the mark and a stored answer. A failed load leaves the mark unset and is told by a toast.
 * The row and document texts come from plain functions that need no rendering.
 */
import Ionicons from '@/components/ionicons';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { fetchVesselQr } from '@/api/resources/vessel';
import { Button } from '@/components/button';
import { Card } from '@/components/card';
import { Text } from '@/components/text';
import { COLORS, FONT_SIZES, FONT_WEIGHTS } from '@/components/theme';
import { formatPlainDate } from '@/domain/format';
import type { VesselQr, VesselQrDocument } from '@/domain/records';
import { useServiceLoad } from '@/lib/use-service-load';
import { useAuthStore } from '@/store/auth-store';
import { formatVesselSize, hasVesselSize } from '@/domain/vessel-size';

import { QrCode } from './qr-code';
import { readVesselQr } from './read-vessel-qr';

export const QR_TITLE = 'QR-код для ГИМС';
export const QR_INVITATION = 'Добавьте ГИМС-номер судна для генерации QR-кода';
export const QR_HINT = 'Цифровой паспорт судна для проверки инспектором';
/**
 * Used twice: as the message of the error thrown for an unreadable answer, and as the failure text
 * given to the load hook.
 */
export const QR_FAILED = 'Ошибка загрузки QR';
/**
 * The quiet zone lies inside these 200 pixels. The frame adds 12 of padding and 1 of border on
 * each side, so it measures 226 across.
 */
export const QR_SIZE = 200;
export const QR_COLOR = COLORS.primary;
/**
 * Shared by the code and its frame, so the frame's padding continues the light margin around the
 * symbol without a visible edge.
 */
export const QR_BACKGROUND = COLORS.white;
export const DOCUMENT_DOT_COLORS = { expired: COLORS.danger, valid: COLORS.success } as const;

/** The label-and-value rows of the registry card, in order; empty values are left out. */
export function qrInfoRows({ vesselInfo }: VesselQr): [string, string][] {
  const { gimsNumber, vesselName, ownerName, length, width, draft, techInspectionValid } =
    vesselInfo;
  // The number and the owner are pushed without a check because the reader refuses an answer that
  // lacks either. The labels must stay distinct, since the details use them as list keys.
  const rows: [string, string][] = [['ГИМС', gimsNumber]];
  if (typeof vesselName === 'string' && vesselName !== '') rows.push(['Название', vesselName]);
  rows.push(['Владелец', ownerName]);
  // The length alone decides whether there is a size row; a missing width or draft only leaves a
  // dash in it, as in '10 x 3.5 x — м'.
  if (hasVesselSize(length)) rows.push(['Размеры', formatVesselSize(length, width, draft)]);
  // Absent, null and empty dates are all skipped here, so the formatter gets only non-empty text.
  if (techInspectionValid) rows.push(['ТО до', formatPlainDate(techInspectionValid)]);
  return rows;
}

/** The line beside a document's dot; validity is the service's word alone. */
export function qrDocumentText({ name, expiresAt, isExpired }: VesselQrDocument): string {
  // Without a date the name stands alone even for an expired document; the dot's colour is then
  // the only sign of it.
  if (!expiresAt) return name;
  // An expired document loses its date: 'Полис — до 15.01.2020' while valid, 'Полис — просрочен'
  // once the service marks it expired.
  return `${name} — ${isExpired ? 'просрочен' : `до ${formatPlainDate(expiresAt)}`}`;
}

/**
 * The value may shrink and is aligned right, so a long owner's name wraps within the card instead
 * of running past its edge.
 */
function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.infoRow}>
      <Text preset="body" tone="textMuted">
        {label}
      </Text>
      <Text preset="label" tone="textPrimary" style={styles.infoValue}>
        {value}
      </Text>
    </View>
  );
}

/** The QR card for the inspector, fetched anew on each showing. */
export function QrSection() {
  // Selecting the number alone keeps the card from rendering again when other captain fields
  // change. With no captain it is undefined, which leads to the invitation.
  const gimsNumber = useAuthStore((state) => state.captain?.gimsNumber);
  const [shown, setShown] = useState(false);
  // The empty dependency list keeps the same function across renders; the state setter it uses is
  // stable, so nothing in it goes stale.
  const load = useCallback(async (): Promise<VesselQr | null> => {
    const qr = await fetchVesselQr(readVesselQr);
    // The reader answers null for a body it cannot use. Throwing turns that into a failed load,
    // and `setShown` below is not reached, so the card stays closed.
    if (!qr) throw new Error(QR_FAILED);
    setShown(true);
    return qr;
  }, []);
  // Asked for on each showing only, never when the card opens.
  const {
    data: answer,
    loading,
    retry,
  } = useServiceLoad(load, {
    initial: null,
    wins: 'arrival order',
    failure: { text: QR_FAILED, show: 'toast' },
    enabled: false,
  });

  // This return must stay below the hooks: the number can appear or vanish while the card is
  // mounted, and the hooks have to run in the same order on each render.
  if (!gimsNumber) {
    return (
      <Card testID="qr-card">
        <View style={styles.header}>
          <Ionicons aria-hidden name="qr-code-outline" size={28} color={COLORS.placeholder} />
          <View style={styles.headerText}>
            <Text preset="sectionTitle" style={styles.title}>
              {QR_TITLE}
            </Text>
            <Text preset="small">{QR_INVITATION}</Text>
          </View>
        </View>
      </Card>
    );
  }

  const handleShowQr = async () => {
    // Hiding sends no request. The old answer is not cleared here, which is why `shown` is kept
    // apart from it.
    if (shown && answer) {
      setShown(false);
      return;
    }
    // Does not set `shown` itself: the load does so after a good answer, so a failure cannot open
    // an empty card.
    await retry();
  };

  return (
    <Card testID="qr-card">
      <View style={styles.header}>
        <Ionicons aria-hidden name="qr-code-outline" size={28} color={COLORS.primary} />
        <View style={styles.headerText}>
          <Text preset="sectionTitle" style={styles.title}>
            {QR_TITLE}
          </Text>
          <Text preset="small">{QR_HINT}</Text>
        </View>
      </View>
      <Button
        variant="secondary"
        loading={loading}
        onPress={() => void handleShowQr()}
        testID="qr-toggle"
        style={styles.toggle}
      >
        {shown ? 'Скрыть QR' : 'Показать QR'}
      </Button>
      {shown && answer && <QrDetails qr={answer} />}
    </Card>
  );
}

/**
 * Expects an answer the reader has accepted, so the code can be drawn and the documents are a
 * list. Documents are keyed by position because two may share a name, and an empty list leaves out
 * the heading too.
 */
function QrDetails({ qr }: { qr: VesselQr }) {
  return (
    <View style={styles.details} testID="qr-details">
      <View style={styles.qrFrame} testID="qr-code">
        <QrCode
          value={qr.qrData}
          size={QR_SIZE}
          color={QR_COLOR}
          backgroundColor={QR_BACKGROUND}
          testID="qr-code-drawing"
        />
      </View>
      <View testID="qr-info">
        {qrInfoRows(qr).map(([label, value]) => (
          <InfoRow key={label} label={label} value={value} />
        ))}
      </View>
      {qr.documents.length > 0 && (
        <View style={styles.documents} testID="qr-documents">
          <Text style={styles.documentsTitle}>Документы</Text>
          {qr.documents.map((document, index) => (
            <View key={index} style={styles.documentLine} testID={`qr-document-${index}`}>
              <View
                style={[
                  styles.dot,
                  {
                    backgroundColor: document.isExpired
                      ? DOCUMENT_DOT_COLORS.expired
                      : DOCUMENT_DOT_COLORS.valid,
                  },
                ]}
                testID={`qr-document-dot-${index}`}
              />
              <Text preset="body" style={styles.documentText}>
                {qrDocumentText(document)}
              </Text>
            </View>
          ))}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  headerText: {
    flex: 1,
    gap: 2,
  },
  title: {
    fontWeight: FONT_WEIGHTS.semibold,
  },
  toggle: {
    marginTop: 16,
  },
  details: {
    marginTop: 16,
    paddingTop: 16,
    gap: 16,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: COLORS.border,
  },
  qrFrame: {
    alignSelf: 'center',
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: COLORS.border,
    backgroundColor: QR_BACKGROUND,
  },
  infoRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: 12,
    paddingVertical: 6,
  },
  infoValue: { flexShrink: 1, textAlign: 'right' },
  documents: {
    gap: 8,
  },
  documentsTitle: {
    fontSize: FONT_SIZES.bodyLarge,
    fontWeight: FONT_WEIGHTS.semibold,
    color: COLORS.textPrimary,
  },
  documentLine: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
  },
  documentText: { flex: 1 },
});
