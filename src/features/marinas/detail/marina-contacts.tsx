/*
 * Lists a marina's address, phone and e-mail as rows in one card, and makes a row pressable when
 * its text can really be acted on. contactRows picks the filled contacts and their order; each row
 * then looks up its icon and action by kind. The Record types make the compiler demand an entry in
 * both tables for a new kind.
 */
import Ionicons from '@/components/ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { Card } from '@/components/card';
import { Text } from '@/components/text';
import { COLORS } from '@/components/theme';
import { formatPhone } from '@/domain/phone';
import type { MarinaPage } from '@/domain/records';

import { callPhone, canCall, canWriteTo, writeEmail } from '@/lib/outside-links';
import { contactRows, type ContactKind, type ContactRow } from './marina-detail';

const ICONS: Record<ContactKind, keyof typeof Ionicons.glyphMap> = {
  address: 'location-outline',
  phone: 'call-outline',
  email: 'mail-outline',
};

interface ContactAction {
  can: (text: string) => boolean;
  run: (text: string) => void;
}

/**
 * Null marks a kind that is never pressable, whatever its text.
 */
const ACTIONS: Record<ContactKind, ContactAction | null> = {
  address: null,
  phone: { can: canCall, run: callPhone },
  email: { can: canWriteTo, run: writeEmail },
};

function ContactLine({ kind, text }: ContactRow) {
  // A number without digits or a text that is not one e-mail address stays plain text.
  const known = ACTIONS[kind];
  // Null here means plain text, and both the link style and the choice of wrapper below follow
  // from it.
  const action = known && known.can(text) ? known.run : null;
  const testID = `contact-${kind}`;
  // The number is dialled as stored and shown in the mask form.
  const shown = kind === 'phone' ? formatPhone(text) : text;
  const content = (
    <>
      <Ionicons aria-hidden name={ICONS[kind]} size={18} color={COLORS.primary} />
      <Text preset="bodyLarge" style={[styles.text, action && styles.link]}>
        {shown}
      </Text>
    </>
  );
  if (!action) {
    return (
      <View style={styles.row} testID={testID}>
        {content}
      </View>
    );
  }
  // The press passes the stored text, not the shown one: '+7 (862) 000-00-00' on screen dials
  // '+78620000000'.
  return (
    <Pressable
      onPress={() => action(text)}
      accessibilityRole="link"
      accessibilityLabel={shown}
      testID={testID}
      style={styles.row}
    >
      {content}
    </Pressable>
  );
}

export function MarinaContacts({ page }: { page: MarinaPage }) {
  const rows = contactRows(page);
  // Blank contacts are already dropped, so no rows means no card at all rather than an empty
  // frame.
  if (rows.length === 0) return null;
  return (
    <Card style={styles.card} testID="marina-contacts">
      {rows.map((row) => (
        <ContactLine key={row.kind} {...row} />
      ))}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: 12 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  text: { flex: 1 },
  link: { color: COLORS.primary, textDecorationLine: 'underline' },
});
