import { ProfileIndexScreen } from '@/features/profile/profile-index-screen';

export default ProfileIndexScreen;
