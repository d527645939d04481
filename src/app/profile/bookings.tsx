import { ProfileBookingsScreen } from '@/features/bookings/bookings-screen';

export default ProfileBookingsScreen;
