/*
 * Shows the captain's payment history as a paged list. `useCursorPages` loads pages through
 * `fetchPaymentsPage`, and its result goes straight to `PagedList`, which draws each payment with
 * `PaymentCard` or shows the empty message.
 */
import Ionicons from '@/components/ionicons';

import { ErrorBoundary } from '@/components/error-boundary';
import { COLORS } from '@/components/theme';
import { fetchPaymentsPage } from '@/api/resources/payments';
import type { Payment } from '@/domain/records';

import { PagedList, pagedListStyles } from '@/components/paged-list';
import { PaymentCard } from './payment-card';
import { PAYMENTS_EMPTY_TEXT, PAYMENTS_EMPTY_TITLE } from './payment-items';
import { useCursorPages } from '@/lib/paging/use-cursor-pages';
import { Text } from '@/components/text';

/**
 * The content is a separate component because an error boundary catches only errors thrown by
 * components below it.
 */
export function PaymentsScreen() {
  return (
    <ErrorBoundary>
      <PaymentsScreenInner />
    </ErrorBoundary>
  );
}

/**
 * Defined at module level so that the list receives the same function on every render.
 */
function renderPayment(payment: Payment) {
  return <PaymentCard payment={payment} />;
}

function PaymentsScreenInner() {
  const pages = useCursorPages(fetchPaymentsPage);
  return (
    <PagedList
      testID="payments-list"
      scrollLabel="Платежи"
      pages={pages}
      renderItem={renderPayment}
      empty={
        <>
          <Ionicons aria-hidden name="card-outline" size={64} color={COLORS.textMuted} />
          <Text style={pagedListStyles.emptyTitle}>{PAYMENTS_EMPTY_TITLE}</Text>
          <Text style={pagedListStyles.emptyText}>{PAYMENTS_EMPTY_TEXT}</Text>
        </>
      }
    />
  );
}
