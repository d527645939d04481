import { VerifyScreen } from '@/features/auth/verify-screen';

export default VerifyScreen;
