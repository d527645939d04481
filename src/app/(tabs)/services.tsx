import { ServicesScreen } from '@/features/marketplace/services-screen';

export default ServicesScreen;
