import { VesselScreen } from '@/features/onboarding/vessel-screen';

export default VesselScreen;
