import { VesselScreen } from '@/features/vessel/vessel-editor-screen';

export default VesselScreen;
