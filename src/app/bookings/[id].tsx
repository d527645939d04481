import { BookingDetailScreen } from '@/features/bookings/booking-detail-screen';

export default BookingDetailScreen;
