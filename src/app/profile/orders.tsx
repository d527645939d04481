import { ProfileOrdersScreen } from '@/features/orders/orders-screen';

export default ProfileOrdersScreen;
