import { OrdersLayout } from '@/features/shell/stack-layouts';

export default OrdersLayout;
