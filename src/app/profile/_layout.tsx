import { ProfileLayout } from '@/features/shell/stack-layouts';

export default ProfileLayout;
