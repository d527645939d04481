import { OnboardingLayout } from '@/features/shell/stack-layouts';

export default OnboardingLayout;
