import { BookingsLayout } from '@/features/shell/stack-layouts';

export default BookingsLayout;
