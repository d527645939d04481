import { WaitlistScreen } from '@/features/waitlist/waitlist-screen';

export default WaitlistScreen;
