import { VesselTabScreen } from '@/features/vessel/vessel-tab-screen';

export default VesselTabScreen;
