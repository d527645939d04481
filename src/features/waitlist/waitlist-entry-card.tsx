/*
 * Draws one waitlist entry as a card: berth type, status badge, marina, position, and the buttons
 * its status allows. The rules for those buttons come from entryActions, and the card only reports
 * presses upward through onCall and onRemove. A notified entry is also highlighted and shows the
 * offer with the time left.
 */
import { getRemainingHours, remainingTimeText } from '@/domain/waitlist-time';
import { StyleSheet, View } from 'react-native';

import { Badge } from '@/components/badge';
import { Button } from '@/components/button';
import { Card } from '@/components/card';
import { Text } from '@/components/text';
import { COLORS, FONT_SIZES, FONT_WEIGHTS } from '@/components/theme';
import { DASH } from '@/domain/format';
import { berthTypeLabel, waitlistStatusLabel } from '@/domain/labels';
import type { WaitlistEntry } from '@/domain/records';

import { entryActions, marinaPhone, OFFER_NOTICE } from './waitlist-entries';
import type { Removal } from './use-waitlist';

const AMBER = {
  border: COLORS.amber,
  background: COLORS.amberBackground,
  text: COLORS.amberText,
} as const;

export interface WaitlistEntryCardProps {
  entry: WaitlistEntry;
  /** The moment the list is drawn; the time left is not a running countdown. */
  now: number;
  /**
   * Puts the decline or leave button into its loading state; the call button ignores it.
   */
  busy: boolean;
  onCall: (phone: string) => void;
  /**
   * The kind travels with the id because it selects the question asked and the message shown on
   * success.
   */
  onRemove: (id: string, kind: Removal) => void;
}

/**
 * Keeps no state of its own: the time left, the highlight and the buttons all follow from the
 * props, so the card changes only when its parent passes something new.
 */
export function WaitlistEntryCard({ entry, now, busy, onCall, onRemove }: WaitlistEntryCardProps) {
  const { id } = entry;
  const status = waitlistStatusLabel(entry.status);
  const actions = entryActions(entry);
  const notified = entry.status === 'NOTIFIED';
  // Null for any status but NOTIFIED. It can be null for a notified entry too, and then the offer
  // notice appears without a time line.
  const remaining = notified ? getRemainingHours(entry.notifiedAt, now) : null;
  // The call button tests this again although 'call' already implies a number, because the type
  // checker cannot see that link and onCall needs a string.
  const phone = marinaPhone(entry);

  return (
    <Card style={[styles.card, notified && styles.highlighted]} testID={`waitlist-entry-${id}`}>
      <View style={styles.header}>
        <Text preset="sectionTitle" style={styles.berthType} testID={`waitlist-berth-type-${id}`}>
          {berthTypeLabel(entry.berthType)}
        </Text>
        {status !== null && (
          <Badge variant={status.variant} testID={`waitlist-badge-${id}`}>
            {status.label}
          </Badge>
        )}
      </View>
      {entry.marina && (
        <Text preset="bodyLarge" testID={`waitlist-marina-${id}`}>
          {entry.marina.name}
        </Text>
      )}
      <Text preset="body" tone="textMuted" testID={`waitlist-position-${id}`}>
        {`Позиция: ${entry.position ?? DASH}`}
      </Text>
      {notified && (
        <View style={styles.offer}>
          <Text preset="label" style={styles.notice}>
            {OFFER_NOTICE}
          </Text>
          {remaining !== null && (
            <Text
              style={remaining.expired ? styles.expired : styles.remaining}
              testID={`waitlist-time-left-${id}`}
            >
              {remainingTimeText(remaining)}
            </Text>
          )}
        </View>
      )}
      {actions.length > 0 && (
        <View style={styles.actions}>
          {actions.includes('call') && phone !== null && (
            <Button onPress={() => onCall(phone)} testID={`waitlist-call-${id}`}>
              Позвонить в марину
            </Button>
          )}
          {actions.includes('decline') && (
            <Button
              variant="danger"
              loading={busy}
              onPress={() => onRemove(id, 'decline')}
              testID={`waitlist-decline-${id}`}
            >
              Отказаться от места
            </Button>
          )}
          {actions.includes('leave') && (
            <Button
              variant="danger"
              loading={busy}
              onPress={() => onRemove(id, 'leave')}
              testID={`waitlist-leave-${id}`}
            >
              Выйти из очереди
            </Button>
          )}
        </View>
      )}
    </Card>
  );
}

/**
 * The base card carries a transparent border of width 1, so highlighting only recolours it and the
 * layout does not shift. The highlight must come after the base style in the array, as later
 * styles win.
 */
const styles = StyleSheet.create({
  card: { gap: 8, borderWidth: 1, borderColor: COLORS.transparent },
  highlighted: { borderColor: AMBER.border, backgroundColor: AMBER.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
  },
  berthType: {
    flexShrink: 1,
  },
  offer: {
    gap: 6,
    marginTop: 4,
    paddingTop: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: AMBER.border,
  },
  notice: { color: AMBER.text },
  remaining: { fontSize: FONT_SIZES.body, fontWeight: FONT_WEIGHTS.semibold, color: AMBER.text },
  expired: { fontSize: FONT_SIZES.body, fontWeight: FONT_WEIGHTS.semibold, color: COLORS.danger },
  actions: { gap: 8, marginTop: 4 },
});
