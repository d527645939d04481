import { OnboardingVesselScreen } from '@/features/onboarding/onboarding-vessel-screen';

export default OnboardingVesselScreen;
